// A withdrawal request: the request document and the debit of the cash balance, in one transaction
// that reads the stored balance. A deposit or refund credited while the form was open is kept, an
// amount above what is stored is refused with nothing written, and two confirms at once cannot both
// take the same rupees. No ledger record is written: the request is the record of the movement.
import { WithdrawMoney, type WithdrawRequestInput } from '../data/withdraw_money';
import { database } from '../platform/database';
import { applyLedger, readBalances } from './ledger';

export type WithdrawalOutcome =
  | { readonly kind: 'requested'; readonly requestId: string }
  /** The stored cash balance is below the amount; nothing was written. */
  | { readonly kind: 'insufficientBalance'; readonly cashBalance: number };

export async function requestWithdrawal(input: WithdrawRequestInput): Promise<WithdrawalOutcome> {
  const request = new WithdrawMoney(input);
  const ref = database().collection('withdraw_cash').doc();
  return database().runTransaction(async (transaction) => {
    const { cashBalance } = await readBalances(transaction, input.uid);
    if (cashBalance < request.amount) return { kind: 'insufficientBalance', cashBalance };
    applyLedger(transaction, input.uid, { balances: { cashBalance: -request.amount } });
    transaction.set(ref, request.toJson());
    return { kind: 'requested', requestId: ref.id };
  });
}
