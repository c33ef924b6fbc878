// The simulated checkouts of local mode and of builds on the emulators: the same ports as the
// gateways' SDKs, paying the orders of the gateways' stand-in as the chosen outcome says. As the
// gateways do, the stand-in also notifies the trusted side of each payment, while the checkout
// reports it to the app, or later, when the result is held.
import type {
  CashfreeCheckout,
  CashfreeError,
  Checkouts,
  RazorpayCheckout,
  RazorpaySuccess,
} from '../Checkouts';
import { checkCashfreePayment } from '../cashfreeRequest';
import { razorpayHandlerTable } from '../razorpayHandlers';
import { CHECKOUT_OUTCOMES, type CheckoutOutcomes } from './checkoutOutcomes';
import { showCheckoutSheet } from './checkoutSheet';

/** The gateways' side of a payment, as the payer's checkout reaches it (the gateways' stand-in). */
export interface PayableGateways {
  /** Pays the Razorpay order, or fails to; resolves with what the checkout reports. */
  razorpayPay(orderId: string, payment: { paid: boolean; refuseCapture: boolean }): Promise<RazorpaySuccess>;
  /** Sends the payment's events to Razorpay's webhook. */
  razorpayNotify(paymentId: string): Promise<void>;
  /** The Cashfree order as the gateway holds it; undefined for an unknown one. */
  cashfreeOrder(orderId: string): Promise<Readonly<Record<string, unknown>> | undefined>;
  cashfreePay(orderId: string): Promise<void> | void;
  /** Sends the order's payment notification to its notify_url. */
  cashfreeNotify(orderId: string): Promise<void>;
}

const rupees = (amount: number): string => '₹ ' + amount.toFixed(2);

function simulatedRazorpay(gateways: PayableGateways, outcomes: CheckoutOutcomes): RazorpayCheckout {
  const table = razorpayHandlerTable();
  return {
    on: table.on,
    clear: table.clear,
    open(options) {
      const outcome = outcomes.outcome();
      void (async () => {
        const pay = await showCheckoutSheet({
          gateway: 'Razorpay',
          amount: rupees(options.amount / 100),
          orderId: options.order_id,
          outcome: CHECKOUT_OUTCOMES[outcome],
        });
        if (!pay) return table.emit('payment.error', { code: 2, message: 'Payment cancelled by user' });
        if (outcome === 'fail') return table.emit('payment.error', { code: 2, message: 'Payment failed' });
        if (outcome === 'externalWallet') {
          return table.emit('payment.external_wallet', { walletName: options.external.wallets[0] ?? '' });
        }
        const report = await gateways.razorpayPay(options.order_id, {
          paid: outcome !== 'unpaid',
          refuseCapture: outcome === 'refuseCapture',
        });
        const deliver = async () => {
          table.emit('payment.success', report);
          await gateways.razorpayNotify(report.paymentId);
        };
        if (outcome === 'afterClose') return outcomes.hold(deliver);
        await deliver();
        if (outcome === 'deliverTwice') table.emit('payment.success', report);
      })();
    },
  };
}

function simulatedCashfree(gateways: PayableGateways, outcomes: CheckoutOutcomes): CashfreeCheckout {
  let onVerify: ((orderId: string) => void) | undefined;
  let onError: ((error: CashfreeError, orderId: string) => void) | undefined;
  // The callbacks registered when a result arrives: those of the latest screen, open or not.
  const verify = (orderId: string) => onVerify?.(orderId);
  return {
    setCallback(verifyCallback, errorCallback) {
      onVerify = verifyCallback;
      onError = errorCallback;
    },
    doPayment(payment) {
      checkCashfreePayment(payment, onVerify !== undefined && onError !== undefined);
      const { orderId } = payment.session;
      const outcome = outcomes.outcome();
      void (async () => {
        const order = await gateways.cashfreeOrder(orderId);
        const pay = await showCheckoutSheet({
          gateway: 'Cashfree',
          amount: rupees(Number(order?.order_amount ?? 0)),
          orderId,
          outcome: CHECKOUT_OUTCOMES[outcome],
        });
        if (!pay)
          return onError?.({ message: 'Payment cancelled by user', code: 'payment_cancelled' }, orderId);
        if (outcome === 'fail')
          return onError?.({ message: 'Payment failed', code: 'payment_failed' }, orderId);
        if (outcome === 'unpaid') return verify(orderId);
        await gateways.cashfreePay(orderId);
        if (outcome === 'afterClose') {
          return outcomes.hold(async () => {
            await gateways.cashfreeNotify(orderId);
            verify(orderId);
          });
        }
        verify(orderId);
        if (outcome === 'deliverTwice') verify(orderId);
        await gateways.cashfreeNotify(orderId);
      })();
    },
  };
}

export function createSimulatedCheckouts(gateways: PayableGateways, outcomes: CheckoutOutcomes): Checkouts {
  return {
    razorpay: () => simulatedRazorpay(gateways, outcomes),
    cashfree: simulatedCashfree(gateways, outcomes),
  };
}
