// Local mode's checkouts: the same ports as the gateways' SDKs, paying the orders of the gateways'
// stand-in as the chosen outcome says.
import type { CashfreeCheckout, CashfreeError, Checkouts, RazorpayCheckout } from '../Checkouts';
import { checkCashfreePayment } from '../cashfreeRequest';
import { razorpayHandlerTable } from '../razorpayHandlers';
import { CHECKOUT_OUTCOMES, type CheckoutOutcomes } from './checkout_outcomes';
import { showCheckoutSheet } from './checkout_sheet';
import type { GatewayStandIn } from './gateway_stand_in';

/**
 * Takes rupees, not paise: a Razorpay amount of 12550 is divided by 100 before it gets here and
 * shows as "₹ 125.50", while Cashfree's order_amount is passed as it stands.
 */
const rupees = (amount: number): string => '₹ ' + amount.toFixed(2);

function simulatedRazorpay(standIn: GatewayStandIn, outcomes: CheckoutOutcomes): RazorpayCheckout {
  const table = razorpayHandlerTable();
  return {
    on: table.on,
    clear: table.clear,
    open(options) {
      // Read once, before the sheet opens, so that the label on the sheet and the branch taken
      // afterwards agree even if the panel's choice changes meanwhile.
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
        const report = await standIn.razorpayPay(options.order_id, {
          paid: outcome !== 'unpaid',
          refuseCapture: outcome === 'refuseCapture',
        });
        // The table looks up its handler when this runs, so a held result goes to whichever
        // handler is registered at delivery, and to none after clear().
        const deliver = async () => table.emit('payment.success', report);
        if (outcome === 'afterClose') return outcomes.hold(deliver);
        await deliver();
        if (outcome === 'deliverTwice') await deliver();
      })();
    },
  };
}

function simulatedCashfree(standIn: GatewayStandIn, outcomes: CheckoutOutcomes): CashfreeCheckout {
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
      // Runs outside the async function below, so anything it throws reaches the caller of
      // doPayment instead of becoming an unhandled rejection.
      checkCashfreePayment(payment, onVerify !== undefined && onError !== undefined);
      const { orderId } = payment.session;
      const outcome = outcomes.outcome();
      const order = standIn.cashfreeOrder(orderId);
      void (async () => {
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
        // The app is told to verify although cashfreePay was not called, which exercises an order
        // that is still unpaid at verification.
        if (outcome === 'unpaid') return verify(orderId);
        standIn.cashfreePay(orderId);
        if (outcome === 'afterClose') {
          // A held result sends the notification first and verifies once it is handled; the usual
          // path below verifies first and notifies last. Both orders of arrival can therefore be
          // tried.
          return outcomes.hold(async () => {
            await standIn.cashfreeNotify(orderId);
            verify(orderId);
          });
        }
        verify(orderId);
        if (outcome === 'deliverTwice') verify(orderId);
        await standIn.cashfreeNotify(orderId);
      })();
    },
  };
}

export function createSimulatedCheckouts(standIn: GatewayStandIn, outcomes: CheckoutOutcomes): Checkouts {
  return {
    // Each call makes a checkout with its own handler table, whereas the Cashfree checkout is one
    // object whose callbacks are replaced by each setCallback.
    razorpay: () => simulatedRazorpay(standIn, outcomes),
    cashfree: simulatedCashfree(standIn, outcomes),
  };
}
