// A watched rewarded ad is worth 10 free coins, whatever the ad network reports with the reward. The
// credit is the trusted side's answer to the network's verified callback, once per transaction.
import { database } from '../platform/database';
import { applyLedger, ledgerEntry } from './ledger';

export const COINS_PER_AD = 10;

/** The id of an ad's record: made from the network's transaction id, so it exists once. */
export const rewardedAdRecordId = (transactionId: string): string => `rewardedAd-${transactionId}`;

/**
 * Adds the coins of one watched ad to the stored balance (an increment), with its record, unless
 * that transaction was credited before; false then. A missing user document fails it.
 */
export function creditRewardedAd(uid: string, transactionId: string): Promise<boolean> {
  const db = database();
  return db.runTransaction(async (transaction) => {
    const entry = { ...ledgerEntry.rewardedAd(), id: rewardedAdRecordId(transactionId) };
    const record = db.collection('users').doc(uid).collection(entry.collection).doc(entry.id);
    if ((await transaction.get(record)).exists) return false;
    applyLedger(transaction, uid, { balances: { freeCoins: COINS_PER_AD }, entries: [entry] });
    return true;
  });
}
