// Razorpay's checkout in production: its native SDK through capacitor-razorpay on phones, its
// checkout script in a browser.
import { Capacitor } from '@capacitor/core';
import { Checkout } from 'capacitor-razorpay';

import type { RazorpayCheckout, RazorpayOptions } from '../Checkouts';
import { razorpayHandlerTable, type RazorpayHandlerTable } from '../razorpayHandlers';

const SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

interface SuccessAnswer {
  razorpay_payment_id?: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
}

/** The SDKs answer with JSON text or with a map. */
function parsed(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      // Recurses because the decoded value may itself be JSON text. Text that does not parse
      // becomes a description, so "Network down" gives { description: 'Network down' }, and a bare
      // number or null ends as an empty map.
      return parsed(JSON.parse(value));
    } catch {
      return { description: value };
    }
  }
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * Fills the gaps in the answer: a missing order id falls back to the one the checkout was opened
 * with, while a missing payment id or signature becomes an empty string.
 */
function reportSuccess(table: RazorpayHandlerTable, answer: SuccessAnswer, options: RazorpayOptions): void {
  table.emit('payment.success', {
    paymentId: answer.razorpay_payment_id ?? '',
    orderId: answer.razorpay_order_id ?? options.order_id,
    signature: answer.razorpay_signature ?? '',
  });
}

function reportFailure(table: RazorpayHandlerTable, error: unknown): void {
  const fields = parsed(error);
  // Accepts both { error: { code, description } } and the same fields without the wrapper. Only a
  // numeric code is passed on; a textual one is reported as null.
  const inner = parsed(fields.error ?? fields);
  table.emit('payment.error', {
    code: typeof inner.code === 'number' ? inner.code : null,
    message: String(inner.description ?? inner.message ?? ''),
  });
}

function nativeCheckout(): RazorpayCheckout {
  const table = razorpayHandlerTable();
  return {
    on: table.on,
    clear: table.clear,
    open(options) {
      // Both callbacks go to a single then, so an exception thrown by the success handler is not
      // also reported as a payment error.
      Checkout.open(options as unknown as { key: string; amount: string }).then(
        ({ response }) => reportSuccess(table, parsed(response) as SuccessAnswer, options),
        (error: unknown) => reportFailure(table, error),
      );
    },
  };
}

interface WebRazorpay {
  open(): void;
  on(event: 'payment.failed', handler: (response: unknown) => void): void;
}

type WebRazorpayConstructor = new (options: Record<string, unknown>) => WebRazorpay;

/**
 * Shared by all web checkouts, so that opening several of them adds the script element once and
 * reuses its promise.
 */
let script: Promise<WebRazorpayConstructor> | undefined;

function loadScript(): Promise<WebRazorpayConstructor> {
  script ??= new Promise((resolve, reject) => {
    const element = document.createElement('script');
    element.src = SCRIPT;
    element.onload = () => resolve((window as unknown as { Razorpay: WebRazorpayConstructor }).Razorpay);
    element.onerror = () => {
      // Forgets the failed load so that the next open tries again; otherwise the stored rejection
      // would be returned until the page reloads.
      script = undefined;
      reject(new Error('The checkout could not be loaded'));
    };
    document.head.appendChild(element);
  });
  return script;
}

function webCheckout(): RazorpayCheckout {
  const table = razorpayHandlerTable();
  return {
    on: table.on,
    clear: table.clear,
    open(options) {
      loadScript().then(
        (Razorpay) => {
          // The fields after the spread replace those of the same name in options. That includes
          // external, which is why its wallets are copied back in beside the handler.
          const checkout = new Razorpay({
            ...options,
            handler: (answer: SuccessAnswer) => reportSuccess(table, answer, options),
            modal: {
              // Closing the window is reported as a payment error with code 2, the same code the
              // simulated checkout uses for a cancellation.
              ondismiss: () => table.emit('payment.error', { code: 2, message: 'Payment cancelled' }),
            },
            external: {
              wallets: options.external.wallets,
              handler: (answer: { wallet?: string }) =>
                table.emit('payment.external_wallet', { walletName: answer.wallet ?? '' }),
            },
          });
          // Registered before open() so that a failure cannot occur while nobody is listening.
          checkout.on('payment.failed', (response) => reportFailure(table, response));
          checkout.open();
        },
        (error: unknown) => reportFailure(table, { description: String(error) }),
      );
    },
  };
}

export function razorpayCheckout(): RazorpayCheckout {
  return Capacitor.isNativePlatform() ? nativeCheckout() : webCheckout();
}
