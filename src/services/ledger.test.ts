/*
 * Checks the ledger records key by key, and the balance changes written together with them, on the
 * local database. Before each test a new database with one user is provided and the clock is fixed
 * at NOW, so dates compare exactly and no balance carries over. The record builders are tested on
 * their own first, then commitLedger against the stored balances, and last applyLedger with
 * readBalances in a transaction whose debit depends on what it has read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { database, increment, provideDatabase, Timestamp, type DocumentData } from '../platform/database';
import { createLocalDatabase } from '../platform/database/local';
import { setClock } from '../utils/current_date';
import { applyLedger, commitLedger, ledgerEntry, readBalances } from './ledger';

const NOW = new Date('2024-05-01T10:00:00Z');

// These balances are the base of the sums below: cashBalance 100 covers one debit of 60 but not
// two, and freeCoins 50 is where the overlapping writers start.
beforeEach(async () => {
  setClock(() => NOW);
  provideDatabase(createLocalDatabase());
  await database().doc('users/u1').set({ userName: 'asha', freeCoins: 50, cashBalance: 100, cashBonus: 0.5 });
});

afterEach(() => setClock());

const user = async (uid = 'u1') => (await database().doc(`users/${uid}`).get()).data();
/**
 * Gives the documents' data without their ids, which are generated for the records written here. A
 * subcollection without documents gives an empty list, and the test of the missing user relies on
 * that.
 */
const records = async (collection: string, uid = 'u1'): Promise<DocumentData[]> =>
  (await database().collection(`users/${uid}/${collection}`).get()).docs.map((doc) => doc.data() ?? {});

describe('ledgerEntry', () => {
  const date = Timestamp.fromDate(NOW);

  it.each([
    {
      name: 'daily reward',
      // The entries are functions because this table is built while the tests are collected,
      // before beforeEach fixes the clock. A record built right here would carry a date other than
      // NOW.
      entry: () => ledgerEntry.dailyReward(25),
      data: { amount: 25, date, isDailyReward: true },
    },
    {
      name: 'reward claim debit',
      entry: () => ledgerEntry.rewardClaimDebit(),
      data: { amount: 1000, date, isDailyReward: false, reason: 'Debited 1000 for reward claim' },
    },
    {
      name: 'reward claim credit',
      entry: () => ledgerEntry.rewardClaimCredit(12.5),
      data: { amount: 100, date, previousCashBonus: 12.5, reason: 'Credited from reward' },
    },
    {
      name: 'contest join bonus',
      // An amount with floating-point noise, such as 7 * 0.1 gives, must be stored as it came,
      // without rounding.
      entry: () => ledgerEntry.contestJoinBonus(0.7000000000000001, 7, 'm1'),
      data: {
        amount: 0.7000000000000001,
        date,
        contestID: 7,
        matchKey: 'm1',
        reason: 'Debited contest joining amount',
      },
    },
    {
      name: 'cash refund',
      entry: () => ledgerEntry.contestRefundCash(90, 7, 'm1'),
      data: { amount: 90, date, contestID: 7, matchKey: 'm1' },
    },
    {
      name: 'coupon bonus',
      entry: () => ledgerEntry.couponBonus(100, 'WELCOME '),
      data: { amount: 100, date, reason: 'credited from coupon code WELCOME ' },
    },
    {
      name: 'match deduction',
      entry: () => ledgerEntry.matchDeduction(18, 2131, 'm1', true),
      data: { matchKey: 'm1', amount: 18, contestID: 2131, isCashContest: true, date },
    },
    {
      name: 'coins won',
      entry: () => ledgerEntry.freeCoinsWinning(50, 'm1'),
      data: { matchKey: 'm1', freeCoins: 50 },
    },
    {
      name: 'match deduction of a contest free of charge',
      entry: () => ledgerEntry.matchDeduction(0, 1131, null, false),
      data: { matchKey: null, amount: 0, contestID: 1131, isCashContest: false, date },
    },
  ])('$name: exactly its keys, in order', ({ entry, data }) => {
    const built = entry().data;
    // toEqual ignores key order and keys that hold undefined, so the key lists are compared
    // separately. This catches an optional field written as undefined instead of being left out.
    expect(Object.keys(built)).toEqual(Object.keys(data));
    expect(built).toEqual(data);
  });

  // NaN needs its own case: NaN <= 0 is false, so only the Number.isFinite part of the guard stops
  // it.
  it.each([0, -10, Number.NaN])('refuses the amount %s', (amount) => {
    expect(() => ledgerEntry.deposit(amount)).toThrow(RangeError);
  });

  // 0 is not in this list because a deduction may be 0, as the last row of the table above shows.
  it.each([-1, Number.NaN, Infinity])('refuses the deduction %s', (amount) => {
    expect(() => ledgerEntry.matchDeduction(amount, 1, 'm1', true)).toThrow(RangeError);
  });

  it.each([0, 2.5, -5])('refuses %s coins won', (coins) => {
    expect(() => ledgerEntry.freeCoinsWinning(coins, 'm1')).toThrow(RangeError);
  });
});

