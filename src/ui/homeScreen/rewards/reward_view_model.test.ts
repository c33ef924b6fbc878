/*
 * Runs the rewards view model against an in-memory database and a local sign-in, checking the
 * offers read, the followed balances and the claim. Before each test a fresh user is created whose
 * stored document disagrees with the session's copy, so an assertion shows which of the two the
 * model used. Balance changes reach the model through its subscription, hence the waits before
 * they are compared. The claim is judged by what is left in the database as well as by the dialog
 * and the session calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { customDialog } from '../../../components/custom_dialog';
import { UserProfileResponse } from '../../../data/user_profile_response';
import type { UserSessionManager } from '../../../managers/user_session_manager';
import { provideAuthentication } from '../../../platform/auth';
import { createLocalAuthentication, type LocalAuthentication } from '../../../platform/auth/local';
import { DatabaseError, increment, provideDatabase, Timestamp } from '../../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../../platform/database/local';
import { waitUntil } from '../../../test/wait';
import { notEnoughCoinsMessage, RewardViewModel } from './reward_view_model';

// The mock resolves at once, so a claim that awaits the dialog does not hang waiting for a tap.
vi.mock('../../../components/custom_dialog', () => ({ customDialog: vi.fn(async () => undefined) }));

let db: LocalDocumentDatabase;
let auth: LocalAuthentication;
let uid: string;
let session: { userProfile: UserProfileResponse | null; getUserDetails: () => Promise<boolean> };

/**
 * The session is a stub with just the two members these tests need, hence the double cast.
 */
const model = () => new RewardViewModel(session as unknown as UserSessionManager);
const stored = async () => (await db.doc(`users/${uid}`).get()).data();
/**
 * Sizes in a fixed order: the coin ledger first, then the cash bonus ledger.
 */
const ledgerSizes = async () =>
  Promise.all(
    ['freeCoinsTransactions', 'cashBonusTransaction'].map(
      async (collection) => (await db.collection(`users/${uid}/${collection}`).get()).size,
    ),
  );
const balancesOf = (rewards: RewardViewModel) => [rewards.freeCoins, rewards.cashBonus, rewards.isClaimable];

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
  auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  provideAuthentication(auth);
  uid = (await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass')).uid;
  // The coins start 100 short of the 1000 a claim takes, so the user is not claimable until a test
  // raises them.
  await db.doc(`users/${uid}`).set({ freeCoins: 900, cashBonus: 0, account_suspended: false });
  // The session's copy is older than the stored document.
  session = {
    userProfile: new UserProfileResponse({ freeCoins: 1500, cashBonus: 12 }),
    getUserDetails: vi.fn(async () => true),
  };
});

afterEach(() => {
  // The dialog mock is created once for the whole module; without clearing, its calls would carry
  // over into the next case's exact comparison.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('RewardViewModel', () => {
  it('reads the offers once', async () => {
    const rewards = model();
    const read = vi.spyOn(db, 'collection');
    await rewards.fetchReward();
    await rewards.fetchReward();

    expect(rewards.rewardList.map((offer) => offer.title)).toEqual(['Weekend', 'Streak']);
    // The seeded description is an empty string, and the model's offer holds null for it.
    expect(rewards.rewardList[1].description).toBeNull();
    expect(read.mock.calls.filter(([path]) => path === 'rewards')).toHaveLength(1);
  });

  it('clears its loading flag after a failed read of the offers, and reads again next time', async () => {
    const rewards = model();
    // Only the first call throws; the next one reaches the real database, which is what lets the
    // second fetch succeed.
    vi.spyOn(db, 'collection').mockImplementationOnce(() => {
      throw new DatabaseError('unavailable', 'offline');
    });

    await expect(rewards.fetchReward()).rejects.toThrow('offline');
    expect(rewards.loading).toBe(false);
    await rewards.fetchReward();
    expect(rewards.rewardList).toHaveLength(2);
  });

  it('shows the stored balances, not the session copy, and follows every change while followed', async () => {
    const rewards = model();
    expect(rewards.balancesRead).toBe(false);
    const stop = rewards.followBalances();
    await waitUntil(() => expect(rewards.balancesRead).toBe(true));
    expect(balancesOf(rewards)).toEqual([900, 0, false]);

    // A deposit's bonus and an ad's coins, written elsewhere.
    await db.doc(`users/${uid}`).update({ cashBonus: increment(100), freeCoins: increment(100) });
    // 900 + 100 coins gives exactly 1000, which already counts as claimable, and the bonus goes
    // from 0 to 100.
    await waitUntil(() => expect(balancesOf(rewards)).toEqual([1000, 100, true]));

    stop();
    await db.doc(`users/${uid}`).update({ freeCoins: 0 });
    // After the stop the balances no longer count as read, yet the last followed value of 1000
    // stays although 0 is now stored.
    expect(rewards.balancesRead).toBe(false);
    expect(rewards.freeCoins).toBe(1000);
  });

  it('keeps following while any of two views follows', async () => {
    const rewards = model();
    const stopFirst = rewards.followBalances();
    const stopSecond = rewards.followBalances();
    await waitUntil(() => expect(rewards.balancesRead).toBe(true));

    stopFirst();
    // Stopping the same follower twice must count once, or it would also end the following that
    // the second view still holds.
    stopFirst();
    await db.doc(`users/${uid}`).update({ freeCoins: 1200 });
    await waitUntil(() => expect(rewards.freeCoins).toBe(1200));
    expect(rewards.balancesRead).toBe(true);
    stopSecond();
    expect(rewards.balancesRead).toBe(false);
  });

  it('shows 0 balances with nobody signed in', async () => {
    await auth.signOut();
    const rewards = model();
    const stop = rewards.followBalances();
    // No wait is needed here: without a user the zeros are in place, and marked as read, as soon
    // as followBalances returns.
    expect([rewards.balancesRead, ...balancesOf(rewards)]).toEqual([true, 0, 0, false]);
    stop();
  });

  it.each([
    { name: 'a copy below 1000 while 1000 are stored', copy: 999, stored: 1000, claimed: true },
    { name: 'a copy of 1500 while only 999 are stored', copy: 1500, stored: 999, claimed: false },
  ])('leaves the claim to the trusted side: $name', async ({ copy, stored: coins, claimed }) => {
    await db.doc(`users/${uid}`).update({ freeCoins: coins, cashBonus: 5 });
    const rewards = model();
    // Gives the model a copy that differs from the document just written, so that the outcome can
    // follow only one of them.
    rewards.setDetails({ freeCoins: copy, cashBonus: 5 });

    await rewards.claimReward();

    // With 1000 stored, the claim leaves 0 coins and 5 + 100 = 105 bonus, though the copy said
    // 999. With 999 stored, both balances stay as they were, though the copy said 1500.
    expect(await stored()).toMatchObject(
      claimed ? { freeCoins: coins - 1000, cashBonus: 105 } : { freeCoins: coins, cashBonus: 5 },
    );
    expect(await ledgerSizes()).toEqual(claimed ? [1, 1] : [0, 0]);
    expect(vi.mocked(customDialog).mock.calls).toEqual(claimed ? [] : [[notEnoughCoinsMessage]]);
    // The user's details are fetched again only after a claim that went through.
    expect(session.getUserDetails).toHaveBeenCalledTimes(claimed ? 1 : 0);
    expect(rewards.loading).toBe(false);
  });
});
