// A watched rewarded ad is worth 10 free coins, whatever the ad network reports with the reward.
import { commitLedger, ledgerEntry } from './ledger';

export const COINS_PER_AD = 10;

/** Adds the coins of one watched ad to the stored balance (an increment), with its record. */
export async function creditRewardedAd(uid: string): Promise<void> {
  await commitLedger(uid, { balances: { freeCoins: COINS_PER_AD }, entries: [ledgerEntry.rewardedAd()] });
}
