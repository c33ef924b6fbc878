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
