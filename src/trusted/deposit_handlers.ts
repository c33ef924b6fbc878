// The trusted side of a deposit. It makes the gateway orders, checks what the checkout reports with
// the gateway itself, and credits a confirmed payment once per order, with the order's amount,
// whichever confirmation comes first: the app's, the gateway's notification, or the settling of
// the user's open deposits. The gateways' secrets live here only; the caller is the authenticated
// user, never a uid in a request.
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
import {
  DepositRefusals,
  type CashfreeOrderAnswer,
  type DepositAnswer,
  type RazorpayOrderAnswer,
  type SettledDeposits,
} from '../services/payments/deposit_answers';
import { DepositCallNames } from '../services/payments/deposit_call_names';
import { creditDeposit, isDepositAmount } from '../services/payments/deposit_credit';
import { answerMap, type Fetch } from '../services/payments/gateway_http';
import { newOrderId } from '../services/payments/order_id';
import { gatewayContact, getEmailId, getPhoneNumber } from '../services/payments/payment_contact';
import {
  closeOpenDeposit,
  depositKey,
  openDepositsOf,
  recordOpenDeposit,
  type OpenDeposit,
} from '../services/payments/open_deposits';
import { RazorpayApi, type RazorpaySettings } from '../services/payments/razorpay_api';
import {
  isRazorpayWebhook,
  isSubscribedEvent,
  razorpayEventName,
  razorpayEventPayment,
} from '../services/payments/razorpay_webhook';
import { constantTimeEqual, hmacSha256Hex } from '../services/payments/signatures';
import { getCurrentDate } from '../utils/current_date';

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

export interface RazorpayDepositSettings extends RazorpaySettings {
  /** The secret of the webhook set in Razorpay's dashboard, which signs its events. */
  readonly webhookSecret: string;
}

export interface DepositSettings {
  readonly razorpay: RazorpayDepositSettings;
  readonly cashfree: CashfreeSettings;
  readonly fetch: Fetch;
}

/** A payment notification as it reached the trusted side. */
export interface GatewayNotification {
  readonly rawBody: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string | undefined>>;
}

/** The answer to a gateway's notification: its HTTP status and a short text of ours. */
export interface NotificationAnswer {
  readonly status: number;
  readonly message: string;
}

/** Open deposits settled by one call: a user has few, and each costs a request to the gateway. */
const OPEN_DEPOSITS_PER_CALL = 20;
/** An order still unpaid this long after it was made is closed: its checkout is long over. */
const OPEN_DEPOSIT_DAYS = 3;

const GATEWAY_ID = /^[A-Za-z0-9_-]{1,64}$/;

function depositAmountOf(request: unknown): number {
  const amount = requestFields(request).amount;
  return isDepositAmount(amount)
    ? amount
    : refuse('invalid-argument', 'The amount must be whole rupees from 100 to 999999');
}

/** A gateway id taken from a request: it becomes part of a document id and of an address. */
function gatewayIdOf(request: unknown, key: string): string {
  const value = requestFields(request)[key];
  return typeof value === 'string' && GATEWAY_ID.test(value)
    ? value
    : refuse('invalid-argument', `${key} is missing or malformed`);
}

/** The decoded body of a notification, or undefined when it is not JSON. */
function decodedBody(rawBody: string): unknown {
  try {
    return JSON.parse(rawBody) as unknown;
  } catch {
    return undefined;
  }
}

const notJson: NotificationAnswer = { status: 400, message: 'The body is not JSON' };
const forged: NotificationAnswer = { status: 401, message: 'The signature does not match' };
const noOrder: NotificationAnswer = { status: 400, message: 'The notification names no order' };

/** Runs a notification's settlement: a refusal (an order not paid, say) needs no retry either. */
async function answered(settle: () => Promise<unknown>): Promise<NotificationAnswer> {
  try {
    await settle();
    return { status: 200, message: 'Settled' };
  } catch (error) {
    if (error instanceof TrustedSideError) return { status: 200, message: 'Nothing to credit' };
    throw error;
  }
}

