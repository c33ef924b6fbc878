// A withdrawal request: the request document and the debit of the cash balance, in one transaction
// that reads the stored balance. A deposit or refund credited while the form was open is kept, an
// amount above what is stored is refused with nothing written, and two confirms at once cannot both
// take the same rupees. No ledger record is written: the request is the record of the movement.
// The screens gate withdrawing on the KYC approval and the amount; the request checks both again
// itself, from the stored KYC document, so that no caller can go round the screens.
import { KycStatus } from '../data/kyc_details_response';
import { MINIMUM_WITHDRAW_AMOUNT, WithdrawMoney, type WithdrawRequestInput } from '../data/withdraw_money';
import { database } from '../platform/database';
import { applyLedger, readBalances } from './ledger';

export type WithdrawalOutcome =
  | { readonly kind: 'requested'; readonly requestId: string }
  /** The stored cash balance is below the amount; nothing was written. */
  | { readonly kind: 'insufficientBalance'; readonly cashBalance: number }
  /** The KYC is not approved: its stored status, null without a document; nothing was written. */
  | { readonly kind: 'kycNotApproved'; readonly kycStatus: string | null }
  /** Less than the minimum amount; nothing was written. */
  | { readonly kind: 'belowMinimum' };

export async function requestWithdrawal(input: WithdrawRequestInput): Promise<WithdrawalOutcome> {
  const request = new WithdrawMoney(input);
  if (request.amount < MINIMUM_WITHDRAW_AMOUNT) return { kind: 'belowMinimum' };
  const ref = database().collection('withdraw_cash').doc();
  const kyc = database().doc(`kyc/${request.uid}`);
  return database().runTransaction(async (transaction) => {
    const status = (await transaction.get(kyc)).data()?.status;
    if (status !== KycStatus.approved) {
      return { kind: 'kycNotApproved', kycStatus: typeof status === 'string' ? status : null };
    }
    const { cashBalance } = await readBalances(transaction, input.uid);
    if (cashBalance < request.amount) return { kind: 'insufficientBalance', cashBalance };
    applyLedger(transaction, input.uid, { balances: { cashBalance: -request.amount } });
    transaction.set(ref, request.toJson());
    return { kind: 'requested', requestId: ref.id };
  });
}
