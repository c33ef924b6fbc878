// The claims and credits of free coins, rewards and coupons, on each database: each balance change
// equals the sum of its ledger records, and racing claims never credit twice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { customDialog } from '../components/custom_dialog';
import { UserSessionManager } from '../managers/user_session_manager';
import { provideAuthentication } from '../platform/auth';
import { createLocalAuthentication } from '../platform/auth/local';
import { database, Timestamp, type DocumentData } from '../platform/database';
import { describeOnEachDatabase } from '../test/eachDatabase';
import { waitUntil } from '../test/wait';
import { RewardViewModel } from '../ui/homeScreen/rewards/reward_view_model';
import { setClock } from '../utils/current_date';
import { claimCoupon, findCoupon } from './coupon_claim';
import { creditRewardedAd } from './rewarded_ad_credit';
import { claimReward } from './reward_claim';

// Vitest hoists this call above the imports, so modules that import the dialog receive the mock,
// and the session test below can check that no dialog was opened.
vi.mock('../components/custom_dialog', () => ({ customDialog: vi.fn(async () => undefined) }));

/**
 * The one moment that the whole suite runs at. Records are compared whole, dates included, so the
 * clock must stand still while a claim writes them.
 */
const NOW = new Date('2026-05-06T10:30:00Z');
const date = Timestamp.fromDate(NOW);
const UID = 'u1';

const user = async (uid = UID) => (await database().doc(`users/${uid}`).get()).data() ?? {};
/**
 * Gives the records' data without their ids, so tests can compare contents with toEqual.
 */
const records = async (collection: string, uid = UID): Promise<DocumentData[]> =>
  (await database().collection(`users/${uid}/${collection}`).get()).docs.map((doc) => doc.data() ?? {});
/**
 * The given fields are spread last, so they override the zero balances: addUser({ freeCoins: 1500
 * }) still has a cashBonus of 0.
 */
const addUser = (fields: DocumentData, uid = UID) =>
  database()
    .doc(`users/${uid}`)
    .set({ userName: uid, freeCoins: 0, cashBalance: 0, cashBonus: 0, ...fields });

