// The Rewards tab's backend work: the offers of "rewards" (read once for the app's life), the
// balances as stored in the user document, followed while the tab shows them, and the claim that
// turns 1000 free coins into 100 cash bonus.
import { BaseViewModel } from '../../../app/view_model/base_view_model';
import { customDialog } from '../../../components/custom_dialog';
import { GetRewardResponse } from '../../../data/get_reward_response';
import { removeNullAndEmptyParams } from '../../../data/json_parse';
import { userSessionManagerProvider, type UserSessionManager } from '../../../managers/user_session_manager';
import { authentication } from '../../../platform/auth';
import { moneyCalls } from '../../../services/money_calls';
import { REWARD_CLAIM_COINS } from '../../../services/reward_claim';
import { Api } from '../../../services/api';
import { followUserDocument } from '../../../services/user_profile_read';

export const notEnoughCoinsMessage = "You don't have enough coins to claim this reward";

/** The balances as the user document, or the session's copy of it, holds them. */
type StoredBalances = { readonly freeCoins?: unknown; readonly cashBonus?: unknown };

const amountOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export class RewardViewModel extends BaseViewModel {
  /** The offers in the order the database returned them. */
  rewardList: GetRewardResponse[] = [];
  freeCoins = 0;
  isClaimable = false;
  cashBonus = 0;
  /** Whether the balances are the stored ones: false until the user document's first snapshot. */
  balancesRead = false;
  private followers = 0;
  private stopFollowing: () => void = () => undefined;

  constructor(private readonly session: UserSessionManager = userSessionManagerProvider.read()) {
    super();
  }

  /** Takes the balances of the user's fields (0 where there is no number, or no document). */
  setDetails(user: StoredBalances | undefined): void {
    this.freeCoins = amountOf(user?.freeCoins);
    this.cashBonus = amountOf(user?.cashBonus);
    this.isClaimable = this.freeCoins >= REWARD_CLAIM_COINS;
  }

  /**
   * Follows the signed-in user's document while a view shows the balances, so that they are the
   * stored ones after any change (a join, a deposit, an ad's coins, the daily reward), with no
   * reload. Views share one listener; the returned stop ends a view's part in it.
   */
  followBalances(): () => void {
    if (this.followers++ === 0) this.stopFollowing = this.listen();
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      if (--this.followers > 0) return;
      this.stopFollowing();
      // A later opening, perhaps of another user, waits for the balances stored then.
      this.balancesRead = false;
    };
  }

  private listen(): () => void {
    const show = (user: StoredBalances | undefined) => {
      this.setDetails(user);
      this.balancesRead = true;
      this.notifyListeners();
    };
    const uid = authentication().currentUser()?.uid ?? '';
    if (uid === '') {
      show(undefined);
      return () => undefined;
    }
    return followUserDocument(uid, show, (error) => {
      // The session's copy, the best left, rather than nothing.
      console.log('(TRACE) Rewards balance listener stopped: ' + error.message);
      show(this.session.userProfile ?? undefined);
    });
  }

  /** Reads the offers while none are held. A failed read fails outward. */
  async fetchReward(): Promise<void> {
    this.setLoading(true);
    try {
      if (this.rewardList.length === 0) {
        const snapshot = await new Api('rewards').getDataCollection();
        this.rewardList = snapshot.docs.map((doc) =>
          GetRewardResponse.fromJson(JSON.parse(removeNullAndEmptyParams({ ...doc.data() }))),
        );
      }
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * The trusted side judges the claim on the stored balances: the device refuses nothing on its own
   * copy, which may lag behind. The listener shows the new balances; the session reloads its copy.
   */
  async claimReward(): Promise<void> {
    this.setLoading(true);
    let claimed: boolean;
    try {
      claimed = (await moneyCalls.claimReward()).outcome === 'claimed';
      if (claimed) await this.session.getUserDetails();
    } finally {
      this.setLoading(false);
    }
    if (!claimed) await customDialog(notEnoughCoinsMessage);
  }
}

let model: RewardViewModel | undefined;

/** One model for the app's life: the offers outlive the tab. */
export const rewardViewModelProvider = {
  read(): RewardViewModel {
    model ??= new RewardViewModel();
    return model;
  },
};
