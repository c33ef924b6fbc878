// The trusted side of a deposit. It makes the gateway orders, checks what the checkout reports with
// the gateway itself, and credits a confirmed payment once, with the amount of its order. The
// gateways' secrets live here only; the caller is the authenticated user, never a uid in a request.
import { PaymentCredResponse } from '../data/remoteData/payment_cred_response';
import { UserProfileResponse } from '../data/user_profile_response';
import { database } from '../platform/database';
import {
  refuse,
  requestFields,
  requireCaller,
  TrustedSideError,
  type CallContext,
  type TrustedHandlers,
} from '../platform/trustedSide';
import {
  CashfreeApi,
  isCashfreeNotification,
  type CashfreeCredentials,
  type CashfreeEnvironment,
} from '../services/payments/cashfree_api';
import { storedTextEntries } from '../services/payments/dart_text';
import type {
  CashfreeOrderAnswer,
  DepositAnswer,
  RazorpayOrderAnswer,
} from '../services/payments/deposit_answers';
import { DepositCallNames } from '../services/payments/deposit_call_names';
import { creditDeposit, isDepositAmount } from '../services/payments/deposit_credit';
import { answerMap, type Fetch } from '../services/payments/gateway_http';
import { newOrderId } from '../services/payments/order_id';
import { gatewayContact, getEmailId, getPhoneNumber } from '../services/payments/payment_contact';
import { RazorpayApi, type RazorpaySettings } from '../services/payments/razorpay_api';
import { constantTimeEqual, hmacSha256Hex } from '../services/payments/signatures';

export interface CashfreeSettings {
  /** The orders endpoint of the installation's environment, ending in "/pg/orders". */
  readonly ordersUrl: string;
  /** The address of cashfreeNotify, sent with every order. */
  readonly notifyUrl: string;
  /** Production uses the stored live pair, sandbox the test pair. */
  readonly environment: CashfreeEnvironment;
  /** Set by the operator to override the stored pair ("" leaves the stored value). */
  readonly clientIdOverride: string;
  readonly clientSecretOverride: string;
}

export interface DepositSettings {
  readonly razorpay: RazorpaySettings;
  readonly cashfree: CashfreeSettings;
  readonly fetch: Fetch;
}

/** A payment notification as it reached the trusted side. */
export interface GatewayNotification {
  readonly rawBody: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string | undefined>>;
}

function depositAmountOf(request: unknown): number {
  const amount = requestFields(request).amount;
  return isDepositAmount(amount)
    ? amount
    : refuse('invalid-argument', 'The amount must be whole rupees from 100 to 999999');
}

/** A gateway id taken from a request: it becomes part of a document id and of an address. */
function gatewayIdOf(request: unknown, key: string): string {
  const value = requestFields(request)[key];
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value)
    ? value
    : refuse('invalid-argument', `${key} is missing or malformed`);
}

export interface DepositHandlers {
  readonly calls: TrustedHandlers;
  /** cashfreeNotify: the HTTP status to answer the gateway with. */
  cashfreeNotify(notification: GatewayNotification): Promise<number>;
}

