// The one way money moves: balance changes of "users"/{uid} are atomic increments, written in the
// same transaction as the ledger records that explain them, so neither is ever written without the
// other and no change made meanwhile by another writer is overwritten.
import { getCurrentDate } from '../utils/current_date';
import {
  database,
  DatabaseError,
  increment,
  Timestamp,
  type DocumentData,
  type DocumentDatabase,
  type DocumentReference,
  type Transaction,
  type WriteData,
} from '../platform/database';

export type Balance = 'freeCoins' | 'cashBalance' | 'cashBonus';
export const BALANCES: readonly Balance[] = ['freeCoins', 'cashBalance', 'cashBonus'];

/** Signed amounts to add to the user's balances: credits positive, debits negative. */
export type BalanceChanges = Partial<Record<Balance, number>>;
export type Balances = Record<Balance, number>;

/** The user's subcollections that record money movements. */
export type LedgerCollection =
  | 'freeCoinsTransactions'
  | 'cashBonusTransaction'
  | 'cashTransactions'
  | 'moneyRefunded'
  | 'freeCoinsRefunded'
  | 'matchDeductions'
  | 'successTransactionHistory'
  /** Written by the back office (and its stand-in in local mode), never by the app. */
  | 'cashMatchWinnings'
  | 'freeCoinsWinnings';

/** A document to add to one of the user's ledger subcollections, with a generated id unless named. */
export interface LedgerEntry {
  readonly collection: LedgerCollection;
  readonly data: WriteData;
  /** A fixed id, for records that must exist once (one per gateway payment). */
  readonly id?: string;
}

export interface LedgerChange {
  readonly balances?: BalanceChanges;
  readonly entries?: readonly LedgerEntry[];
}

interface RecordFields {
  amount: number;
  isDailyReward?: boolean;
  previousCashBonus?: number;
  contestID?: number;
  matchKey?: string | null;
  reason?: string;
}

/** A TransactionRecord map: amount, date, then only the keys its writer writes, in fixed order. */
function transactionRecord(fields: RecordFields): DocumentData {
  if (!Number.isFinite(fields.amount) || fields.amount <= 0) {
    throw new RangeError(`A ledger amount must be a positive number, got ${fields.amount}`);
  }
  const record: DocumentData = { amount: fields.amount, date: Timestamp.fromDate(getCurrentDate()) };
  if (fields.isDailyReward !== undefined) record.isDailyReward = fields.isDailyReward;
  if (fields.previousCashBonus !== undefined) record.previousCashBonus = fields.previousCashBonus;
  if (fields.contestID !== undefined) record.contestID = fields.contestID;
  if (fields.matchKey !== undefined) record.matchKey = fields.matchKey;
  if (fields.reason !== undefined) record.reason = fields.reason;
  return record;
}

const entry = (collection: LedgerCollection, fields: RecordFields): LedgerEntry => ({
  collection,
  data: transactionRecord(fields),
});

/**
 * A MatchDeductionRecord: what one join action took from cashBalance (cash contest) or freeCoins
 * (free contest) for all its teams; the refund of an unfilled contest splits the fee by it. A
 * contest free of charge still leaves its record, of 0.
 */
function matchDeduction(
  amount: number,
  contestID: number,
  matchKey: string | null,
  isCashContest: boolean,
): LedgerEntry {
  if (!Number.isFinite(amount) || amount < 0) {
    throw new RangeError(`A deduction must be a number of at least 0, got ${amount}`);
  }
  return {
    collection: 'matchDeductions',
    data: { matchKey, amount, contestID, isCashContest, date: Timestamp.fromDate(getCurrentDate()) },
  };
}

