// The deposit credit on the local database and on the Firestore emulator, through the same port.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  database,
  increment,
  provideDatabase,
  type DocumentData,
  type DocumentDatabase,
} from '../../platform/database';
import { emulatorUnavailableReason, useEmulatorDatabase } from '../../test/contract/emulatorDatabase';
import { createLocalDatabase } from '../../platform/database/local';
import { creditDeposit } from './deposit_credit';

/**
 * Keeps the ids beside the data, because the once-only credit rests on the record ids and the
 * tests must be able to check them.
 */
const records = async (path: string): Promise<Array<{ id: string; data: DocumentData }>> =>
  (await database().collection(path).get()).docs.map((doc) => ({ id: doc.id, data: doc.data() ?? {} }));

const user = async () => (await database().doc('users/u1').get()).data() ?? {};

/**
 * Registers the same tests for one database. emptyDatabase runs before each of them, so a test
 * starts with u1 alone and no deposit records left over from another.
 */
function creditContract(name: string, emptyDatabase: () => Promise<DocumentDatabase>): void {
  describe(`creditDeposit on ${name}`, () => {
    beforeEach(async () => {
      provideDatabase(await emptyDatabase());
      await database().doc('users/u1').set({ userName: 'asha', cashBalance: 0, cashBonus: 0, freeCoins: 50 });
    });

    it('credits 200 and its bonus of 100 with both records, under ids made from the payment', async () => {
      expect(await creditDeposit({ uid: 'u1', amount: 200, recordId: 'rzp_pay_1' })).toBe(true);
      expect(await user()).toMatchObject({ cashBalance: 200, cashBonus: 100, freeCoins: 50 });
      expect(await records('users/u1/cashBonusTransaction')).toEqual([
        {
          id: 'rzp_pay_1',
          data: { amount: 100, date: expect.anything(), reason: 'Credited from add money' },
        },
      ]);
      expect(await records('users/u1/cashTransactions')).toEqual([
        { id: 'rzp_pay_1', data: { amount: 200, date: expect.anything() } },
      ]);
    });

    it('credits a Cashfree payment with its four records', async () => {
      const paymentResult = { order_id: 'u1_1714557600000_000042' };
      // Passing paymentResult is what adds the records in successTransactionHistory and
      // paymentTransaction; without it a deposit leaves two records instead of four.
      await creditDeposit({ uid: 'u1', amount: 1000, recordId: 'cf_x', paymentResult });
      expect(await user()).toMatchObject({ cashBalance: 1000, cashBonus: 1000 });
      expect((await records('users/u1/successTransactionHistory')).map((r) => r.data)).toEqual([
        paymentResult,
      ]);
      expect((await records('paymentTransaction')).map((r) => r.data)).toEqual([
        { ...paymentResult, UID: 'u1' },
      ]);
      expect(await records('users/u1/cashBonusTransaction')).toHaveLength(1);
      expect(await records('users/u1/cashTransactions')).toHaveLength(1);
    });

    it('credits a repeated or concurrent verification once', async () => {
      const credit = () => creditDeposit({ uid: 'u1', amount: 499, recordId: 'rzp_pay_2' });
      // The three credits overlap and share one recordId, so they compete for the same marker
      // document in cashTransactions. Only the one that finds it absent may return true.
      const results = await Promise.all([credit(), credit(), credit()]);
      // This call starts after the others have finished, so it covers the plain repeat, where the
      // marker already exists.
      expect(await credit()).toBe(false);
      expect(results.filter(Boolean)).toHaveLength(1);
      expect(await user()).toMatchObject({ cashBalance: 499, cashBonus: 249.5 });
      expect(await records('users/u1/cashTransactions')).toHaveLength(1);
      expect(await records('users/u1/cashBonusTransaction')).toHaveLength(1);
    });

    it('keeps a balance change made between the order and the credit', async () => {
      // Stands for a change made while the payment was under way. The credit of 100 adds to it,
      // giving -30 + 100 = 70 and 7.5 + 50 = 57.5; writing balances computed from an earlier read
      // would lose it.
      await database()
        .doc('users/u1')
        .update({ cashBalance: increment(-30), cashBonus: increment(7.5) });
      await creditDeposit({ uid: 'u1', amount: 100, recordId: 'rzp_pay_3' });
      expect(await user()).toMatchObject({ cashBalance: 70, cashBonus: 57.5 });
    });

    it('writes nothing for a user without a document, or an amount outside the limits', async () => {
      // The transaction fails as a whole, so no deposit record may remain for a user whose balance
      // could not be raised.
      await expect(creditDeposit({ uid: 'ghost', amount: 200, recordId: 'rzp_pay_4' })).rejects.toMatchObject(
        {
          code: 'not-found',
        },
      );
      expect(await records('users/ghost/cashTransactions')).toEqual([]);
      // The amount check throws before any promise exists, so the call is wrapped in a function
      // and tested with toThrow, not with rejects.
      expect(() => creditDeposit({ uid: 'u1', amount: 99.5, recordId: 'rzp_pay_5' })).toThrow(RangeError);
    });
  });
}

creditContract('the local database', async () => createLocalDatabase());

/**
 * Holds a reason when the emulator cannot be used. The second run is then skipped, not failed, so
 * a passing run may have covered the local database only.
 */
const unavailable = emulatorUnavailableReason();
describe.skipIf(unavailable !== undefined)('on the Firestore emulator', () => {
  creditContract('the Firestore emulator', useEmulatorDatabase());
});