describe('commitLedger', () => {
  it('adds to the stored balances and writes the records with the change', async () => {
    await commitLedger('u1', {
      balances: { cashBalance: 200, cashBonus: 100 },
      entries: [ledgerEntry.depositBonus(100), ledgerEntry.deposit(200)],
    });

    expect(await user()).toEqual({ userName: 'asha', freeCoins: 50, cashBalance: 300, cashBonus: 100.5 });
    expect(await records('cashBonusTransaction')).toEqual([ledgerEntry.depositBonus(100).data]);
    expect(await records('cashTransactions')).toEqual([{ amount: 200, date: Timestamp.fromDate(NOW) }]);
  });

  it('loses no change when writers overlap', async () => {
    // The sum is 50 + 10 + 25 - 5 = 80 in whatever order the writes land, because each one is an
    // increment. A writer that stored a total it had read earlier would wipe out another's change.
    // The third write bypasses the ledger, so only two records are expected.
    await Promise.all([
      commitLedger('u1', { balances: { freeCoins: 10 }, entries: [ledgerEntry.rewardedAd()] }),
      commitLedger('u1', { balances: { freeCoins: 25 }, entries: [ledgerEntry.dailyReward(25)] }),
      database()
        .doc('users/u1')
        .update({ freeCoins: increment(-5) }),
    ]);

    expect((await user())?.freeCoins).toBe(80);
    expect(await records('freeCoinsTransactions')).toHaveLength(2);
  });

  it('writes neither records nor balances for a user without a document', async () => {
    // The balance change is an update, which fails on a missing document and takes the record
    // queued in the same transaction down with it.
    await expect(
      commitLedger('ghost', { balances: { cashBonus: 100 }, entries: [ledgerEntry.emailInviteInviter()] }),
    ).rejects.toMatchObject({ code: 'not-found' });
    expect(await records('cashBonusTransaction', 'ghost')).toEqual([]);
  });

  it('refuses an empty uid before touching the database', async () => {
    await expect(commitLedger('', { balances: { cashBalance: 1 } })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

describe('applyLedger inside a transaction that reads the balances', () => {
  /** Debits the fee from the cash balance only when it covers it; false when short. */
  const debit = (fee: number) =>
    database().runTransaction(async (transaction) => {
      // The balance has to be read through the transaction and before applyLedger queues its
      // writes. A value read outside could be out of date by the time the debit is written.
      const { cashBalance } = await readBalances(transaction, 'u1');
      if (cashBalance < fee) return false;
      applyLedger(transaction, 'u1', {
        balances: { cashBalance: -fee },
        entries: [{ collection: 'matchDeductions', data: { matchKey: 'm1', amount: fee, contestID: 7 } }],
      });
      return true;
    });

  it('never spends a balance twice when two debits race', async () => {
    const results = await Promise.all([debit(60), debit(60)]);

    // Either debit may win, so the results are sorted, which puts false before true. The winner
    // leaves 100 - 60 = 40, and the loser finds 40 < 60 and writes no record.
    expect(results.sort()).toEqual([false, true]);
    expect((await user())?.cashBalance).toBe(40);
    expect(await records('matchDeductions')).toHaveLength(1);
  });

  it('reads a missing or non-numeric balance as 0', async () => {
    // One document covers both cases: cashBalance is a string, and the other two balances are
    // absent.
    await database().doc('users/u2').set({ cashBalance: 'lots' });
    const balances = await database().runTransaction((transaction) => readBalances(transaction, 'u2'));
    expect(balances).toEqual({ freeCoins: 0, cashBalance: 0, cashBonus: 0 });
  });
});
