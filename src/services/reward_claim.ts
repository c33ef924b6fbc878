// Redeeming free coins for cash bonus: 1000 coins become 100 cash bonus. The check and both changes
// start from the stored balances inside one transaction, so a change made since a screen last read
// them is kept and two claims at once cannot spend the same coins.
import { database } from '../platform/database';
import { applyLedger, ledgerEntry, readBalances } from './ledger';

/** The free coins a claim takes; a claim needs at least as many. */
export const REWARD_CLAIM_COINS = 1000;
export const REWARD_CLAIM_CASH_BONUS = 100;

export type RewardClaimOutcome = 'claimed' | 'notEnoughCoins';

export function claimReward(uid: string): Promise<RewardClaimOutcome> {
  return database().runTransaction(async (transaction) => {
    const { freeCoins, cashBonus } = await readBalances(transaction, uid);
    if (freeCoins < REWARD_CLAIM_COINS) return 'notEnoughCoins';
    applyLedger(transaction, uid, {
      balances: { freeCoins: -REWARD_CLAIM_COINS, cashBonus: REWARD_CLAIM_CASH_BONUS },
      entries: [ledgerEntry.rewardClaimCredit(cashBonus), ledgerEntry.rewardClaimDebit()],
    });
    return 'claimed';
  });
}