export function createDepositHandlers(settings: DepositSettings): DepositHandlers {
  const razorpay = new RazorpayApi(settings.razorpay, settings.fetch);

  /** The installation's pair: the stored one for its environment, unless the operator overrides it. */
  async function cashfreeCredentials(): Promise<CashfreeCredentials> {
    const { environment, clientIdOverride, clientSecretOverride } = settings.cashfree;
    const stored = (await database().doc('paymentCred/credentials').get()).data();
    const pair = stored ? PaymentCredResponse.fromJson(stored) : new PaymentCredResponse();
    const live = environment === 'production';
    return {
      clientId: clientIdOverride || ((live ? pair.liveAK : pair.testAK) ?? ''),
      clientSecret: clientSecretOverride || ((live ? pair.liveSK : pair.testSK) ?? ''),
    };
  }

  const cashfree = async (): Promise<CashfreeApi> =>
    new CashfreeApi(settings.cashfree.ordersUrl, await cashfreeCredentials(), settings.fetch);

  /** Credits a PAID order to its owner; owner, when given, must be the order's customer. */
  async function settleCashfreeOrder(orderId: string, owner: string | null): Promise<DepositAnswer> {
    const order = await (await cashfree()).getOrder(orderId);
    if (!order) return refuse('not-found', 'The gateway does not know this order');
    if (order.status !== 'PAID') return refuse('failed-precondition', 'The order is not paid');
    if (order.customerId === null || (owner !== null && order.customerId !== owner)) {
      return refuse('permission-denied', 'The order belongs to another account');
    }
    if (!isDepositAmount(order.amount))
      return refuse('failed-precondition', 'The order amount is not a deposit');
    const credited = await creditDeposit({
      uid: order.customerId,
      amount: order.amount,
      recordId: 'cf_' + orderId,
      paymentResult: { order_id: orderId },
    });
    return { credited, amount: order.amount };
  }

  const calls: TrustedHandlers = {
    async [DepositCallNames.createRazorpayOrder](request: unknown, context: CallContext) {
      const uid = requireCaller(context);
      const amount = depositAmountOf(request);
      const order = await razorpay.createOrder(amount * 100, { uid });
      if (!order) return refuse('unavailable', 'The gateway made no order');
      return { orderId: order.id, amount: order.amount } satisfies RazorpayOrderAnswer;
    },

    async [DepositCallNames.verifyRazorpayPayment](request: unknown, context: CallContext) {
      const uid = requireCaller(context);
      const orderId = gatewayIdOf(request, 'orderId');
      const paymentId = gatewayIdOf(request, 'paymentId');
      const signature = requestFields(request).signature;
      const expected = await hmacSha256Hex(settings.razorpay.keySecret, `${orderId}|${paymentId}`);
      if (typeof signature !== 'string' || !constantTimeEqual(expected, signature)) {
        return refuse('permission-denied', 'The payment signature does not match');
      }
      const order = await razorpay.fetchOrder(orderId);
      if (!order) return refuse('not-found', 'The gateway does not know this order');
      if (order.notes.uid !== uid) return refuse('permission-denied', 'The order belongs to another account');
      // The capture is refused for a payment the account has captured by itself: then its state counts.
      const payment =
        (await razorpay.capture(paymentId, order.amount)) ?? (await razorpay.fetchPayment(paymentId));
      if (
        !payment ||
        payment.status !== 'captured' ||
        payment.orderId !== order.id ||
        payment.amount !== order.amount
      ) {
        return refuse('failed-precondition', 'The payment was not captured');
      }
      const amount = order.amount / 100;
      const credited = await creditDeposit({ uid, amount, recordId: 'rzp_' + paymentId });
      return { credited, amount } satisfies DepositAnswer;
    },

    async [DepositCallNames.createCashfreeOrder](request: unknown, context: CallContext) {
      const uid = requireCaller(context);
      const amount = depositAmountOf(request);
      const stored = (await database().collection('users').doc(uid).get()).data();
      const profile = stored ? UserProfileResponse.fromJson(stored) : null;
      const phone = getPhoneNumber(profile);
      const orderId = newOrderId(uid);
      const answer = await (
        await cashfree()
      ).createOrder({
        orderId,
        orderAmount: String(amount),
        customer: {
          customerId: uid,
          customerName: profile?.userName ?? '',
          customerEmail: getEmailId(profile),
          customerPhone: phone === '' ? '' : gatewayContact(phone),
        },
        notifyUrl: settings.cashfree.notifyUrl,
      });
      if (answer.status !== 200) return refuse('unavailable', 'The gateway made no order');
      const body = answerMap(answer);
      await database()
        .collection('paymentTransaction')
        .add({ ...storedTextEntries(body), UID: uid });
      const sessionId = body.payment_session_id;
      return {
        orderId,
        paymentSessionId: typeof sessionId === 'string' ? sessionId : '',
        environment: settings.cashfree.environment,
      } satisfies CashfreeOrderAnswer;
    },

    async [DepositCallNames.verifyCashfreeOrder](request: unknown, context: CallContext) {
      const uid = requireCaller(context);
      return settleCashfreeOrder(gatewayIdOf(request, 'orderId'), uid);
    },
  };

  async function cashfreeNotify({ rawBody, headers }: GatewayNotification): Promise<number> {
    const { clientSecret } = await cashfreeCredentials();
    const signed = await isCashfreeNotification(
      rawBody,
      headers['x-webhook-timestamp'] ?? '',
      headers['x-webhook-signature'] ?? '',
      clientSecret,
    );
    if (!signed) return 401;
    let orderId: unknown;
    try {
      orderId = (JSON.parse(rawBody) as { data?: { order?: { order_id?: unknown } } }).data?.order?.order_id;
    } catch {
      return 400;
    }
    if (typeof orderId !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(orderId)) return 400;
    try {
      await settleCashfreeOrder(orderId, null);
    } catch (error) {
      // A notification of an order that is not (yet) paid credits nothing and needs no retry.
      if (error instanceof TrustedSideError) return 200;
      throw error;
    }
    return 200;
  }

  return { calls, cashfreeNotify };
}
