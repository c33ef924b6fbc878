// The free-coin screen: opening it collects the day's daily reward when one is due; it shows the
// free-coin total, the week's daily-reward strip and rewarded ads worth 10 coins each. An ad's coins
// are credited by the trusted side from the ad network's own callback; the screen only looks for
// their record once the app hears of the reward, and shows the stored total.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '../../app/navigation/route_arguments';
import type { Routes } from '../../app/navigation/routes';
import { SpinnerRing } from '../../components/spinner_ring';
import { SvgIcon } from '../../components/svg_icon';
import { showSnackBar } from '../../components/toast';
import { WavePainter } from '../../components/wave_painter';
import type { UserProfileResponse } from '../../data/user_profile_response';
import { useUserSessionManager } from '../../managers/user_session_manager';
import { adNetwork } from '../../platform/ads';
import { authentication } from '../../platform/auth';
import { crashReporter } from '../../platform/crash';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { AppAssets } from '../../resources/assets';
import { AppColors } from '../../resources/themes/app_colors';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { AdMobService } from '../../services/admob_service';
import { readUserProfile } from '../../services/user_profile_read';
import { getCurrentDate } from '../../utils/current_date';
import { readDailyRewardStrip, type DailyRewardTile } from './daily_reward_strip';
import { FreeCoin } from './free_coin';
import { COINS_NOT_ARRIVED, countRewardedAdRecords, waitForRewardedAdRecord } from './rewarded_ad_records';
import { RewardedAdSlot, rewardedAdRequest } from './rewarded_ad_slot';
import { errorMessage } from '../../helper/error_message';

import './free_coin_view.css';

const currentUid = (): string => authentication().currentUser()?.uid ?? '';

/** The screen tells nobody of a failed step; it goes to the crash reporter. */
function report(step: string, error: unknown): void {
  console.log(`(TRACE) ${step} failed: ${errorMessage(error)}`);
  void crashReporter().recordError(error, { fatal: false });
}

/** Whether the screen's rewarded ad is loaded, and its show action. */
function useRewardedAd(onReward: () => void): { loaded: boolean; show: () => void } {
  const [loaded, setLoaded] = useState(false);
  const slot = useRef<RewardedAdSlot | null>(null);
  useEffect(() => {
    const current = new RewardedAdSlot({
      network: adNetwork(),
      unitId: AdMobService.getRewardBasedVideoAdUnitId(),
      request: rewardedAdRequest(),
      verification: { userId: currentUid() },
      onChange: () => setLoaded(current.loaded),
      onReward,
    });
    slot.current = current;
    current.load();
    return () => {
      current.release();
      slot.current = null;
    };
  }, [onReward]);
  return { loaded, show: () => slot.current?.show() };
}

export default function FreeCoinView(_props: ScreenProps<typeof Routes.freeCoinView>) {
  const session = useUserSessionManager();
  const [referenceTime] = useState(getCurrentDate);
  const [profile, setProfile] = useState<UserProfileResponse | null>(null);
  const [tiles, setTiles] = useState<DailyRewardTile[] | null>(null);
  // Each profile load reads the strip again, so it shows the reward granted on opening.
  const [stripReads, setStripReads] = useState(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  /** Grants the day's reward on the first load, then reads the user document. */
  const getUserCoinDetails = useCallback(
    async ({ isFirstTime = false }: { isFirstTime?: boolean } = {}) => {
      if (isFirstTime) {
        // A failed grant must not keep the screen from showing the coins the user has.
        await session.dailyRewards().catch((error: unknown) => report('The daily reward', error));
      }
      return readUserProfile(currentUid());
    },
    [session],
  );

  /** A missing document leaves the profile as it was; the strip is read again either way. */
  const showProfile = useCallback((loaded: UserProfileResponse | null) => {
    if (!open.current) return;
    if (loaded) setProfile(loaded);
    setStripReads((reads) => reads + 1);
  }, []);

  // The ad records counted before the shown ad, so its own record can be told from earlier ones.
  const adRecordsBefore = useRef<Promise<number | null>>(Promise.resolve(null));

  const onSuccessRewardVideo = useCallback(async () => {
    const uid = currentUid();
    const before = await adRecordsBefore.current;
    // Without a count to compare with, the stored total is shown as it is.
    const arrived =
      before === null ||
      (await waitForRewardedAdRecord(uid, before, () => open.current).catch((error: unknown) => {
        report('The ad credit check', error);
        return true;
      }));
    if (!open.current) return;
    if (!arrived) void showSnackBar(COINS_NOT_ARRIVED, 4000);
    await getUserCoinDetails().then(showProfile, (error: unknown) => report('The profile load', error));
  }, [getUserCoinDetails, showProfile]);

  const rewardedAd = useRewardedAd(useCallback(() => void onSuccessRewardVideo(), [onSuccessRewardVideo]));

  const showRewardedAd = async () => {
    if (rewardedAd.loaded) {
      const counting = countRewardedAdRecords(currentUid()).catch((error: unknown) => {
        report('The ad records count', error);
        return null;
      });
      adRecordsBefore.current = counting;
      await counting;
    }
    rewardedAd.show();
  };

  useEffect(() => {
    getUserCoinDetails({ isFirstTime: true }).then(showProfile, (error: unknown) =>
      report('The profile load', error),
    );
  }, [getUserCoinDetails, showProfile]);

  useEffect(() => {
    let current = true;
    readDailyRewardStrip(currentUid(), referenceTime).then(
      (read) => {
        if (current) setTiles(read);
      },
      // The progress indicator stays until the next profile load reads the strip again.
      (error: unknown) => console.log('(TRACE) The daily-reward strip could not be read: ' + String(error)),
    );
    return () => {
      current = false;
    };
  }, [referenceTime, stripReads]);

  const body = (
    <div className="free-coin-view">
      <div className="free-coin-total">
        <span>Total</span>
        <SvgIcon asset={AppAssets.freeCoins} size={24} />
        <span>Coins : </span>
        <span className="free-coin-total-amount">{Math.trunc(profile?.freeCoins ?? 0)}</span>
      </div>
      <div className="free-coin-gain">
        <span>To gain more</span>
        <SvgIcon asset={AppAssets.freeCoins} size={22} />
        <button type="button" className="free-coin-watch" onClick={() => void showRewardedAd()}>
          {rewardedAd.loaded ? 'Watch Ad Videos' : 'Loading...'}
        </button>
      </div>
      <h2 className="free-coin-heading">{'DAILY \n REWARDS '}</h2>
      <div className="free-coin-strip">
        {tiles === null ? (
          <SpinnerRing size={32} className="free-coin-strip-progress" />
        ) : (
          tiles.map((tile, index) => <FreeCoin key={index} {...tile} />)
        )}
      </div>
      <p className="free-coin-note">* Daily rewards will be refreshed every week</p>
      <div className="free-coin-wave">
        <WavePainter color={AppColors.primary} />
        <SvgIcon
          asset="assets/icons/pred.svg"
          size={56}
          color={AppColors.primary}
          className="free-coin-pred"
        />
      </div>
    </div>
  );

  return <CustomScaffold appBar={brightWickAppBar(true)} body={body} />;
}
