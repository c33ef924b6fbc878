/*
 * Checks requestWithdrawal by running one set of cases on the local database and, where it is
 * available, on the Firestore emulator. Before a case the clock is fixed and an empty database is
 * provided and seeded with user u1, who holds 150.75 in cash and an approved KYC. The service and
 * the helpers below both reach that database through database(), so providing it must come before
 * the first read or write. A case then compares the returned outcome and reads the requests and
 * the balance back, because the outcome alone does not show what was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { WithdrawRequestInput } from '../data/withdraw_money';
import {
  database,
  DatabaseError,
  provideDatabase,
  Timestamp,
  type DocumentDatabase,
} from '../platform/database';
import { emulatorUnavailableReason, useEmulatorDatabase } from '../test/contract/emulatorDatabase';
import { createLocalDatabase } from '../platform/database/local';
import { setClock } from '../utils/current_date';
import { commitLedger, ledgerEntry } from './ledger';
import { requestWithdrawal } from './withdrawal';

/**
 * Fixed, so that the stored createdOn and updatedOn can be compared exactly.
 */
const NOW = new Date('2024-03-05T09:37:00Z');

/**
 * The amount lies between the minimum of 100 and the seeded balance of 150.75, so this request
 * passes unless a case changes a field or the stored documents.
 */
const request: WithdrawRequestInput = {
  uid: 'u1',
  amount: 150,
  account_number: '12345678',
  ifsc_code: 'sbin0001',
  bank_name: 'State Bank',
  account_holder_name: 'Asha Rao',
};

const cashBalance = async () => (await database().doc('users/u1').get()).data()?.cashBalance;
const requests = async () =>
  (await database().collection('withdraw_cash').get()).docs.map((doc) => doc.data());

const COMMIT_FAILED = 'The commit did not go through';

/**
 * The database with every transaction's commit failing: refused, so nothing is written, or with its
 * answer lost after everything was written. Plain reads and writes pass.
 */
function failingCommits(db: DocumentDatabase, failure: 'refused' | 'answer lost'): DocumentDatabase {
  // The return type never lets the calls below stand as the result of a transaction of any type.
  const fail = (): never => {
    throw new DatabaseError('unavailable', COMMIT_FAILED);
  };
  return {
    collection: (path) => db.collection(path),
    doc: (path) => db.doc(path),
    runTransaction: async (work) => {
      if (failure === 'refused') {
        // A transaction whose function throws commits nothing.
        return db.runTransaction(async (transaction) => {
          // The work runs to its end first, so its reads and its queued writes have all been made
          // when the error discards them.
          await work(transaction);
          return fail();
        });
      }
      // The real commit has finished here, so the caller gets an error although the writes are
      // stored.
      await db.runTransaction(work);
      return fail();
    },
  };
}

