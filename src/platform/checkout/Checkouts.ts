// The gateways' checkouts as the add-cash screens use them. Razorpay's: handlers registered by event
// name, opened with an options map, all handlers removed at once. Cashfree's drop-in: one service
// whose two result callbacks stay until the next screen registers its own; a payment starts from a
// session and returns at once.

export interface RazorpayOptions {
  key: string;
  /** In paise. */
  amount: number;
  /** The order that the trusted side made for this payment. */
  order_id: string;
  name: string;
  description: string;
  prefill: { name: string; email: string; contact: string };
  notes: { address: string };
  theme: { color: string };
  external: { wallets: string[] };
}

export interface RazorpaySuccess {
  readonly paymentId: string;
  readonly orderId: string;
  readonly signature: string;
}

export interface RazorpayFailure {
  readonly code: number | null;
  readonly message: string;
}

export interface RazorpayExternalWallet {
  readonly walletName: string;
}

export interface RazorpayEvents {
  'payment.success': RazorpaySuccess;
  'payment.error': RazorpayFailure;
  'payment.external_wallet': RazorpayExternalWallet;
}

export type RazorpayEvent = keyof RazorpayEvents;

export interface RazorpayCheckout {
  on<E extends RazorpayEvent>(event: E, handler: (response: RazorpayEvents[E]) => void): void;
  /** Opens the checkout; the outcome arrives through the handlers. */
  open(options: RazorpayOptions): void;
  /** Removes every handler. */
  clear(): void;
}

export type CashfreeEnvironment = 'sandbox' | 'production';

export interface CashfreeSession {
  readonly environment: CashfreeEnvironment;
  readonly orderId: string;
  readonly paymentSessionId: string;
}

export type CashfreePaymentMode = 'UPI' | 'CARD' | 'WALLET';

export interface CashfreeTheme {
  navigationBarBackgroundColor: string;
  navigationBarTextColor: string;
  buttonBackgroundColor: string;
  buttonTextColor: string;
  primaryTextColor: string;
  secondaryTextColor: string;
  primaryFont: string;
  secondaryFont: string;
}

export interface CashfreeDropPayment {
  readonly session: CashfreeSession;
  readonly paymentModes: readonly CashfreePaymentMode[];
  readonly theme: CashfreeTheme;
}

export interface CashfreeError {
  readonly message: string;
  readonly code: string;
}

/** Why the drop-in would not start. */
export class CheckoutRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckoutRefusal';
  }
}

export interface CashfreeCheckout {
  setCallback(
    onVerify: (orderId: string) => void,
    onError: (error: CashfreeError, orderId: string) => void,
  ): void;
  /** Starts the drop-in and returns at once; throws a CheckoutRefusal for an incomplete request. */
  doPayment(payment: CashfreeDropPayment): void;
}

export interface Checkouts {
  /** A new Razorpay checkout, with no handlers. */
  razorpay(): RazorpayCheckout;
  /** The one Cashfree payment service. */
  readonly cashfree: CashfreeCheckout;
}
