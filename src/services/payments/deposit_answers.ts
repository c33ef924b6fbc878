// What the trusted side's deposit calls answer, as the app receives them.
import type { CashfreeEnvironment } from './cashfree_api';

export interface RazorpayOrderAnswer {
  readonly orderId: string;
  /** In paise. */
  readonly amount: number;
}

export interface CashfreeOrderAnswer {
  readonly orderId: string;
  readonly paymentSessionId: string;
  readonly environment: CashfreeEnvironment;
}

export interface DepositAnswer {
  /** False when an earlier verification had already credited this payment. */
  readonly credited: boolean;
  /** Whole rupees. */
  readonly amount: number;
}

/** What settling the caller's open deposits credited. */
export interface SettledDeposits {
  /** The deposits credited now (those credited before are not counted). */
  readonly credited: number;
  /** Their sum, in whole rupees. */
  readonly amount: number;
}

/**
 * Why a payment was not credited, as the player reads it: what becomes of the money. The trusted side
 * refuses with these texts (failed-precondition), and the add-cash screens show them as they are.
 */
export const DepositRefusals = {
  /** The payment was authorized, but its capture was refused: the gateway refunds it by itself. */
  notCaptured:
    'Your payment could not be completed, so nothing was added to your wallet. Any amount taken is refunded to you by the payment gateway.',
  /** The gateway has no payment of the order yet: it may still complete, or never was made. */
  notPaid:
    'Your payment has not reached us yet. If it completes, the amount is added to your wallet; if not, any amount taken is refunded to you by the payment gateway.',
} as const;

export const isDepositRefusal = (message: string): boolean =>
  (Object.values(DepositRefusals) as string[]).includes(message);