/** The same cases on each adapter; emptyDatabase gives a database without documents. */
function withdrawalCases(emptyDatabase: () => Promise<DocumentDatabase>) {
  beforeEach(async () => {
    setClock(() => NOW);
    provideDatabase(await emptyDatabase());
    // 150.75 less 150 is 0.75, which binary fractions hold exactly, so the cases can compare
    // balances without a tolerance.
    await database().doc('users/u1').set({ userName: 'asha', cashBalance: 150.75, cashBonus: 20 });
    await database().doc('kyc/u1').set({ status: '1' });
  });

  afterEach(() => setClock());

  it('stores the pending request and lowers the stored balance by the amount, keeping the fraction', async () => {
    const outcome = await requestWithdrawal(request);

    const stamp = Timestamp.fromDate(NOW);
    expect(outcome.kind).toBe('requested');
    expect(await requests()).toEqual([{ ...request, status: 'Pending', createdOn: stamp, updatedOn: stamp }]);
    expect(await cashBalance()).toBe(0.75);
  });

  // The balance goes 150.75 + 200 - 150 = 200.75; writing back a balance computed from the form
  // would leave 0.75 and lose the deposit.
  it('debits the stored balance, so a deposit credited while the form was open survives', async () => {
    // The form showed 150.75; a deposit lands before "Confirm".
    await commitLedger('u1', { balances: { cashBalance: 200 }, entries: [ledgerEntry.deposit(200)] });

    expect((await requestWithdrawal(request)).kind).toBe('requested');
    expect(await cashBalance()).toBe(200.75);
  });

  // Cash and bonus together are 160, enough for the 150 asked, so a check that counted the bonus
  // would let this request through.
  it('refuses an amount above the stored cash balance, which the bonus does not make up, and writes nothing', async () => {
    // The form showed 150.75; the balance was lowered elsewhere since. The bonus is not withdrawable.
    await database().doc('users/u1').update({ cashBalance: 100, cashBonus: 60 });

    expect(await requestWithdrawal(request)).toEqual({ kind: 'insufficientBalance', cashBalance: 100 });
    expect(await requests()).toEqual([]);
    expect((await database().doc('users/u1').get()).data()).toMatchObject({
      cashBalance: 100,
      cashBonus: 60,
    });
  });

  // Both written or neither: a refused commit writes nothing, a lost answer comes after both.
  it.each([
    ['refused', false],
    ['answer lost', true],
  ] as const)('keeps the request and the debit together when the commit is %s', async (failure, stored) => {
    const sound = database();
    provideDatabase(failingCommits(sound, failure));

    // Both failures look the same to the caller: an error from requestWithdrawal does not prove
    // that nothing was debited.
    await expect(requestWithdrawal(request)).rejects.toThrow(COMMIT_FAILED);

    provideDatabase(sound);
    expect(await requests()).toHaveLength(stored ? 1 : 0);
    expect(await cashBalance()).toBe(stored ? 0.75 : 150.75);
  });

  it('gives one request for two confirms at once', async () => {
    // The balance covers 150 once, not twice. Whichever transaction comes second reads 0.75 and is
    // refused; the kinds are sorted because either call may win.
    const outcomes = await Promise.all([requestWithdrawal(request), requestWithdrawal(request)]);

    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(['insufficientBalance', 'requested']);
    expect(await requests()).toHaveLength(1);
    expect(await cashBalance()).toBe(0.75);
  });

  // A null status stands for a missing KYC document, which the outcome must also report as null;
  // the other rows must give back the stored status unchanged.
  it.each([
    ['no KYC', null],
    ['a KYC under review', '11'],
    ['a KYC in verification', '0'],
    ['a cancelled KYC', '2'],
  ])('refuses a user with %s and writes nothing', async (_what, status) => {
    if (status === null) await database().doc('kyc/u1').delete();
    else await database().doc('kyc/u1').set({ status });

    expect(await requestWithdrawal(request)).toEqual({ kind: 'kycNotApproved', kycStatus: status });
    expect(await requests()).toEqual([]);
    expect(await cashBalance()).toBe(150.75);
  });

  // 99 and 100 sit on either side of the limit, which shows that the minimum itself is allowed.
  it('refuses an amount under 100 and writes nothing; 100 itself passes', async () => {
    expect(await requestWithdrawal({ ...request, amount: 99 })).toEqual({ kind: 'belowMinimum' });
    expect(await requests()).toEqual([]);
    expect((await requestWithdrawal({ ...request, amount: 100 })).kind).toBe('requested');
  });

  // The KYC of "ghost" is approved, so the request gets past that check and fails on the missing
  // user document. This is a rejection, not one of the outcome kinds.
  it('writes no request for a user without a document', async () => {
    await database().doc('kyc/ghost').set({ status: '1' });
    await expect(requestWithdrawal({ ...request, uid: 'ghost' })).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(await requests()).toEqual([]);
  });
}

describe('requestWithdrawal on the local database', () => {
  // The factory is called before each case, so no case sees documents of an earlier one.
  withdrawalCases(async () => createLocalDatabase());
});

/**
 * Asked while the file loads, because skipIf needs the answer when the suite is registered.
 */
const unavailable = emulatorUnavailableReason();
if (unavailable !== undefined) console.log(`Skipping the withdrawal on the emulator: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('requestWithdrawal on the Firestore emulator', () => {
  withdrawalCases(useEmulatorDatabase());
});
