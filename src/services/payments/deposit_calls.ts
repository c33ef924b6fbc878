// The app's side of a deposit: the trusted side's calls, typed.
import { trustedSide } from '../../platform/trustedSide';
import type {
  CashfreeOrderAnswer,
  DepositAnswer,
  RazorpayOrderAnswer,
  SettledDeposits,
} from './deposit_answers';
import { DepositCallNames } from './deposit_call_names';

export const depositCalls = {
  createRazorpayOrder: (amount: number) =>
    trustedSide().call<RazorpayOrderAnswer>(DepositCallNames.createRazorpayOrder, { amount }),
  verifyRazorpayPayment: (payment: { orderId: string; paymentId: string; signature: string }) =>
    trustedSide().call<DepositAnswer>(DepositCallNames.verifyRazorpayPayment, payment),
  createCashfreeOrder: (amount: number) =>
    trustedSide().call<CashfreeOrderAnswer>(DepositCallNames.createCashfreeOrder, { amount }),
  verifyCashfreeOrder: (orderId: string) =>
    trustedSide().call<DepositAnswer>(DepositCallNames.verifyCashfreeOrder, { orderId }),
  /** Asks the gateways about the caller's deposits still open and credits those paid. */
  settleOpenDeposits: () => trustedSide().call<SettledDeposits>(DepositCallNames.settleOpenDeposits, {}),
};
