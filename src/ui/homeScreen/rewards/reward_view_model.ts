// The Rewards tab's backend work: the offers of "rewards" (read once for the app's life), the
// balances copied from the session, and the claim that turns 1000 free coins into 100 cash bonus.
import { BaseViewModel } from '../../../app/view_model/base_view_model';
import { customDialog } from '../../../components/custom_dialog';
import { GetRewardResponse } from '../../../data/get_reward_response';
import { removeNullAndEmptyParams } from '../../../data/json_parse';
import { userSessionManagerProvider, type UserSessionManager } from '../../../managers/user_session_manager';
import { Api } from '../../../services/api';
import { moneyCalls } from '../../../services/money_calls';
import { REWARD_CLAIM_COINS, type RewardClaimOutcome } from '../../../services/reward_claim';

export const notEnoughCoinsMessage = "You don't have enough coins to claim this reward";

export class RewardViewModel extends BaseViewModel {
  /** The offers in the order the database returned them. */
  rewardList: GetRewardResponse[] = [];
  freeCoins = 0;
  isClaimable = false;
  cashBonus = 0;

  constructor(private readonly session: UserSessionManager = userSessionManagerProvider.read()) {
    super();
  }

  /** Copies the balances of the session's profile (0 without one). */
  setDetails(): void {
    const profile = this.session.userProfile;
    this.freeCoins = profile?.freeCoins ?? 0;
    this.cashBonus = profile?.cashBonus ?? 0;
    this.isClaimable = this.freeCoins >= REWARD_CLAIM_COINS;
  }

  /** Refreshes the balances, and reads the offers while none are held. A failed read fails outward. */
  async fetchReward(): Promise<void> {
    this.setLoading(true);
    try {
      this.setDetails();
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
   * The first check is on the copied balance; the claim itself checks the stored one, so a copy
   * older than the user document neither passes a claim the coins do not cover nor undoes a change.
   */
  async claimReward(): Promise<void> {
    if (this.freeCoins < REWARD_CLAIM_COINS) {
      await customDialog(notEnoughCoinsMessage);
      return;
    }
    this.setLoading(true);
    let outcome: RewardClaimOutcome;
    try {
      outcome = (await moneyCalls.claimReward()).outcome;
      await this.session.getUserDetails();
      this.setDetails();
    } finally {
      this.setLoading(false);
    }
    if (outcome === 'notEnoughCoins') await customDialog(notEnoughCoinsMessage);
  }
}

let model: RewardViewModel | undefined;

/** One model for the app's life: the offers and the copied balances outlive the tab. */
export const rewardViewModelProvider = {
  read(): RewardViewModel {
    model ??= new RewardViewModel();
    return model;
  },
};
