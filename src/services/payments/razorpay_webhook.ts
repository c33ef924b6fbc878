// Razorpay's webhook: the payment events it posts to the trusted side, signed with the webhook's
// own secret (X-Razorpay-Signature: hexadecimal HMAC-SHA256 of the raw body). It reports a payment
// that the app never confirmed, because the app was closed or lost its connection.
import { constantTimeEqual, hmacSha256Hex } from './signatures';

/** The events the webhook is subscribed to: each names a payment of an order. */
export const RAZORPAY_WEBHOOK_EVENTS = ['payment.authorized', 'payment.captured', 'order.paid'] as const;

export type RazorpayWebhookEvent = (typeof RAZORPAY_WEBHOOK_EVENTS)[number];

/** The body is Razorpay's when its signature is the webhook secret's HMAC of the raw body. */
export async function isRazorpayWebhook(
  rawBody: string,
  signature: string,
  secret: string,
): Promise<boolean> {
  if (signature === '' || secret === '') return false;
  return constantTimeEqual(await hmacSha256Hex(secret, rawBody), signature);
}

/** Signs a webhook body as Razorpay does (the stand-ins of local mode and tests). */
export function signRazorpayWebhook(rawBody: string, secret: string): Promise<string> {
  return hmacSha256Hex(secret, rawBody);
}

export const isSubscribedEvent = (value: unknown): value is RazorpayWebhookEvent =>
  (RAZORPAY_WEBHOOK_EVENTS as readonly unknown[]).includes(value);

const fieldOf = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** The event's name, or "" when the body names none. */
export const razorpayEventName = (body: unknown): string => {
  const event = fieldOf(body, 'event');
  return typeof event === 'string' ? event : '';
};

/** The payment of an order that a subscribed event's body names, or null when it names none. */
export function razorpayEventPayment(body: unknown): { paymentId: string; orderId: string } | null {
  const payment = fieldOf(fieldOf(fieldOf(body, 'payload'), 'payment'), 'entity');
  const paymentId = fieldOf(payment, 'id');
  const orderId = fieldOf(payment, 'order_id');
  return typeof paymentId === 'string' && typeof orderId === 'string' ? { paymentId, orderId } : null;
}
