// The Razorpay payments API as the trusted side uses it: orders, the capture of a payment, and the
// payment's state. Every request carries Basic authorization from the key id and the key secret.
import { answerMap, gatewayRequest, isOk, type Fetch, type GatewayAnswer } from './gateway_http';
import { basicAuthorization } from './signatures';

export interface RazorpaySettings {
  /** The API host, e.g. https://api.razorpay.com (no closing slash). */
  readonly apiUrl: string;
  readonly keyId: string;
  readonly keySecret: string;
}

export interface RazorpayOrder {
  readonly id: string;
  /** In paise. */
  readonly amount: number;
  readonly currency: string;
  readonly notes: Record<string, unknown>;
}

export interface RazorpayPayment {
  readonly id: string;
  readonly status: string;
  readonly orderId: string | null;
  /** In paise. */
  readonly amount: number;
}

function orderOf(answer: GatewayAnswer): RazorpayOrder | null {
  const body = answerMap(answer);
  if (!isOk(answer) || typeof body.id !== 'string' || typeof body.amount !== 'number') return null;
  const notes = typeof body.notes === 'object' && body.notes !== null ? body.notes : {};
  return {
    id: body.id,
    amount: body.amount,
    currency: String(body.currency),
    notes: notes as Record<string, unknown>,
  };
}

function paymentOf(answer: GatewayAnswer): RazorpayPayment | null {
  const body = answerMap(answer);
  if (!isOk(answer) || typeof body.id !== 'string' || typeof body.status !== 'string') return null;
  return {
    id: body.id,
    status: body.status,
    orderId: typeof body.order_id === 'string' ? body.order_id : null,
    amount: typeof body.amount === 'number' ? body.amount : 0,
  };
}

export class RazorpayApi {
  constructor(
    private readonly settings: RazorpaySettings,
    private readonly fetchImpl: Fetch,
  ) {}

  private headers(contentType?: string): Record<string, string> {
    const headers: Record<string, string> = {
      authorization: basicAuthorization(this.settings.keyId, this.settings.keySecret),
    };
    if (contentType) headers['content-type'] = contentType;
    return headers;
  }

  private url(path: string): string {
    return this.settings.apiUrl + path;
  }

  /** A new order of amount paise; null when the gateway refused it. */
  async createOrder(amount: number, notes: Record<string, string>): Promise<RazorpayOrder | null> {
    const answer = await gatewayRequest(this.fetchImpl, this.url('/v1/orders'), {
      method: 'POST',
      headers: this.headers('application/json'),
      body: JSON.stringify({ amount, currency: 'INR', notes }),
    });
    return orderOf(answer);
  }

  async fetchOrder(orderId: string): Promise<RazorpayOrder | null> {
    const answer = await gatewayRequest(
      this.fetchImpl,
      this.url('/v1/orders/' + encodeURIComponent(orderId)),
      {
        method: 'GET',
        headers: this.headers(),
      },
    );
    return orderOf(answer);
  }

  /** Captures amount paise of the payment; the payment as captured, or null when refused. */
  async capture(paymentId: string, amount: number): Promise<RazorpayPayment | null> {
    const body = new URLSearchParams({ amount: String(amount), currency: 'INR' }).toString();
    const answer = await gatewayRequest(
      this.fetchImpl,
      this.url('/v1/payments/' + encodeURIComponent(paymentId) + '/capture'),
      { method: 'POST', headers: this.headers('application/x-www-form-urlencoded'), body },
    );
    return paymentOf(answer);
  }

  /** The payments made for the order, oldest first; null when the gateway does not know it. */
  async orderPayments(orderId: string): Promise<RazorpayPayment[] | null> {
    const answer = await gatewayRequest(
      this.fetchImpl,
      this.url('/v1/orders/' + encodeURIComponent(orderId) + '/payments'),
      { method: 'GET', headers: this.headers() },
    );
    const items = answerMap(answer).items;
    if (!isOk(answer) || !Array.isArray(items)) return null;
    return items
      .map((item: unknown) => paymentOf({ status: answer.status, body: item }))
      .filter((payment) => payment !== null);
  }

  async fetchPayment(paymentId: string): Promise<RazorpayPayment | null> {
    const answer = await gatewayRequest(
      this.fetchImpl,
      this.url('/v1/payments/' + encodeURIComponent(paymentId)),
      { method: 'GET', headers: this.headers() },
    );
    return paymentOf(answer);
  }
}
