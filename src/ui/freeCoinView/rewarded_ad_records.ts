// The screen learns of a watched ad's coins from their record, which the trusted side writes when
// the ad network's server-side callback arrives: some time after the app's reward, or never.
import { database, type DocumentDatabase } from '../../platform/database';

/** How often, and how far apart, the screen looks for the record before it gives up. */
export const RECORD_CHECKS = 10;
export const RECORD_CHECK_INTERVAL_MS = 1500;

export const COINS_NOT_ARRIVED =
  'The coins for this ad have not arrived yet. They are added once the ad network confirms the ad.';

/** The user's free-coin records that are not daily rewards: watched ads (and reward claims). */
export function countRewardedAdRecords(uid: string, db: DocumentDatabase = database()): Promise<number> {
  return db.collection(`users/${uid}/freeCoinsTransactions`).where('isDailyReward', '==', false).count();
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looks for a record beyond the `before` counted when the ad was shown; true once one is there,
 * false after RECORD_CHECKS looks, or as soon as `waiting` says the screen has gone.
 */
export async function waitForRewardedAdRecord(
  uid: string,
  before: number,
  waiting: () => boolean,
  sleep: (ms: number) => Promise<void> = pause,
): Promise<boolean> {
  for (let check = 1; ; check++) {
    if ((await countRewardedAdRecords(uid)) > before) return true;
    if (check >= RECORD_CHECKS) return false;
    await sleep(RECORD_CHECK_INTERVAL_MS);
    if (!waiting()) return false;
  }
}
