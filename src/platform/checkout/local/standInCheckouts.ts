// The checkouts of a production build on the emulators, where no gateway can be reached: local
// mode's simulated checkouts, paying the orders of the gateways' stand-in through its payer's paths
// over HTTP. What they do on "Pay", and the iOS switch, are kept as in local mode (localStorage).
import type { RunningPlatform } from '../../device';
import type { Checkouts } from '../Checkouts';
import { CheckoutOutcomes } from './checkoutOutcomes';
import { createSimulatedCheckouts, type PayableGateways } from './simulatedCheckouts';

/** The payer's side of the stand-in at baseUrl (its loopback address). */
function payerOverHttp(baseUrl: string): PayableGateways {
  const request = async <T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${baseUrl}/payer/${path}`, {
      method,
      // Plain text: a simple request, which the stand-in answers without a preflight.
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`The gateways' stand-in answered ${response.status}`);
    return (await response.json()) as T;
  };
  const order = (orderId: string) => `orders/${encodeURIComponent(orderId)}`;
  return {
    razorpayPay: (orderId, payment) => request('POST', `razorpay/${order(orderId)}/pay`, payment),
    razorpayNotify: (paymentId) =>
      request('POST', `razorpay/payments/${encodeURIComponent(paymentId)}/notify`),
    cashfreeOrder: async (orderId) =>
      (await request<Record<string, unknown> | null>('GET', `cashfree/${order(orderId)}`)) ?? undefined,
    cashfreePay: (orderId) => request('POST', `cashfree/${order(orderId)}/pay`),
    cashfreeNotify: (orderId) => request('POST', `cashfree/${order(orderId)}/notify`),
  };
}

export interface StandInCheckouts {
  readonly checkouts: Checkouts;
  /** "ios" while the iOS switch is on, so that "Add Money" opens the Cashfree screen. */
  forcedPlatform(): RunningPlatform | null;
}

export function standInCheckouts(baseUrl: string): StandInCheckouts {
  const outcomes = new CheckoutOutcomes(localStorage);
  return {
    checkouts: createSimulatedCheckouts(payerOverHttp(baseUrl), outcomes),
    forcedPlatform: () => (outcomes.forceIos() ? 'ios' : null),
  };
}
