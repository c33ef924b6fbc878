/*
 * Exercises RewardViewModel against a local database and local authentication, with a small
 * session object supplying the profile. Each test starts with a signed-up user whose stored
 * balance (900 coins) differs from the session's copy (1500), which shows which of the two decides
 * a claim. Fetches are checked through the model's fields and the collection reads, claims through
 * the dialog, the stored balances and the two transaction collections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { customDialog } from '../../../components/custom_dialog';
import { UserProfileResponse } from '../../../data/user_profile_response';
import type { UserSessionManager } from '../../../managers/user_session_manager';
import { provideAuthentication } from '../../../platform/auth';
import { createLocalAuthentication } from '../../../platform/auth/local';
import { DatabaseError, provideDatabase, Timestamp } from '../../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../../platform/database/local';
import { notEnoughCoinsMessage, RewardViewModel } from './reward_view_model';

// Resolves at once, so a claim that waits for the dialog goes on without anyone closing it; the
// calls are recorded for the tests to compare.
vi.mock('../../../components/custom_dialog', () => ({ customDialog: vi.fn(async () => undefined) }));

let db: LocalDocumentDatabase;
let uid: string;
let session: { userProfile: UserProfileResponse | null; getUserDetails: () => Promise<boolean> };

/**
 * The cast is needed because the session object has only the two members declared above. Each call
 * builds a new model, so no offers carry over between tests.
 */
const model = () => new RewardViewModel(session as unknown as UserSessionManager);
const stored = async () => (await db.doc(`users/${uid}`).get()).data();
/**
 * Counts the records under the user's two transaction collections; [0, 0] means that a claim left
 * no trace in either.
 */
const ledgerSizes = async () =>
  Promise.all(
    ['freeCoinsTransactions', 'cashBonusTransaction'].map(
      async (collection) => (await db.collection(`users/${uid}/${collection}`).get()).size,
    ),
  );

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  db = createLocalDatabase({
    seed: {
      'rewards/a': {
        title: 'Weekend',
        expiresOn: Timestamp.fromDate(new Date(2027, 5, 30)),
        isCashContest: true,
      },
      'rewards/b': { title: 'Streak', description: '' },
    },
  });
  await db.reset();
  provideDatabase(db);
  // Works on the same database as the tests, and must exist before the sign-up below, which yields
  // the uid that the user document's path needs.
  const auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  provideAuthentication(auth);
  uid = (await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass')).uid;
  // Replaces the user document as a whole, so the tests can compare it with exactly these two
  // fields.
  await db.doc(`users/${uid}`).set({ freeCoins: 900, cashBonus: 0 });
  session = {
    userProfile: new UserProfileResponse({ freeCoins: 1500, cashBonus: 12 }),
    // The reload finds what is stored.
    getUserDetails: async () => {
      // Replaces the profile with the stored balances, so a reload turns the session's 1500 coins
      // into 900.
      const data = await stored();
      session.userProfile = new UserProfileResponse({
        freeCoins: Number(data?.freeCoins),
        cashBonus: Number(data?.cashBonus),
      });
      return true;
    },
  };
});

afterEach(() => {
  // Clears the dialog's recorded calls, so that a test expecting exactly one call does not count
  // those of an earlier test.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('RewardViewModel', () => {
  it('reads the offers once, and copies the balances at every fetch', async () => {
    const rewards = model();
    // The spy still calls through to the real method, so the offers are read while the calls are
    // counted.
    const read = vi.spyOn(db, 'collection');
    await rewards.fetchReward();
    await rewards.fetchReward();

    expect(rewards.rewardList.map((offer) => offer.title)).toEqual(['Weekend', 'Streak']);
    expect(rewards.rewardList[1].description).toBeNull();
    // Filtered by path, so reads of other collections would not disturb the count.
    expect(read.mock.calls.filter(([path]) => path === 'rewards')).toHaveLength(1);
    // A copy of 1500 coins reaches the 1000 a claim costs, so the offers are claimable.
    expect([rewards.freeCoins, rewards.cashBonus, rewards.isClaimable]).toEqual([1500, 12, true]);
  });

  it('clears its loading flag after a failed read of the offers, and reads again next time', async () => {
    const rewards = model();
    // Fails only the first call; the second fetch reaches the database and finds both seeded
    // offers.
    vi.spyOn(db, 'collection').mockImplementationOnce(() => {
      throw new DatabaseError('unavailable', 'offline');
    });

    await expect(rewards.fetchReward()).rejects.toThrow('offline');
    expect(rewards.loading).toBe(false);
    await rewards.fetchReward();
    expect(rewards.rewardList).toHaveLength(2);
  });

  // The first copy is itself one coin short. The second passes 1000, but the 900 stored coins do
  // not, so the stored balance has the last word.
  it.each([
    { name: 'a copy below 1000', copy: 999 },
    { name: 'a copy of 1500 while only 900 are stored', copy: 1500 },
  ])('claims nothing with $name: the dialog, and the stored balances untouched', async ({ copy }) => {
    session.userProfile = new UserProfileResponse({ freeCoins: copy, cashBonus: 12 });
    const rewards = model();
    // Takes the balances over from the session without fetching the offers, which a claim does not
    // need.
    rewards.setDetails();

    await rewards.claimReward();

    // One call with the message as its sole argument; a second dialog would fail this too.
    expect(vi.mocked(customDialog).mock.calls).toEqual([[notEnoughCoinsMessage]]);
    expect(await stored()).toEqual({ freeCoins: 900, cashBonus: 0 });
    expect(await ledgerSizes()).toEqual([0, 0]);
    expect(rewards.loading).toBe(false);
  });

  it('shows 0 balances without a session profile, and a claim then shows the dialog', async () => {
    // With no profile to copy from, the balances fall back to 0, which is below the price of a
    // claim.
    session.userProfile = null;
    const rewards = model();
    await rewards.fetchReward();
    await rewards.claimReward();

    expect([rewards.freeCoins, rewards.cashBonus]).toEqual([0, 0]);
    expect(vi.mocked(customDialog)).toHaveBeenCalledWith(notEnoughCoinsMessage);
  });
});
