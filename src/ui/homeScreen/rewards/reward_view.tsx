// The Rewards tab (also the page of "/reward-view"): the free coins and cash bonus as stored, and
// the offers, each with the claim of 1000 free coins for 100 cash bonus. The shell gives it its app
// bar.
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';

import { useViewModel } from '../../../app/view_model/use_view_model';
import { reportUnexpectedFailure, useBusyAction } from '../../../components/busy_action';
import { RewardLoadingShimmer } from '../../../components/placeholders/reward_loading_shimmer';
import { IonRefresher, IonRefresherContent } from '../../../components/ionic_screen_elements';
import { SvgIcon } from '../../../components/svg_icon';
import { AppAssets } from '../../../resources/assets';
import { AppColors } from '../../../resources/themes/app_colors';
import { designHeight } from '../../../resources/themes/design_size';
import { RewardCard, REWARD_RED } from './reward_card';
import { rewardViewModelProvider } from './reward_view_model';

import './reward_view.css';

export default function RewardView() {
  const model = useViewModel(rewardViewModelProvider.read());
  // Until the first fetch has started, the model's loading flag is not set yet.
  const [opening, setOpening] = useState(() => model.rewardList.length === 0);
  const [busy, claim] = useBusyAction();

  // The failure is caught here, so the returned promise resolves whether or not the read worked,
  // and both callers can drop it. Its identity changes only with the model; a new function on each
  // render would make the effect below fetch again after each one.
  const fetchDetails = useCallback(async () => {
    try {
      await model.fetchReward();
    } catch (error) {
      void reportUnexpectedFailure(error);
    }
  }, [model]);

  useEffect(() => {
    // Clearing the flag in finally ends the opening placeholder after a failed read too; the
    // screen then shows the balances with no offers.
    void fetchDetails().finally(() => setOpening(false));
  }, [fetchDetails]);

  // followBalances returns its own stop function, which the effect hands back as cleanup, so
  // following ends on unmount or when the model changes.
  useEffect(() => model.followBalances(), [model]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void fetchDetails();
    // The refresher closes at once, without waiting for the fetch.
    void event.detail.complete();
  };

  // Each card gets this same callback, and no offer is passed to the claim.
  const claimReward = () => void claim(() => model.claimReward());

  // One of the four is enough to hold the content back. With the offers loaded but balancesRead
  // still false, the shimmer stays, so unread balances are not shown as stored ones. A running
  // claim also takes the buttons and the refresher off the screen, so neither can be used
  // meanwhile.
  const placeholder = opening || model.loading || busy || !model.balancesRead;
  const body = placeholder ? (
    <RewardLoadingShimmer
      height={designHeight(120)}
      size={{ width: window.innerWidth, height: window.innerHeight }}
    />
  ) : (
    <div className="reward-view">
      <h1 className="reward-view-title">Rewards</h1>
      <section className="reward-view-total">
        <h2>Total Rewards Collected</h2>
        <div className="reward-view-balances">
          <span className="reward-view-balance" style={{ color: AppColors.primary }}>
            <SvgIcon asset={AppAssets.freeCoins} size={24} />
            <span aria-label="Free coins">{model.freeCoins.toFixed(2)}</span>
          </span>
          <span className="reward-view-balance" style={{ color: REWARD_RED }}>
            <SvgIcon asset={AppAssets.rupee} size={24} color={AppColors.accent} />
            <span aria-label="Cash bonus">{model.cashBonus.toFixed(2)}</span>
          </span>
        </div>
      </section>
      {model.rewardList.map((offer, index) => (
        <RewardCard key={index} offer={offer} isClaimable={model.isClaimable} onClaim={claimReward} />
      ))}
    </div>
  );

  return (
    <IonContent className="reward-view-content">
      {!placeholder && (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {body}
    </IonContent>
  );
}
