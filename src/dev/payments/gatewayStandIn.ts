// A stand-in of both gateways' REST APIs (Razorpay orders and payments, Cashfree orders) and of
// their notifications (Razorpay's webhook, Cashfree's notify_url), for local mode and tests: the
// trusted side's own REST clients talk to it, in-process through its fetch or over a loopback
// server. The simulated checkouts pay its orders as a payer would, in-process or, in a build on the
// emulators, through its payer's paths ("/payer/...") over HTTP.
import { signCashfreeNotification } from '../../services/payments/cashfree_api';
import { signRazorpayWebhook } from '../../services/payments/razorpay_webhook';
import { basicAuthorization, hmacSha256Hex } from '../../services/payments/signatures';

/** Where Razorpay posts the webhook's events, and the secret that signs them (its dashboard's). */
export interface RazorpayWebhookTarget {
  readonly url: string;
  readonly secret: string;
}

export interface GatewayStandInOptions {
  readonly razorpay: {
    readonly keyId: string;
    readonly keySecret: string;
    /** The webhook, when one is set; it may also be set later (razorpayWebhook). */
    readonly webhook?: RazorpayWebhookTarget;
  };
  readonly cashfree: { readonly clientId: string; readonly clientSecret: string };
  /** Delivers a payment notification to its address (default: an HTTP POST). */
  readonly sendNotification?: (url: string, notification: SignedNotification) => Promise<void>;
}

export interface SignedNotification {
  readonly rawBody: string;
  readonly headers: Record<string, string>;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  readonly body: string;
}

/** What the payer's checkout reports for a Razorpay payment. */
export interface RazorpayPaymentReport {
  readonly paymentId: string;
  readonly orderId: string;
  readonly signature: string;
}

type Json = Record<string, unknown>;

interface RazorpayPaymentState {
  id: string;
  orderId: string;
  amount: number;
  status: 'authorized' | 'captured' | 'failed';
  refuseCapture: boolean;
}

interface CashfreeOrderState {
  order: Json;
  notifyUrl: string;
}

const json = (status: number, body: unknown, headers: Record<string, string> = {}): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json', ...headers } });

/** The payer's paths are called by the app's page, from another loopback port than the stand-in's. */
const PAYER_CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST',
  'access-control-allow-headers': 'content-type',
};

const razorpayError = (status: number, description: string): Response =>
  json(status, { error: { code: 'BAD_REQUEST_ERROR', description } });

const cashfreeError = (status: number, message: string, code: string): Response =>
  json(status, { message, code, type: status === 401 ? 'authentication_error' : 'invalid_request_error' });

function randomId(prefix: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.getRandomValues(new Uint8Array(14));
  return prefix + [...bytes].map((byte) => alphabet[byte % alphabet.length]).join('');
}

export class GatewayStandIn {
  /** Every request the REST APIs received, oldest first. */
  readonly requests: RecordedRequest[] = [];
  /** An account that captures by itself: payments are captured at once and capture requests refused. */
  razorpayAutoCapture = false;
  /** Refuses capture requests and leaves the payment authorized. */
  razorpayRefuseCapture = false;
  /** The webhook that Razorpay's events go to; none are sent without one. */
  razorpayWebhook: RazorpayWebhookTarget | undefined;

  private readonly razorpayOrders = new Map<string, Json>();
  private readonly razorpayPayments = new Map<string, RazorpayPaymentState>();
  private readonly cashfreeOrders = new Map<string, CashfreeOrderState>();
  private cashfreeOrderNumber = 1_000_000;

  constructor(private readonly options: GatewayStandInOptions) {
    this.razorpayWebhook = options.razorpay.webhook;
  }

  /** A fetch that the stand-in answers, whatever the host. */
  readonly fetch = (input: string, init?: RequestInit): Promise<Response> =>
    this.handle(new Request(input, init));

