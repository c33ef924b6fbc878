// What every money test on the emulators holds a user's wallet to, read as the operator: each
// balance is the sum of the movements its records explain (a user starts from funded records, not
// from bare balances), and a refused call leaves everything of the user's as it was.
import { expect } from 'vitest';

import type { DocumentData, DocumentDatabase } from '../../src/platform/database';
import { ENTRY_COUNTS } from '../../src/services/contest_entry_counter';
import { applyLedger, ledgerEntry, type Balances } from '../../src/services/ledger';

/** Credits the user's balances from empty, each with its record: a deposit, a coupon bonus, coins. */
export function fund(db: DocumentDatabase, uid: string, { cashBalance, cashBonus, freeCoins }: Balances) {
  const entries = [
    cashBalance > 0 && ledgerEntry.deposit(cashBalance),
    cashBonus > 0 && ledgerEntry.couponBonus(cashBonus, 'TEST'),
    freeCoins > 0 && ledgerEntry.freeCoinsCredit(freeCoins),
  ].filter((entry) => entry !== false);
  return db.runTransaction(async (transaction) => {
    applyLedger(transaction, uid, { balances: { cashBalance, cashBonus, freeCoins }, entries }, db);
  });
}

const amountOf = (record: DocumentData, key = 'amount'): number => {
  const value = record[key];
  return typeof value === 'number' ? value : 0;
};

async function records(db: DocumentDatabase, uid: string, collection: string): Promise<DocumentData[]> {
  return (await db.collection(`users/${uid}/${collection}`).get()).docs.map((doc) => doc.data() ?? {});
}

const sum = (items: readonly DocumentData[], signed: (record: DocumentData) => number): number =>
  items.reduce((total, record) => total + signed(record), 0);

/** Debits are recorded as positive amounts, told by their reason texts. */
const DEBIT_REASONS = new Set(['Debited 1000 for reward claim', 'Debited contest joining amount']);
const signedAmount = (record: DocumentData): number =>
  DEBIT_REASONS.has(String(record.reason)) ? -amountOf(record) : amountOf(record);

/** The balances the user's records explain: credits less debits, from 0. */
export async function balancesFromLedgers(db: DocumentDatabase, uid: string): Promise<Balances> {
  const read = (collection: string) => records(db, uid, collection);
  const deductions = await read('matchDeductions');
  const withdrawals = (await db.collection('withdraw_cash').where('uid', '==', uid).get()).docs.map(
    (doc) => doc.data() ?? {},
  );
  const byMode = (isCashContest: boolean) =>
    sum(
      deductions.filter((record) => record.isCashContest === isCashContest),
      (record) => amountOf(record),
    );
  return {
    freeCoins:
      sum(await read('freeCoinsTransactions'), signedAmount) +
      sum(await read('freeCoinsRefunded'), signedAmount) +
      sum(await read('freeCoinsWinnings'), (record) => amountOf(record, 'freeCoins')) -
      byMode(false),
    cashBalance:
      sum(await read('cashTransactions'), signedAmount) +
      sum(await read('moneyRefunded'), signedAmount) +
      sum(await read('cashMatchWinnings'), signedAmount) -
      byMode(true) -
      sum(withdrawals, (request) => amountOf(request)),
    cashBonus: sum(await read('cashBonusTransaction'), signedAmount),
  };
}

/** Each user's stored balances equal what their records explain (a missing balance counts as 0). */
export async function expectBalancesMatchLedgers(
  db: DocumentDatabase,
  uids: string | readonly string[],
): Promise<void> {
  for (const uid of typeof uids === 'string' ? [uids] : uids) {
    const user = (await db.doc(`users/${uid}`).get()).data() ?? {};
    const explained = await balancesFromLedgers(db, uid);
    for (const key of ['freeCoins', 'cashBalance', 'cashBonus'] as const) {
      expect({ uid, [key]: amountOf(user, key) }).toEqual({ uid, [key]: expect.closeTo(explained[key], 6) });
    }
  }
}

const SUBCOLLECTIONS = [
  'freeCoinsTransactions',
  'cashBonusTransaction',
  'cashTransactions',
  'moneyRefunded',
  'freeCoinsRefunded',
  'matchDeductions',
  'cashMatchWinnings',
  'freeCoinsWinnings',
  'successTransactionHistory',
];

/**
 * What the database holds of the user: the user document, its ledgers, its withdrawal requests,
 * teams and entry counters, and the further documents named (a coupon's claim entry, say); equal
 * before and after a call that wrote nothing of the user's.
 */
export async function footprintOf(
  db: DocumentDatabase,
  uid: string,
  paths: readonly string[] = [],
): Promise<Record<string, unknown>> {
  const footprint: Record<string, unknown> = { user: (await db.doc(`users/${uid}`).get()).data() ?? null };
  const listed = async (name: string, found: Promise<{ docs: { id: string; data(): unknown }[] }>) => {
    footprint[name] = Object.fromEntries((await found).docs.map((doc) => [doc.id, doc.data()]));
  };
  for (const collection of SUBCOLLECTIONS) {
    await listed(collection, db.collection(`users/${uid}/${collection}`).get());
  }
  await listed('withdraw_cash', db.collection('withdraw_cash').where('uid', '==', uid).get());
  await listed('teams', db.collection('teams').where('UID', '==', uid).get());
  const counters = await db.collection(ENTRY_COUNTS).get();
  footprint.counters = await Promise.all(
    counters.docs.map(async (doc) => ({
      ...doc.data(),
      own: (await doc.ref.collection('users').doc(uid).get()).data() ?? null,
    })),
  );
  for (const path of paths) footprint[path] = (await db.doc(path).get()).data() ?? null;
  return footprint;
}

/** Runs what must be refused, then holds the user's documents to what they were, ledgers sound. */
export async function expectNothingWritten(
  db: DocumentDatabase,
  uid: string,
  refused: () => Promise<void>,
): Promise<void> {
  const before = await footprintOf(db, uid);
  await refused();
  expect(await footprintOf(db, uid)).toEqual(before);
  await expectBalancesMatchLedgers(db, uid);
}
