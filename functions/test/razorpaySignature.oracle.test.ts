// Our Razorpay payment signature against the razorpay SDK's own check, used here as an oracle only
// (it compares with ===, so the trusted side does not use it).
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

import { GatewayStandIn } from '../../src/dev/payments/gatewayStandIn';
import { constantTimeEqual, hmacSha256Hex } from '../../src/services/payments/signatures';

/**
 * An ES module has no require of its own, so one is built from this module's URL to load the SDK's
 * helper by path.
 */
const require = createRequire(import.meta.url);
const { validatePaymentVerification } = require('razorpay/dist/utils/razorpay-utils') as {
  validatePaymentVerification(
    ids: { order_id: string; payment_id: string },
    signature: string,
    secret: string,
  ): boolean;
};

describe('the Razorpay payment signature', () => {
  const secret = 'placeholder-razorpay-key-secret';

  // The second row has a non-ASCII é, more than one byte in UTF-8, so the digests agree only if
  // both sides encode the text alike.
  it.each([
    ['order_Abc123', 'pay_Xyz789'],
    ['order_1', 'pay_é'],
  ])('of %s|%s agrees with the SDK', async (orderId, paymentId) => {
    const signature = await hmacSha256Hex(secret, `${orderId}|${paymentId}`);
    expect(validatePaymentVerification({ order_id: orderId, payment_id: paymentId }, signature, secret)).toBe(
      true,
    );
    // Swaps just the last hex digit: a final 0 becomes 1, anything else becomes 0. The result
    // always differs from the signature yet keeps its length, so a length check alone cannot
    // reject it.
    const forged = signature.replace(/.$/, (last) => (last === '0' ? '1' : '0'));
    expect(validatePaymentVerification({ order_id: orderId, payment_id: paymentId }, forged, secret)).toBe(
      false,
    );
    expect(constantTimeEqual(signature, forged)).toBe(false);
  });

  it("is what the stand-in's checkout reports, as Razorpay's does", async () => {
    // Shares keySecret with the check below; the reported signature would not verify under another
    // secret.
    const standIn = new GatewayStandIn({
      razorpay: { keyId: 'k', keySecret: secret },
      cashfree: { clientId: '', clientSecret: '' },
    });
    const report = await standIn.razorpayPay('order_Abc123');
    expect(
      validatePaymentVerification(
        { order_id: report.orderId, payment_id: report.paymentId },
        report.signature,
        secret,
      ),
    ).toBe(true);
  });
});
