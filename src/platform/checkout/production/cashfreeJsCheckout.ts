// Cashfree's drop-in in production: cashfree.js in a modal, on phones' web views and in browsers.
// The package adds Cashfree's script to the page as soon as it is imported, so it is imported only
// when a checkout opens: nothing is fetched from the gateway before the user pays with it.
import type { CashfreeCheckout, CashfreeError } from '../Checkouts';
import { checkCashfreePayment } from '../cashfreeRequest';

interface CashfreeResult {
  error?: { message?: string; code?: string };
  paymentDetails?: unknown;
}

interface CashfreeJs {
  checkout(options: { paymentSessionId: string; redirectTarget: '_modal' }): Promise<CashfreeResult>;
}

export function cashfreeJsCheckout(): CashfreeCheckout {
  let onVerify: ((orderId: string) => void) | undefined;
  let onError: ((error: CashfreeError, orderId: string) => void) | undefined;
  return {
    setCallback(verify, error) {
      onVerify = verify;
      onError = error;
    },
    doPayment(payment) {
      checkCashfreePayment(payment, onVerify !== undefined && onError !== undefined);
      const { orderId, paymentSessionId, environment } = payment.session;
      // The drop-in's own look: cashfree.js takes no theme or list of modes for its modal.
      void import('@cashfreepayments/cashfree-js')
        .then(({ load }) => load({ mode: environment }) as Promise<CashfreeJs | null>)
        .then((cashfree) => {
          if (!cashfree) throw new Error('cashfree.js is not available here');
          return cashfree.checkout({ paymentSessionId, redirectTarget: '_modal' });
        })
        .then(
          (result) => {
            if (result.error)
              onError?.({ message: result.error.message ?? '', code: result.error.code ?? '' }, orderId);
            else if (result.paymentDetails) onVerify?.(orderId);
          },
          (error: unknown) => onError?.({ message: String(error), code: '' }, orderId),
        );
    },
  };
}