  async handle(request: Request): Promise<Response> {
    const url = new URL(request.url);
    const body = request.method === 'GET' ? '' : await request.text();
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    const path = url.pathname.split('/').filter(Boolean).map(decodeURIComponent);
    if (path[0] === 'payer') return this.payer(request.method, path.slice(1), body);
    this.requests.push({ method: request.method, path: url.pathname, headers, body });
    if (path[0] === 'v1') return this.razorpay(request.method, path.slice(1), headers, body);
    if (path[0] === 'pg' && path[1] === 'orders')
      return this.cashfree(request.method, path.slice(2), headers, body);
    return json(404, { message: 'Not found' });
  }

  /** Requests to paths starting with prefix, e.g. "/v1/payments/". */
  requestsTo(prefix: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path.startsWith(prefix));
  }

  // The payer's side, as the checkouts report it.

  /**
   * The payer pays the Razorpay order. paid false leaves a failed payment (the order stays unpaid);
   * refuseCapture makes the gateway refuse this payment's capture; amount (paise) pays another
   * amount than the order's, as an order open to part payments takes.
   */
  async razorpayPay(
    orderId: string,
    {
      paid = true,
      refuseCapture = false,
      amount,
    }: { paid?: boolean; refuseCapture?: boolean; amount?: number } = {},
  ): Promise<RazorpayPaymentReport> {
    const order = this.razorpayOrders.get(orderId);
    const paymentId = randomId('pay_');
    const status = !paid ? 'failed' : this.razorpayAutoCapture ? 'captured' : 'authorized';
    this.razorpayPayments.set(paymentId, {
      id: paymentId,
      orderId,
      amount: amount ?? Number(order?.amount ?? 0),
      status,
      refuseCapture,
    });
    if (order && paid) order.status = 'attempted';
    const signature = await hmacSha256Hex(this.options.razorpay.keySecret, `${orderId}|${paymentId}`);
    return { paymentId, orderId, signature };
  }

  /** The payer pays the Cashfree order: it turns PAID. */
  cashfreePay(orderId: string): void {
    const state = this.cashfreeOrders.get(orderId);
    if (state) state.order.order_status = 'PAID';
  }

  /** Sends the order's payment notification to its notify_url, signed as the gateway signs it. */
  async cashfreeNotify(orderId: string): Promise<void> {
    const state = this.cashfreeOrders.get(orderId);
    if (!state) return;
    const { order } = state;
    const rawBody = JSON.stringify({
      data: {
        order: {
          order_id: order.order_id,
          order_amount: order.order_amount,
          order_currency: 'INR',
          order_tags: null,
        },
        payment: {
          cf_payment_id: this.cashfreeOrderNumber++,
          payment_status: 'SUCCESS',
          payment_amount: order.order_amount,
        },
        customer_details: order.customer_details,
      },
      event_time: new Date().toISOString(),
      type: 'PAYMENT_SUCCESS_WEBHOOK',
    });
    const timestamp = String(Math.floor(Date.now() / 1000));
    const signature = await signCashfreeNotification(rawBody, timestamp, this.options.cashfree.clientSecret);
    const notification = {
      rawBody,
      headers: {
        'content-type': 'application/json',
        'x-webhook-timestamp': timestamp,
        'x-webhook-signature': signature,
      },
    };
    await this.send(state.notifyUrl, notification);
  }

  /** A Cashfree order as the gateway holds it. */
  async cashfreeOrder(orderId: string): Promise<Json | undefined> {
    return this.cashfreeOrders.get(orderId)?.order;
  }

  /**
   * Posts the Razorpay event of the payment's state to the webhook, signed as Razorpay signs it:
   * payment.authorized, or payment.captured and then order.paid. A failed payment sends nothing (the
   * webhook subscribes to no failure), nor does a payment without a webhook set.
   */
  async razorpayNotify(paymentId: string): Promise<void> {
    const payment = this.razorpayPayments.get(paymentId);
    const webhook = this.razorpayWebhook;
    if (!payment || !webhook || payment.status === 'failed') return;
    const events =
      payment.status === 'authorized' ? ['payment.authorized'] : ['payment.captured', 'order.paid'];
    for (const event of events) await this.sendRazorpayEvent(webhook, event, payment);
  }

  private async sendRazorpayEvent(
    webhook: RazorpayWebhookTarget,
    event: string,
    payment: RazorpayPaymentState,
  ): Promise<void> {
    const order = this.razorpayOrders.get(payment.orderId);
    const payload: Json = { payment: { entity: this.paymentEntity(payment) } };
    if (event === 'order.paid' && order) payload.order = { entity: order };
    const rawBody = JSON.stringify({
      entity: 'event',
      account_id: 'acc_StandIn0000001',
      event,
      contains: Object.keys(payload),
      payload,
      created_at: Math.floor(Date.now() / 1000),
    });
    await this.send(webhook.url, {
      rawBody,
      headers: {
        'content-type': 'application/json',
        'x-razorpay-event-id': randomId('evt_'),
        'x-razorpay-signature': await signRazorpayWebhook(rawBody, webhook.secret),
      },
    });
  }

  private async send(url: string, notification: SignedNotification): Promise<void> {
    if (this.options.sendNotification) return this.options.sendNotification(url, notification);
    await fetch(url, { method: 'POST', headers: notification.headers, body: notification.rawBody });
  }

  /** The payer's side over HTTP, for the simulated checkouts of a build on the emulators. */
  private async payer(method: string, path: string[], body: string): Promise<Response> {
    if (method === 'OPTIONS') return new Response(null, { status: 204, headers: PAYER_CORS });
    const [gateway, collection, id, action] = path;
    const answer = (value: unknown) => json(200, value ?? null, PAYER_CORS);
    if (method === 'POST' && gateway === 'razorpay' && collection === 'orders' && action === 'pay') {
      const { paid, refuseCapture } = JSON.parse(body || '{}') as { paid?: boolean; refuseCapture?: boolean };
      return answer(await this.razorpayPay(id, { paid, refuseCapture }));
    }
    if (method === 'POST' && gateway === 'razorpay' && collection === 'payments' && action === 'notify') {
      return answer(await this.razorpayNotify(id));
    }
    if (gateway === 'cashfree' && collection === 'orders' && id !== undefined) {
      if (method === 'GET' && action === undefined) return answer(await this.cashfreeOrder(id));
      if (method === 'POST' && action === 'pay') return answer(this.cashfreePay(id));
      if (method === 'POST' && action === 'notify') return answer(await this.cashfreeNotify(id));
    }
    return json(404, { message: 'Not found' }, PAYER_CORS);
  }

  // Razorpay payments API.

  private razorpay(method: string, path: string[], headers: Record<string, string>, body: string): Response {
    const { keyId, keySecret } = this.options.razorpay;
    if (headers.authorization !== basicAuthorization(keyId, keySecret)) {
      return razorpayError(401, 'Authentication failed');
    }
    const [collection, id, action] = path;
    if (collection === 'orders' && method === 'POST' && id === undefined) {
      const request = JSON.parse(body || '{}') as Json;
      if (!Number.isInteger(request.amount) || Number(request.amount) < 100) {
        return razorpayError(400, 'The amount must be atleast INR 1.00');
      }
      const order: Json = {
        id: randomId('order_'),
        entity: 'order',
        amount: request.amount,
        amount_paid: 0,
        amount_due: request.amount,
        currency: request.currency ?? 'INR',
        receipt: request.receipt ?? null,
        status: 'created',
        notes: request.notes ?? {},
        created_at: Math.floor(Date.now() / 1000),
      };
      this.razorpayOrders.set(String(order.id), order);
      return json(200, order);
    }
    if (collection === 'orders' && method === 'GET' && id !== undefined) {
      const order = this.razorpayOrders.get(id);
      if (!order) return razorpayError(400, 'The id provided does not exist');
      if (action !== 'payments') return json(200, order);
      const items = [...this.razorpayPayments.values()]
        .filter((payment) => payment.orderId === id)
        .map((payment) => this.paymentEntity(payment));
      return json(200, { entity: 'collection', count: items.length, items });
    }
    const payment = id === undefined ? undefined : this.razorpayPayments.get(id);
    if (collection === 'payments' && !payment) return razorpayError(400, 'The id provided does not exist');
    if (collection === 'payments' && payment && method === 'GET' && action === undefined) {
      return json(200, this.paymentEntity(payment));
    }
    if (collection === 'payments' && payment && method === 'POST' && action === 'capture') {
      const form = new URLSearchParams(body);
      if (payment.status === 'captured') return razorpayError(400, 'This payment has already been captured');
      if (payment.status !== 'authorized' || payment.refuseCapture || this.razorpayRefuseCapture) {
        return razorpayError(
          400,
          'Only payments which have been authorized and not yet captured can be captured',
        );
      }
      if (form.get('amount') !== String(payment.amount) || form.get('currency') !== 'INR') {
        return razorpayError(400, 'Capture amount must be equal to the amount authorized');
      }
      payment.status = 'captured';
      const order = this.razorpayOrders.get(payment.orderId);
      if (order) Object.assign(order, { status: 'paid', amount_paid: payment.amount, amount_due: 0 });
      return json(200, this.paymentEntity(payment));
    }
    return razorpayError(400, 'The requested URL was not found on the server');
  }

  private paymentEntity(payment: RazorpayPaymentState): Json {
    return {
      id: payment.id,
      entity: 'payment',
      amount: payment.amount,
      currency: 'INR',
      status: payment.status,
      order_id: payment.orderId,
      method: 'upi',
      captured: payment.status === 'captured',
    };
  }

  // Cashfree orders API.

  private cashfree(method: string, path: string[], headers: Record<string, string>, body: string): Response {
    const { clientId, clientSecret } = this.options.cashfree;
    if (headers['x-api-version'] !== '2022-09-01')
      return cashfreeError(400, 'x-api-version is missing', 'request_invalid');
    if (headers['x-client-id'] !== clientId || headers['x-client-secret'] !== clientSecret) {
      return cashfreeError(401, 'authentication Failed', 'request_failed');
    }
    if (method === 'POST' && path.length === 0) {
      const request = JSON.parse(body || '{}') as Json;
      const orderId = String(request.order_id ?? '');
      if (typeof request.order_amount !== 'string' && typeof request.order_amount !== 'number') {
        return cashfreeError(400, 'order_amount : is missing in the request', 'order_amount_missing');
      }
      if (this.cashfreeOrders.has(orderId)) {
        return cashfreeError(409, 'order with same id is already present', 'order_already_exists');
      }
      const meta = (request.order_meta ?? {}) as Json;
      const order: Json = {
        cf_order_id: this.cashfreeOrderNumber++,
        order_id: orderId,
        entity: 'order',
        order_currency: request.order_currency ?? 'INR',
        order_amount: Number(request.order_amount),
        order_status: 'ACTIVE',
        payment_session_id: randomId('session_'),
        order_expiry_time: new Date(Date.now() + 30 * 86_400_000).toISOString(),
        order_note: request.order_note ?? null,
        customer_details: request.customer_details ?? null,
        order_meta: { return_url: null, notify_url: meta.notify_url ?? null, payment_methods: null },
        order_tags: null,
      };
      this.cashfreeOrders.set(orderId, { order, notifyUrl: String(meta.notify_url ?? '') });
      return json(200, order);
    }
    if (method === 'GET' && path.length === 1) {
      const state = this.cashfreeOrders.get(path[0]);
      return state ? json(200, state.order) : cashfreeError(404, 'order not found', 'order_not_found');
    }
    return cashfreeError(404, 'Not found', 'request_invalid');
  }
}
