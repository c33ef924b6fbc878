// What the Cashfree drop-in refuses before it starts, in every adapter alike.
import { CheckoutRefusal, type CashfreeDropPayment } from './Checkouts';

export function checkCashfreePayment(payment: CashfreeDropPayment, callbacksSet: boolean): void {
  if (!callbacksSet) throw new CheckoutRefusal('callbacks are not set');
  if (payment.session.orderId === '') throw new CheckoutRefusal('orderId is empty');
  if (payment.session.paymentSessionId === '') throw new CheckoutRefusal('paymentSessionId is empty');
}
