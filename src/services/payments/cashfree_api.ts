// The Cashfree orders API as the trusted side uses it: the order request of an add-cash attempt, the
// order's state, and the signature check of the payment notifications it sends to notify_url.
import { answerMap, gatewayRequest, isOk, type Fetch, type GatewayAnswer } from './gateway_http';
import { constantTimeEqual, hmacSha256Base64 } from './signatures';

export type CashfreeEnvironment = 'sandbox' | 'production';

/** One installation's pair of client id and secret. */
export interface CashfreeCredentials {
  readonly clientId: string;
  readonly clientSecret: string;
}

export interface CashfreeCustomer {
  readonly customerId: string;
  readonly customerName: string;
  readonly customerEmail: string;
  readonly customerPhone: string;
}

export interface CashfreeOrderRequest {
  readonly orderId: string;
  /** Whole rupees, sent as text. */
  readonly orderAmount: string;
  readonly customer: CashfreeCustomer;
  readonly notifyUrl: string;
}

export interface CashfreeOrderState {
  readonly orderId: string;
  readonly status: string;
  /** In rupees. */
  readonly amount: number;
  readonly customerId: string | null;
}

export const ORDER_NOTE = 'Add money to wallet';

export class CashfreeApi {
  constructor(
    /** The orders endpoint, ending in "/pg/orders". */
    private readonly ordersUrl: string,
    private readonly credentials: CashfreeCredentials,
    private readonly fetchImpl: Fetch,
  ) {}

  private headers(): Record<string, string> {
    return {
      'x-api-version': '2022-09-01',
      'x-client-id': this.credentials.clientId,
      'x-client-secret': this.credentials.clientSecret,
      'Content-Type': 'application/json',
      'x-request-id': 'brightwicks',
    };
  }

  /** The order request; its answer as the gateway gave it (status 200 is a created order). */
  createOrder(order: CashfreeOrderRequest): Promise<GatewayAnswer> {
    const body = {
      order_amount: order.orderAmount,
      order_id: order.orderId,
      order_currency: 'INR',
      customer_details: {
        customer_id: order.customer.customerId,
        customer_name: order.customer.customerName,
        customer_email: order.customer.customerEmail,
        customer_phone: order.customer.customerPhone,
      },
      order_meta: { notify_url: order.notifyUrl },
      order_note: ORDER_NOTE,
    };
    return gatewayRequest(this.fetchImpl, this.ordersUrl, {
      method: 'POST',
      headers: this.headers(),
      body: JSON.stringify(body),
    });
  }

  /** The order's state, or null when the gateway does not know it. */
  async getOrder(orderId: string): Promise<CashfreeOrderState | null> {
    const answer = await gatewayRequest(this.fetchImpl, `${this.ordersUrl}/${encodeURIComponent(orderId)}`, {
      method: 'GET',
      headers: this.headers(),
    });
    const body = answerMap(answer);
    if (!isOk(answer) || body.order_id !== orderId || typeof body.order_status !== 'string') return null;
    const customer = answerMap({ status: 200, body: body.customer_details });
    return {
      orderId,
      status: body.order_status,
      amount: Number(body.order_amount),
      customerId: typeof customer.customer_id === 'string' ? customer.customer_id : null,
    };
  }
}

/** A notification is the gateway's when its signature is Base64 HMAC-SHA256 of timestamp and raw body. */
export async function isCashfreeNotification(
  rawBody: string,
  timestamp: string,
  signature: string,
  clientSecret: string,
): Promise<boolean> {
  if (timestamp === '' || signature === '' || clientSecret === '') return false;
  return constantTimeEqual(await hmacSha256Base64(clientSecret, timestamp + rawBody), signature);
}

/** Signs a notification as the gateway does (the stand-ins of local mode and tests). */
export function signCashfreeNotification(
  rawBody: string,
  timestamp: string,
  clientSecret: string,
): Promise<string> {
  return hmacSha256Base64(clientSecret, timestamp + rawBody);
}