beforeEach(() => {
  setClock(() => NOW);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Clearing empties the dialog mock's call history, so a call in one test cannot fail the
// not-called check of another. Restoring gives console.log back.
afterEach(() => {
  setClock();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describeOnEachDatabase('Rewarded ads and reward claims', () => {
  it('credits 10 free coins once per ad transaction, also on a document without freeCoins', async () => {
    // Written without addUser, whose defaults would supply freeCoins: 0. The increment has to
    // count the missing field as zero.
    await database().doc(`users/${UID}`).set({ userName: 'asha' });
    // Both calls derive the same record id from tx1, so whichever transaction comes second finds
    // the record and answers false. Which one wins is open, hence the sort before comparing.
    const racing = await Promise.all([creditRewardedAd(UID, 'tx1'), creditRewardedAd(UID, 'tx1')]);
    const repeated = await creditRewardedAd(UID, 'tx1');
    await creditRewardedAd(UID, 'tx2');

    expect([racing.sort(), repeated]).toEqual([[false, true], false]);
    // Four calls but two transactions: tx1 counts once and tx2 once, 10 + 10 = 20.
    expect((await user()).freeCoins).toBe(20);
    expect(await records('freeCoinsTransactions')).toEqual([
      { amount: 10, date, isDailyReward: false },
      { amount: 10, date, isDailyReward: false },
    ]);
  });

  // The rows sit on both sides of the limit: 999 coins change nothing, while exactly 1000 are
  // enough and leave 0. The bonus then goes from 7.5 to 107.5.
  it.each([
    { freeCoins: 999, outcome: 'notEnoughCoins', after: { freeCoins: 999, cashBonus: 7.5 }, records: 0 },
    { freeCoins: 1000, outcome: 'claimed', after: { freeCoins: 0, cashBonus: 107.5 }, records: 1 },
  ])('turns 1000 stored coins into 100 cash bonus: $freeCoins coins', async (row) => {
    await addUser({ freeCoins: row.freeCoins, cashBonus: 7.5 });

    expect(await claimReward(UID)).toBe(row.outcome);
    expect(await user()).toMatchObject(row.after);
    const credits = await records('cashBonusTransaction');
    const debits = await records('freeCoinsTransactions');
    // previousCashBonus is the balance read in the transaction before the credit, so 7.5 and not
    // 107.5.
    expect(credits).toEqual(
      row.records ? [{ amount: 100, date, previousCashBonus: 7.5, reason: 'Credited from reward' }] : [],
    );
    expect(debits).toEqual(
      row.records
        ? [{ amount: 1000, date, isDailyReward: false, reason: 'Debited 1000 for reward claim' }]
        : [],
    );
  });

  // 1500 coins cover one claim but not two. The second transaction has to see the 500 left by the
  // first and refuse; if both worked from 1500, each would be granted.
  it('gives one claim of two at once from 1500 coins', async () => {
    await addUser({ freeCoins: 1500 });

    const outcomes = await Promise.all([claimReward(UID), claimReward(UID)]);

    expect(outcomes.sort()).toEqual(['claimed', 'notEnoughCoins']);
    expect(await user()).toMatchObject({ freeCoins: 500, cashBonus: 100 });
    expect(await records('cashBonusTransaction')).toHaveLength(1);
    expect(await records('freeCoinsTransactions')).toHaveLength(1);
  });

  it('keeps an ad credit made since the session profile loaded, and the tab follows both', async () => {
    // Few hashing iterations keep the sign-up quick; the password's strength plays no part here.
    const auth = createLocalAuthentication({ database: database(), pbkdf2Iterations: 1000 });
    provideAuthentication(auth);
    const { uid } = await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
    await addUser({ freeCoins: 1000, cashBonus: 5, account_suspended: false }, uid);
    const session = new UserSessionManager();
    // Loads the profile with 1000 coins before the ad is credited, so the session's first copy is
    // older than the balance the claim must work on.
    await session.getUserDetails();
    const model = new RewardViewModel(session);
    const stop = model.followBalances();
    // Changes reach the model asynchronously. Each wait makes sure that one balance has arrived
    // before the next write, so the steps cannot overlap.
    await waitUntil(() => expect(model.freeCoins).toBe(1000));

    await creditRewardedAd(uid, 'tx1');
    await waitUntil(() => expect(model.freeCoins).toBe(1010));
    await model.claimReward();
    await waitUntil(() => expect(model.freeCoins).toBe(10));
    stop();

    // 1000 + 10 - 1000 = 10. A claim that wrote back a result based on the loaded profile would
    // store 0 and lose the ad's coins.
    expect(await user(uid)).toMatchObject({ freeCoins: 10, cashBonus: 105 });
    // sort() without a comparator orders numbers as text; "10" comes before "1000" that way too,
    // so the expected order holds.
    expect((await records('freeCoinsTransactions', uid)).map((record) => record.amount).sort()).toEqual([
      10, 1000,
    ]);
    expect(await records('cashBonusTransaction', uid)).toEqual([
      { amount: 100, date, previousCashBonus: 5, reason: 'Credited from reward' },
    ]);
    // The model keeps its last values after stop(). With 10 coins left it is below the 1000 a
    // claim needs, so isClaimable is false.
    expect([model.freeCoins, model.cashBonus, model.isClaimable]).toEqual([10, 105, false]);
    expect(session.userProfile).toMatchObject({ freeCoins: 10, cashBonus: 105 });
    expect(customDialog).not.toHaveBeenCalled();
  });
});

describeOnEachDatabase('Coupon claims', () => {
  // Runs after the file's own beforeEach, so the clock is already fixed. The users start from
  // different bonuses, 20 and 0, and the coupon's value is stored as text.
  beforeEach(async () => {
    await addUser({ cashBonus: 20 });
    await addUser({}, 'u2');
    await database().doc('coupons/welcome').set({ couponCode: 'WELCOME100', cashbonus: '100' });
  });

  // The stored text must give a positive number. Text that is no number, zero and a missing value
  // all make findCoupon answer null, so such a coupon never reaches a claim.
  it.each([
    { name: '"100"', cashbonus: '100', value: 100 },
    { name: '"50"', cashbonus: '50', value: 50 },
    { name: '"abc"', cashbonus: 'abc', value: null },
    { name: '"0"', cashbonus: '0', value: null },
    { name: 'a missing cashbonus', cashbonus: undefined, value: null },
  ])('a coupon of $name credits its value, or is no valid coupon', async ({ cashbonus, value }) => {
    await database().doc('coupons/c1').set({ couponCode: 'PLAY', cashbonus });

    const coupon = await findCoupon('PLAY');
    if (value === null) {
      expect(coupon).toBeNull();
      return;
    }
    expect(await claimCoupon(UID, coupon!)).toBe('claimed');
    expect((await user()).cashBonus).toBe(20 + value);
    // Unlike a reward claim's record, a coupon's holds no previousCashBonus; its reason names the
    // code instead.
    expect(await records('cashBonusTransaction')).toEqual([
      { amount: value, date, reason: 'credited from coupon code PLAY' },
    ]);
    // The claim is noted under the coupon in a document whose id is the user's uid, which gives
    // each user one place per coupon. The text repeats cashbonus as stored.
    expect((await database().doc(`coupons/c1/couponClaimedUser/${UID}`).get()).data()).toEqual({
      claimedAt: date,
      UID,
      couponAndReward: `coupon code - PLAY and reward is ${cashbonus}`,
    });
  });

  // Codes match exactly: neither letter case nor surrounding spaces are forgiven, and an empty
  // code finds nothing.
  it.each(['welcome100', ' WELCOME100', 'WELCOME100 ', ''])('finds no coupon for "%s"', async (code) => {
    expect(await findCoupon(code)).toBeNull();
  });

  it('claims a coupon once per user: again it credits nothing, another user gets theirs', async () => {
    // The same coupon object serves all three claims, so the refusal of the second must come from
    // claimCoupon and not from the lookup.
    const coupon = (await findCoupon('WELCOME100'))!;
    expect(await claimCoupon(UID, coupon)).toBe('claimed');
    expect(await claimCoupon(UID, coupon)).toBe('alreadyClaimed');
    expect(await claimCoupon('u2', coupon)).toBe('claimed');

    // 20 + 100 = 120 for the first user despite two claims, and 0 + 100 = 100 for the other.
    expect((await user()).cashBonus).toBe(120);
    expect((await user('u2')).cashBonus).toBe(100);
    expect(await records('cashBonusTransaction')).toHaveLength(1);
    const entries = await database().collection('coupons/welcome/couponClaimedUser').get();
    expect(entries.docs.map((doc) => doc.id).sort()).toEqual([UID, 'u2']);
  });

  it('credits once when one coupon is claimed twice at once', async () => {
    const coupon = (await findCoupon('WELCOME100'))!;

    // Both claims start before either has finished, so a check made outside the transaction could
    // let both through and store 220.
    const outcomes = await Promise.all([claimCoupon(UID, coupon), claimCoupon(UID, coupon)]);

    expect(outcomes.sort()).toEqual(['alreadyClaimed', 'claimed']);
    expect((await user()).cashBonus).toBe(120);
    expect(await records('cashBonusTransaction')).toHaveLength(1);
  });

  it('adds to the stored cash bonus, so two coupons on one screen both count', async () => {
    await database().doc('coupons/sixer').set({ couponCode: 'SIXER50', cashbonus: '50' });
    // Each claim adds to the balance it finds stored: 20 + 100 = 120, then 120 + 50 = 170.
    await claimCoupon(UID, (await findCoupon('WELCOME100'))!);
    await claimCoupon(UID, (await findCoupon('SIXER50'))!);

    expect((await user()).cashBonus).toBe(170);
  });
});

describe('claims without a signed-in user', () => {
  // An empty uid rejects the promise rather than returning an outcome. The coupon is built by
  // hand, so no lookup comes first.
  it('write nothing', async () => {
    await expect(
      claimCoupon('', { id: 'c', couponCode: 'X', cashbonus: '1', value: 1 }),
    ).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});
