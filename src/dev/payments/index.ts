// Local mode's payments: the trusted side's deposit handlers, run in-process against a stand-in of
// both gateways, and simulated checkouts that pay its orders. The local panel's "Payments" section and
// window.__brightwicks.payments choose what the checkouts do.
import { back_office_seed } from '../../data/remoteData/back_office_seed';
import { createDepositHandlers } from '../../trusted/deposit_handlers';
import type { RunningPlatform } from '../../platform/device';
import { exposeToBrowserTests, registerLocalPanelSection } from '../localPanel/registry';
import { settings } from '../../platform/settings';
import type { TrustedHandlers } from '../../platform/trustedSide';
import { provideCheckouts } from '../../platform/checkout/index';
import { CheckoutOutcomes } from '../../platform/checkout/local/checkoutOutcomes';
import { GatewayStandIn } from './gatewayStandIn';
import { paymentsSection } from './paymentsSection';
import { createSimulatedCheckouts } from '../../platform/checkout/local/simulatedCheckouts';
import { hex } from '../../services/payments/signatures';

/** A placeholder, not a secret: local mode's trusted side and gateway stand-in share it. */
const LOCAL_RAZORPAY_KEY_SECRET = 'local-razorpay-key-secret-placeholder';
const NOTIFY_URL = 'https://trusted.local.test/cashfreeNotify';
const WEBHOOK_URL = 'https://trusted.local.test/razorpayWebhook';

/** The webhook's secret, made for the session: the stand-in signs with it, the trusted side checks. */
function sessionSecret(): string {
  return hex(crypto.getRandomValues(new Uint8Array(24)));
}

export interface LocalPayments {
  /** The platform the app should report instead of the device's, when one is forced. */
  forcedPlatform(): RunningPlatform | null;
  /** The deposit handlers, for the in-process trusted side. */
  readonly handlers: TrustedHandlers;
}

export function setUpLocalPayments(): LocalPayments {
  const stored = back_office_seed['paymentCred/credentials'];
  const cashfreePair = { clientId: String(stored.testAK), clientSecret: String(stored.testSK) };
  const razorpayKey = { keyId: settings().razorpay.keyId, keySecret: LOCAL_RAZORPAY_KEY_SECRET };
  const webhookSecret = sessionSecret();
  const outcomes = new CheckoutOutcomes(typeof localStorage === 'undefined' ? undefined : localStorage);

  const standIn = new GatewayStandIn({
    razorpay: { ...razorpayKey, webhook: { url: WEBHOOK_URL, secret: webhookSecret } },
    cashfree: cashfreePair,
    // The notifications reach the in-process trusted side as its HTTP functions would receive them.
    sendNotification: async (url, notification) =>
      void (await (url === WEBHOOK_URL ? deposits.razorpayWebhook : deposits.cashfreeNotify)(notification)),
  });
  const deposits = createDepositHandlers({
    razorpay: { apiUrl: 'https://api.razorpay.local.test', ...razorpayKey, webhookSecret },
    cashfree: {
      ordersUrl: 'https://sandbox.cashfree.local.test/pg/orders',
      notifyUrl: NOTIFY_URL,
      environment: 'sandbox',
      clientIdOverride: '',
      clientSecretOverride: '',
    },
    fetch: standIn.fetch,
  });
  provideCheckouts(createSimulatedCheckouts(standIn, outcomes));

  registerLocalPanelSection(paymentsSection(outcomes));
  exposeToBrowserTests('payments', {
    setOutcome: (outcome: Parameters<CheckoutOutcomes['setOutcome']>[0]) => outcomes.setOutcome(outcome),
    setForceIos: (forceIos: boolean) => outcomes.setForceIos(forceIos),
    deliverHeld: () => outcomes.deliverHeld(),
    heldCount: () => outcomes.heldCount(),
    requests: () => standIn.requests.map(({ method, path, body }) => ({ method, path, body })),
  });
  return { forcedPlatform: () => (outcomes.forceIos() ? 'ios' : null), handlers: deposits.calls };
}