/** The ledger records of every writer, with their fixed amounts and reason texts. */
export const ledgerEntry = {
  /** Sign-up reward and daily rewards, counted by the daily reward. */
  dailyReward: (amount: number) => entry('freeCoinsTransactions', { amount, isDailyReward: true }),
  rewardedAd: () => entry('freeCoinsTransactions', { amount: 10, isDailyReward: false }),
  /** Free coins credited outside the daily reward (the local panel's simulated credits). */
  freeCoinsCredit: (amount: number) => entry('freeCoinsTransactions', { amount, isDailyReward: false }),
  rewardClaimDebit: () =>
    entry('freeCoinsTransactions', {
      amount: 1000,
      isDailyReward: false,
      reason: 'Debited 1000 for reward claim',
    }),
  rewardClaimCredit: (previousCashBonus: number) =>
    entry('cashBonusTransaction', { amount: 100, previousCashBonus, reason: 'Credited from reward' }),
  depositBonus: (amount: number) =>
    entry('cashBonusTransaction', { amount, reason: 'Credited from add money' }),
  deposit: (amount: number) => entry('cashTransactions', { amount }),
  /** The gateway's payment result, every value as text (no amount or date). */
  paymentResult: (result: Readonly<Record<string, string>>): LedgerEntry => ({
    collection: 'successTransactionHistory',
    data: { ...result },
  }),
  couponBonus: (amount: number, couponCode: string) =>
    entry('cashBonusTransaction', { amount, reason: 'credited from coupon code ' + couponCode }),
  matchDeduction,
  contestJoinBonus: (amount: number, contestID: number, matchKey: string | null) =>
    entry('cashBonusTransaction', { amount, contestID, matchKey, reason: 'Debited contest joining amount' }),
  contestRefundBonus: (amount: number, contestID: number, matchKey: string) =>
    entry('cashBonusTransaction', { amount, contestID, matchKey, reason: 'Credited contest refund' }),
  contestRefundCash: (amount: number, contestID: number, matchKey: string) =>
    entry('moneyRefunded', { amount, contestID, matchKey }),
  contestRefundFreeCoins: (amount: number, contestID: number, matchKey: string) =>
    entry('freeCoinsRefunded', { amount, contestID, matchKey }),
  phoneInviteNewUser: () =>
    entry('cashBonusTransaction', { amount: 100, reason: 'Credited as you used a friends invitation code' }),
  phoneInviteInviter: () =>
    entry('cashBonusTransaction', { amount: 100, reason: 'Credited as a friend used invited code' }),
  emailInviteNewUser: (inviteCode: string) =>
    entry('cashBonusTransaction', { amount: 100, reason: 'Credited from friend invited code ' + inviteCode }),
  emailInviteInviter: () =>
    entry('cashBonusTransaction', { amount: 100, reason: 'Credited as a friend used your invited code' }),
  /** The back office's credit of a contest prize. */
  prizeWinning: (amount: number, matchKey: string) => entry('cashMatchWinnings', { amount, matchKey }),
  /** The back office's credit of a free contest's prize: a freeCoinsWinnings record, its two keys only. */
  freeCoinsWinning: (freeCoins: number, matchKey: string): LedgerEntry => {
    if (!Number.isInteger(freeCoins) || freeCoins <= 0) {
      throw new RangeError(`Coins won must be a positive whole number, got ${freeCoins}`);
    }
    return { collection: 'freeCoinsWinnings', data: { matchKey, freeCoins } };
  },
} as const;

function userRef(uid: string, db: DocumentDatabase): DocumentReference {
  // An empty id would address the collection itself.
  if (uid === '') throw new DatabaseError('invalid-argument', 'A balance change needs a signed-in user');
  return db.collection('users').doc(uid);
}

/**
 * Reads the user's balances inside the transaction, for writers whose rule depends on them (a
 * debit that must be covered, a split by what is there). A missing or non-numeric balance reads
 * as 0, as an increment counts it.
 */
export async function readBalances(
  transaction: Transaction,
  uid: string,
  db: DocumentDatabase = database(),
): Promise<Balances> {
  const snapshot = await transaction.get(userRef(uid, db));
  const data = snapshot.data();
  if (!data) throw new DatabaseError('not-found', 'The user document does not exist');
  const balances = {} as Balances;
  for (const key of BALANCES) {
    const value = data[key];
    balances[key] = typeof value === 'number' ? value : 0;
  }
  return balances;
}

/**
 * Queues, inside the transaction, the balance increments on "users"/{uid} (an update, so a missing
 * user document fails the whole transaction) and the ledger documents. Call it after the
 * transaction's reads. Returns the references of the new ledger documents, in order. The database
 * is the transaction's own: the app's, unless the caller runs on another connection.
 */
export function applyLedger(
  transaction: Transaction,
  uid: string,
  change: LedgerChange,
  db: DocumentDatabase = database(),
): DocumentReference[] {
  const user = userRef(uid, db);
  const updates: WriteData = {};
  for (const key of BALANCES) {
    const by = change.balances?.[key];
    if (by !== undefined && by !== 0) updates[key] = increment(by);
  }
  if (Object.keys(updates).length > 0) transaction.update(user, updates);
  return (change.entries ?? []).map(({ collection, data, id }) => {
    const ref = user.collection(collection).doc(id);
    transaction.set(ref, data);
    return ref;
  });
}

/** A balance change that depends on no read: its own transaction around applyLedger. */
export function commitLedger(uid: string, change: LedgerChange): Promise<DocumentReference[]> {
  return database().runTransaction(async (transaction) => applyLedger(transaction, uid, change));
}
