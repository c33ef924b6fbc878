// What every money test on the emulators holds a user's wallet to: each balance is the sum of its
// ledger records (a user starts from funded records, not from bare balances), and a refused call
// leaves everything of the user's as it was.
import { expect } from 'vitest';

import type { DocumentData, DocumentDatabase } from '../../src/platform/database';
import { ENTRY_COUNTS } from '../../src/services/contest_entry_counter';
import { applyLedger, ledgerEntry, type Balances } from '../../src/services/ledger';

const LEDGERS = [
  'cashTransactions',
  'cashBonusTransaction',
  'freeCoinsTransactions',
  'matchDeductions',
  'moneyRefunded',
  'freeCoinsRefunded',
  'cashMatchWinnings',
  'freeCoinsWinnings',
] as const;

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

async function records(db: DocumentDatabase, uid: string, ledger: string): Promise<DocumentData[]> {
  return (await db.collection(`users/${uid}/${ledger}`).get()).docs.map((doc) => doc.data() ?? {});
}

/** A record's signed amount: debits carry their amount with a reason that says so. */
const signed = (record: DocumentData, key = 'amount'): number =>
  (String(record.reason ?? '').startsWith('Debited') ? -1 : 1) * Number(record[key]);
const sum = (found: DocumentData[], key?: string) => found.reduce((total, r) => total + signed(r, key), 0);

/** Each of the user's balances equals what its ledger records add up to. */
export async function expectBalancesMatchLedgers(db: DocumentDatabase, uid: string): Promise<void> {
  const ledger = Object.fromEntries(
    await Promise.all(LEDGERS.map(async (name) => [name, await records(db, uid, name)] as const)),
  ) as Record<(typeof LEDGERS)[number], DocumentData[]>;
  const deducted = (cash: boolean) => sum(ledger.matchDeductions.filter((r) => r.isCashContest === cash));
  const user = (await db.doc(`users/${uid}`).get()).data() ?? {};
  expect(Number(user.cashBalance)).toBeCloseTo(
    sum(ledger.cashTransactions) + sum(ledger.cashMatchWinnings) + sum(ledger.moneyRefunded) - deducted(true),
    9,
  );
  expect(Number(user.cashBonus)).toBeCloseTo(sum(ledger.cashBonusTransaction), 9);
  expect(Number(user.freeCoins)).toBeCloseTo(
    sum(ledger.freeCoinsTransactions) +
      sum(ledger.freeCoinsWinnings, 'freeCoins') +
      sum(ledger.freeCoinsRefunded) -
      deducted(false),
    9,
  );
}

/**
 * Everything of the user's a join or an edit could write: the user document, the ledgers, the
 * teams, and the entry counters with the user's own.
 */
async function userFootprint(db: DocumentDatabase, uid: string): Promise<DocumentData> {
  const teams = await db.collection('teams').where('UID', '==', uid).get();
  const counters = await db.collection(ENTRY_COUNTS).get();
  return {
    user: (await db.doc(`users/${uid}`).get()).data() ?? null,
    ledgers: Object.fromEntries(
      await Promise.all(LEDGERS.map(async (name) => [name, await records(db, uid, name)] as const)),
    ),
    teams: Object.fromEntries(teams.docs.map((doc) => [doc.id, doc.data() ?? {}])),
    counters: await Promise.all(
      counters.docs.map(async (doc) => ({
        ...doc.data(),
        own: (await doc.ref.collection('users').doc(uid).get()).data() ?? null,
      })),
    ),
  };
}

/** Runs what must be refused, then holds the user's documents to what they were, ledgers sound. */
export async function expectNothingWritten(
  db: DocumentDatabase,
  uid: string,
  refused: () => Promise<void>,
): Promise<void> {
  const before = await userFootprint(db, uid);
  await refused();
  expect(await userFootprint(db, uid)).toEqual(before);
  await expectBalancesMatchLedgers(db, uid);
}
