/*
 * Tests the wait for an ad's record with a stubbed sleep, so ten looks take no real time and the
 * number of sleeps tells how far the loop went.
 */
import { beforeEach, expect, it, vi } from 'vitest';

import { provideDatabase } from '../../platform/database';
import { createLocalDatabase } from '../../platform/database/local';
import { creditRewardedAd } from '../../services/rewarded_ad_credit';
import { RECORD_CHECKS, waitForRewardedAdRecord } from './rewarded_ad_records';

beforeEach(async () => {
  const db = createLocalDatabase();
  provideDatabase(db);
  await db.doc('users/asha').set({ freeCoins: 0 });
  // Of these two records just this one is not a daily reward, so the count starts at 1, the
  // `before` that the tests pass.
  await db.collection('users/asha/freeCoinsTransactions').add({ amount: 10, isDailyReward: false });
  await db.collection('users/asha/freeCoinsTransactions').add({ amount: 5, isDailyReward: true });
});

it('finds the record of the watched ad once it is written, beyond those counted before', async () => {
  // The credit is written during the third sleep: looks one to three count 1, and the fourth
  // counts 2 and ends the wait.
  const sleep = vi.fn(async () => {
    if (sleep.mock.calls.length === 3) await creditRewardedAd('asha', 'tx1');
  });

  expect(await waitForRewardedAdRecord('asha', 1, () => true, sleep)).toBe(true);
  expect(sleep).toHaveBeenCalledTimes(3);
});

// The tenth look gives up without sleeping again, hence nine sleeps. A closed screen is noticed
// after the first sleep, hence one.
it.each([
  ['after its last look', () => true, RECORD_CHECKS - 1],
  ['as soon as the screen has gone', () => false, 1],
])('gives up %s', async (_when, waiting, sleeps) => {
  const sleep = vi.fn(async () => undefined);

  expect(await waitForRewardedAdRecord('asha', 1, waiting, sleep)).toBe(false);
  expect(sleep).toHaveBeenCalledTimes(sleeps);
});
