// The credit of a confirmed deposit: the amount to the cash balance and the deposit bonus to the
// cash bonus, as increments in one transaction with the deposit's records, which also closes the
// open deposit. Every record's id is made from the gateway's order id, so a repeated or concurrent
// confirmation (the app's, the gateway's notification, the settling of open deposits) finds them
// and credits nothing.
import { database } from '../../platform/database';
import { applyLedger, ledgerEntry } from '../ledger';
import { depositBonus } from './deposit_bonus';
import { closeOpenDeposit } from './open_deposits';

export interface DepositCredit {
  readonly uid: string;
  /** Whole rupees: the amount of the gateway's order. */
  readonly amount: number;
  /** The id of each record of this deposit: the depositKey of its order. */
  readonly recordId: string;
  /** Cashfree: the payment result, kept in successTransactionHistory and in "paymentTransaction". */
  readonly paymentResult?: Readonly<Record<string, string>>;
}

export const MIN_DEPOSIT = 100;
export const MAX_DEPOSIT = 999_999;

export function isDepositAmount(amount: unknown): amount is number {
  return (
    typeof amount === 'number' && Number.isInteger(amount) && amount >= MIN_DEPOSIT && amount <= MAX_DEPOSIT
  );
}

/** Credits the deposit; false when it had been credited before. */
export function creditDeposit({ uid, amount, recordId, paymentResult }: DepositCredit): Promise<boolean> {
  if (!isDepositAmount(amount))
    throw new RangeError(`A deposit must be whole rupees within the limits, got ${amount}`);
  const db = database();
  return db.runTransaction(async (transaction) => {
    const marker = db.collection('users').doc(uid).collection('cashTransactions').doc(recordId);
    if ((await transaction.get(marker)).exists) return false;
    const bonus = depositBonus(amount);
    // The records in their order: the bonus, the payment result (Cashfree), the deposit.
    applyLedger(transaction, uid, {
      balances: { cashBalance: amount, cashBonus: bonus },
      entries: [
        { ...ledgerEntry.depositBonus(bonus), id: recordId },
        ...(paymentResult ? [{ ...ledgerEntry.paymentResult(paymentResult), id: recordId }] : []),
      ],
    });
    if (paymentResult) {
      transaction.set(db.collection('paymentTransaction').doc(recordId), { ...paymentResult, UID: uid });
    }
    applyLedger(transaction, uid, { entries: [{ ...ledgerEntry.deposit(amount), id: recordId }] });
    await closeOpenDeposit(recordId, transaction);
    return true;
  });
}