export interface DepositHandlers {
  readonly calls: TrustedHandlers;
  /** cashfreeNotify: Cashfree's payment notification (the orders' notify_url). */
  cashfreeNotify(notification: GatewayNotification): Promise<NotificationAnswer>;
  /** razorpayWebhook: Razorpay's payment events. */
  razorpayWebhook(notification: GatewayNotification): Promise<NotificationAnswer>;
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
    if (order.customerId === null || (owner !== null && order.customerId !== owner)) {
      return refuse('permission-denied', 'The order belongs to another account');
    }
    if (order.status !== 'PAID') return refuse('failed-precondition', DepositRefusals.notPaid);
    if (!isDepositAmount(order.amount))
      return refuse('failed-precondition', 'The order amount is not a deposit');
    const credited = await creditDeposit({
      uid: order.customerId,
      amount: order.amount,
      recordId: depositKey('cashfree', orderId),
      paymentResult: { order_id: orderId },
    });
    return { credited, amount: order.amount };
  }

  /**
   * Credits the Razorpay order of a payment once the payment is captured, capturing an authorized
   * one; owner, when given, must be the order's. The order's own amount is credited, once per order.
   */
  async function settleRazorpayPayment(
    orderId: string,
    paymentId: string,
    owner: string | null,
  ): Promise<DepositAnswer> {
    const order = await razorpay.fetchOrder(orderId);
    if (!order) return refuse('not-found', 'The gateway does not know this order');
    const uid = order.notes.uid;
    if (typeof uid !== 'string' || uid === '' || (owner !== null && uid !== owner)) {
      return refuse('permission-denied', 'The order belongs to another account');
    }
    let payment = await razorpay.fetchPayment(paymentId);
    if (payment?.status === 'authorized' && payment.orderId === order.id) {
      // A capture refused because another confirmation captured it meanwhile: then its state counts.
      payment = (await razorpay.capture(paymentId, order.amount)) ?? (await razorpay.fetchPayment(paymentId));
    }
    if (!payment || payment.orderId !== order.id)
      return refuse('failed-precondition', DepositRefusals.notPaid);
    if (payment.status === 'authorized') return refuse('failed-precondition', DepositRefusals.notCaptured);
    if (payment.status !== 'captured') return refuse('failed-precondition', DepositRefusals.notPaid);
    const amount = order.amount / 100;
    if (payment.amount !== order.amount || !isDepositAmount(amount)) {
      return refuse('failed-precondition', 'The payment does not match its order');
    }
    const credited = await creditDeposit({ uid, amount, recordId: depositKey('razorpay', order.id) });
    return { credited, amount };
  }

  /** The payment that could credit an open Razorpay order: a captured one, else an authorized one. */
  async function razorpayPaymentOf(orderId: string): Promise<string | null> {
    const payments = (await razorpay.orderPayments(orderId)) ?? [];
    const payment =
      payments.find((candidate) => candidate.status === 'captured') ??
      payments.find((candidate) => candidate.status === 'authorized');
    return payment?.id ?? null;
  }

  /** Asks the gateway about one open deposit: credits it when paid, closes it when long unpaid. */
  async function settleOpenDeposit(deposit: OpenDeposit): Promise<DepositAnswer | null> {
    try {
      if (deposit.gateway === 'cashfree') return await settleCashfreeOrder(deposit.orderId, deposit.uid);
      const paymentId = await razorpayPaymentOf(deposit.orderId);
      if (paymentId !== null) return await settleRazorpayPayment(deposit.orderId, paymentId, deposit.uid);
    } catch (error) {
      // Not paid (yet), or refused: it stays open for the next time, unless it is too old.
      if (!(error instanceof TrustedSideError)) throw error;
    }
    const age = getCurrentDate().getTime() - deposit.createdAt.getTime();
    if (age > OPEN_DEPOSIT_DAYS * 86_400_000) await closeOpenDeposit(deposit.key);
    return null;
  }

  const calls: TrustedHandlers = {
    async [DepositCallNames.createRazorpayOrder](request: unknown, context: CallContext) {
      const uid = requireCaller(context);
      const amount = depositAmountOf(request);
      const order = await razorpay.createOrder(amount * 100, { uid });
      if (!order) return refuse('unavailable', 'The gateway made no order');
      await recordOpenDeposit(uid, 'razorpay', order.id, amount);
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
      return settleRazorpayPayment(orderId, paymentId, uid);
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
      await recordOpenDeposit(uid, 'cashfree', orderId, amount);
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

    async [DepositCallNames.settleOpenDeposits](_request: unknown, context: CallContext) {
      const uid = requireCaller(context);
      let credited = 0;
      let amount = 0;
      for (const deposit of await openDepositsOf(uid, OPEN_DEPOSITS_PER_CALL)) {
        const answer = await settleOpenDeposit(deposit);
        if (answer?.credited) {
          credited += 1;
          amount += answer.amount;
        }
      }
      return { credited, amount } satisfies SettledDeposits;
    },
  };

  async function cashfreeNotify({ rawBody, headers }: GatewayNotification): Promise<NotificationAnswer> {
    const body = decodedBody(rawBody);
    if (body === undefined) return notJson;
    const { clientSecret } = await cashfreeCredentials();
    const signed = await isCashfreeNotification(
      rawBody,
      headers['x-webhook-timestamp'] ?? '',
      headers['x-webhook-signature'] ?? '',
      clientSecret,
    );
    if (!signed) return forged;
    const orderId = (body as { data?: { order?: { order_id?: unknown } } } | null)?.data?.order?.order_id;
    if (typeof orderId !== 'string' || !GATEWAY_ID.test(orderId)) return noOrder;
    return answered(() => settleCashfreeOrder(orderId, null));
  }

  async function razorpayWebhook({ rawBody, headers }: GatewayNotification): Promise<NotificationAnswer> {
    const body = decodedBody(rawBody);
    if (body === undefined) return notJson;
    const signature = headers['x-razorpay-signature'] ?? '';
    if (!(await isRazorpayWebhook(rawBody, signature, settings.razorpay.webhookSecret))) return forged;
    if (!isSubscribedEvent(razorpayEventName(body))) return { status: 200, message: 'Not a payment event' };
    const payment = razorpayEventPayment(body);
    if (!payment || !GATEWAY_ID.test(payment.orderId) || !GATEWAY_ID.test(payment.paymentId)) return noOrder;
    return answered(() => settleRazorpayPayment(payment.orderId, payment.paymentId, null));
  }

  return { calls, cashfreeNotify, razorpayWebhook };
}
