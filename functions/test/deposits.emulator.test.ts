// The deposit callables and the gateways' notifications on the firebase-tools Functions and Auth
// emulators, writing through firebase-admin to the Firestore emulator under the database rules,
// with both gateways as loopback stand-ins. The test seeds and reads back as the operator.
import { signOut, type Auth } from 'firebase/auth';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  GatewayStandIn,
  type RazorpayPaymentReport,
  type SignedNotification,
} from '../../src/dev/payments/gatewayStandIn';
import type { DocumentData, DocumentDatabase } from '../../src/platform/database';
import type { TrustedSide } from '../../src/platform/trustedSide';
import type { CashfreeOrderAnswer, RazorpayOrderAnswer } from '../../src/services/payments/deposit_answers';
import { DepositCallNames } from '../../src/services/payments/deposit_call_names';
import { DepositRefusals } from '../../src/services/payments/deposit_answers';
import { cashfreeOrderHeaders } from '../../src/test/deposit_fixture';
import { expectBalancesMatchLedgers } from './ledgerAssertions';
import { serveOnLoopback, type LoopbackServer } from '../../src/test/loopback_server';
import { EMULATORS_SETUP_TIMEOUT_MS } from '../../src/test/emulators/emulatorProcess';
import {
  startTrustedSideOnEmulators,
  trustedSideUnavailableReason,
  type Client,
  type TrustedSideOnEmulators,
} from './trustedSideFixture';

const KEY = { keyId: 'rzp_test_emulator', keySecret: 'placeholder-razorpay-key-secret' };
const PAIR = { clientId: 'placeholder-cashfree-test-id', clientSecret: 'placeholder-cashfree-test-secret' };
const WEBHOOK_SECRET = 'placeholder-razorpay-webhook-secret';

/** A notification the stand-in posted, and what the trusted side answered. */
interface Delivery {
  readonly url: string;
  readonly notification: SignedNotification;
  readonly status: number;
  readonly text: string;
}

/**
 * Sends rawBody exactly as given, because a signature covers the exact text and JSON written out
 * again could differ. The answer's text is read here, as a response body can be consumed once.
 */
async function post(url: string, { rawBody, headers }: SignedNotification) {
  const answer = await fetch(url, { method: 'POST', headers, body: rawBody });
  return { status: answer.status, text: await answer.text() };
}

const unavailable = trustedSideUnavailableReason();
if (unavailable !== undefined) console.log(`Skipping the trusted side on the emulators: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('the deposit callables on the emulators', () => {
  let stack: TrustedSideOnEmulators;
  let gateways: LoopbackServer;
  let standIn: GatewayStandIn;
  let client: Client;
  let auth: Auth;
  let db: DocumentDatabase;
  let trusted: TrustedSide;
  let uid: string;
  let deliveries: Delivery[];

  beforeAll(async () => {
    standIn = new GatewayStandIn({
      razorpay: KEY,
      cashfree: PAIR,
      // The callback looks up deliveries when it runs, so an entry lands in the array that the
      // current test's beforeEach made.
      sendNotification: async (url, notification) => {
        deliveries.push({ url, notification, ...(await post(url, notification)) });
      },
    });
    // The gateways have to listen before the stack starts, since the stack's environment is built
    // from gateways.url.
    gateways = await serveOnLoopback((request) => standIn.handle(request));
    stack = await startTrustedSideOnEmulators({
      // The environment is built by a callback because CASHFREE_NOTIFY_URL has to name a function
      // of the very stack that is being started.
      env: (url) => ({
        RAZORPAY_API_URL: gateways.url,
        RAZORPAY_KEY_ID: KEY.keyId,
        CASHFREE_ORDERS_URL: `${gateways.url}/pg/orders`,
        CASHFREE_NOTIFY_URL: url('cashfreeNotify'),
        CASHFREE_ENVIRONMENT: 'sandbox',
      }),
      secrets: {
        RAZORPAY_KEY_SECRET: KEY.keySecret,
        RAZORPAY_WEBHOOK_SECRET: WEBHOOK_SECRET,
        CASHFREE_CLIENT_SECRET: '-',
      },
    });
    standIn.razorpayWebhook = { url: stack.functions.url('razorpayWebhook'), secret: WEBHOOK_SECRET };
    client = stack.client();
    ({ auth, trusted } = client);
    db = stack.db;
  }, EMULATORS_SETUP_TIMEOUT_MS);

  afterAll(async () => {
    await stack?.stop();
    await gateways?.close();
  }, 60_000);

  // The default id is evaluated at each call, so once a test assigns another user to uid, these
  // helpers read that user. A missing document reads as an empty object.
  const user = async (id = uid): Promise<DocumentData> => (await db.doc(`users/${id}`).get()).data() ?? {};
  const ledger = async (collection: string, id = uid): Promise<DocumentData[]> =>
    (await db.collection(`users/${id}/${collection}`).get()).docs.map((doc) => doc.data() ?? {});

  const signUp = (name: string): Promise<string> =>
    client.signUp(name, { phone: '+919876543210', email: `${name}@example.com` });

  beforeEach(async () => {
    await signOut(auth);
    await stack.firestore.clear();
    // Clearing the database removes these credentials too, so each test needs them written again.
    // The live pair differs from the test pair, so a pick of the wrong one would show in the order
    // headers compared with PAIR.
    await db.doc('paymentCred/credentials').set({
      testAK: PAIR.clientId,
      testSK: PAIR.clientSecret,
      liveAK: 'live-id',
      liveSK: 'live-secret',
    });
    standIn.requests.length = 0;
    // One row of the refusal table turns this on; without the reset, later captures would be
    // refused as well.
    standIn.razorpayRefuseCapture = false;
    deliveries = [];
    uid = await signUp('asha');
  });

  async function razorpayPayment(amount: number): Promise<RazorpayPaymentReport> {
    const order = await trusted.call<RazorpayOrderAnswer>(DepositCallNames.createRazorpayOrder, { amount });
    expect(order.amount).toBe(amount * 100);
    return standIn.razorpayPay(order.orderId);
  }

  it('captures with Basic authorization from the server, then credits 200 and its bonus once', async () => {
    const report = await razorpayPayment(200);
    await expect(trusted.call(DepositCallNames.verifyRazorpayPayment, report)).resolves.toEqual({
      credited: true,
      amount: 200,
    });
    // A repeat of the same report is answered rather than refused: credited turns false and the
    // amount is still told. The single record in each ledger below shows that the repeat added
    // nothing.
    await expect(trusted.call(DepositCallNames.verifyRazorpayPayment, report)).resolves.toEqual({
      credited: false,
      amount: 200,
    });
    const [capture] = standIn.requestsTo(`/v1/payments/${report.paymentId}/capture`);
    expect(capture.headers.authorization).toBe('Basic ' + btoa(`${KEY.keyId}:${KEY.keySecret}`));
    expect(capture.body).toBe('amount=20000&currency=INR');
    expect(await user()).toMatchObject({ cashBalance: 200, cashBonus: 100 });
    expect(await ledger('cashBonusTransaction')).toEqual([
      { amount: 100, date: expect.anything(), reason: 'Credited from add money' },
    ]);
    expect(await ledger('cashTransactions')).toEqual([{ amount: 200, date: expect.anything() }]);
  });

  it.each<[string, () => Promise<RazorpayPaymentReport>, string]>([
    [
      'a bad signature',
      async () => ({ ...(await razorpayPayment(200)), signature: 'f'.repeat(64) }),
      'permission-denied',
    ],
    [
      'a refused capture',
      async () => {
        standIn.razorpayRefuseCapture = true;
        return razorpayPayment(200);
      },
      DepositRefusals.notCaptured,
    ],
    [
      'an unpaid order',
      async () => standIn.razorpayPay((await razorpayPayment(200)).orderId, { paid: false }),
      DepositRefusals.notPaid,
    ],
    [
      "another user's order",
      async () => {
        const report = await razorpayPayment(200);
        // The order already belongs to the first user when a second one signs in and sends the
        // report. Assigning uid makes the checks after the refusal read the second user's wallet.
        await signOut(auth);
        uid = await signUp('ravi');
        return report;
      },
      'permission-denied',
    ],
  ])('writes nothing for %s', async (_name, report, refusal) => {
    // A refusal with a space in it is taken as a message, expected together with the code
    // failed-precondition. One without a space, such as permission-denied, is itself the code.
    await expect(trusted.call(DepositCallNames.verifyRazorpayPayment, await report())).rejects.toMatchObject(
      refusal.includes(' ') ? { code: 'failed-precondition', message: refusal } : { code: refusal },
    );
    expect(await user()).toMatchObject({ cashBalance: 0, cashBonus: 0 });
    expect(await ledger('cashTransactions')).toEqual([]);
    expect(await ledger('cashBonusTransaction')).toEqual([]);
  });

  it('refuses a signed-out call', async () => {
    await signOut(auth);
    await expect(trusted.call(DepositCallNames.createRazorpayOrder, { amount: 200 })).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    await expect(trusted.call(DepositCallNames.createCashfreeOrder, { amount: 200 })).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    expect(standIn.requests).toEqual([]);
  });

  it("sends Cashfree's order request with its headers and the amount as text, and credits a PAID order once through the notification", async () => {
    const order = await trusted.call<CashfreeOrderAnswer>(DepositCallNames.createCashfreeOrder, {
      amount: 250,
    });
    const [request] = standIn.requestsTo('/pg/orders');
    expect(request.headers).toMatchObject(cashfreeOrderHeaders(PAIR));
    const body = JSON.parse(request.body) as Record<string, unknown>;
    expect(body).toMatchObject({
      order_amount: '250',
      order_currency: 'INR',
      order_note: 'Add money to wallet',
    });
    // The phone given at sign-up carries a country code; the order sends it without one.
    expect(body.customer_details).toMatchObject({ customer_id: uid, customer_phone: '9876543210' });
    expect(body.order_meta).toEqual({ notify_url: stack.functions.url('cashfreeNotify') });

    standIn.cashfreePay(order.orderId);
    // The notification is awaited before the verify call, so it is the one that credits. The later
    // call therefore answers credited false, still with the amount.
    await standIn.cashfreeNotify(order.orderId);
    await expect(
      trusted.call(DepositCallNames.verifyCashfreeOrder, { orderId: order.orderId }),
    ).resolves.toEqual({
      credited: false,
      amount: 250,
    });
    expect(await user()).toMatchObject({ cashBalance: 250, cashBonus: 125 });
    expect(await ledger('successTransactionHistory')).toEqual([{ order_id: order.orderId }]);
    expect(await ledger('cashTransactions')).toHaveLength(1);
  });

  it('refuses a notification with a bad signature and verifies nothing of an unpaid order', async () => {
    const order = await trusted.call<CashfreeOrderAnswer>(DepositCallNames.createCashfreeOrder, {
      amount: 250,
    });
    // The body names an order that exists, so an unknown order cannot be the reason for the 401.
    const forged = await fetch(stack.functions.url('cashfreeNotify'), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-webhook-timestamp': '1',
        'x-webhook-signature': 'forged',
      },
      body: JSON.stringify({ data: { order: { order_id: order.orderId } } }),
    });
    expect(forged.status).toBe(401);
    await expect(
      trusted.call(DepositCallNames.verifyCashfreeOrder, { orderId: order.orderId }),
    ).rejects.toMatchObject({
      code: 'failed-precondition',
    });
    expect(await user()).toMatchObject({ cashBalance: 0, cashBonus: 0 });
  });

  describe("Razorpay's webhook", () => {
    it('captures a payment the app never confirmed and credits it once, also when its events are replayed', async () => {
      const { paymentId } = await razorpayPayment(400);
      await standIn.razorpayNotify(paymentId);
      expect(deliveries.map(({ status, text }) => [status, text])).toEqual([[200, 'Settled']]);
      expect(standIn.requestsTo(`/v1/payments/${paymentId}/capture`)).toHaveLength(1);
      expect(await user()).toMatchObject({ cashBalance: 400, cashBonus: 200 });

      // The second round sends payment.captured and order.paid, after the first sent
      // payment.authorized alone. The credit has been made by then, so neither may add to it.
      await standIn.razorpayNotify(paymentId);
      for (const { url, notification } of [...deliveries]) {
        expect(await post(url, notification)).toEqual({ status: 200, text: expect.any(String) });
      }
      expect(deliveries.map((delivery) => JSON.parse(delivery.notification.rawBody).event)).toEqual([
        'payment.authorized',
        'payment.captured',
        'order.paid',
      ]);
      expect(await ledger('cashTransactions')).toHaveLength(1);
      await expectBalancesMatchLedgers(db, uid);
      // An empty docs array in toMatchObject demands an empty result, since arrays have to agree
      // in length: no order of this user is left in depositOrders.
      expect(await db.collection('depositOrders').where('uid', '==', uid).get()).toMatchObject({ docs: [] });
    });

    it('refuses a forged signature, crediting nothing', async () => {
      const { paymentId, orderId } = await razorpayPayment(400);
      const rawBody = JSON.stringify({
        event: 'payment.authorized',
        payload: { payment: { entity: { id: paymentId, order_id: orderId } } },
      });
      const forged = await post(stack.functions.url('razorpayWebhook'), {
        rawBody,
        headers: { 'content-type': 'application/json', 'x-razorpay-signature': 'f'.repeat(64) },
      });
      expect(forged).toEqual({ status: 401, text: 'The signature does not match' });
      expect(standIn.requestsTo('/v1/payments/')).toEqual([]);
      expect(await user()).toMatchObject({ cashBalance: 0, cashBonus: 0 });
    });

    it('credits once when the app and the webhook confirm the payment at once', async () => {
      const report = await razorpayPayment(300);
      const [answer] = await Promise.all([
        trusted.call(DepositCallNames.verifyRazorpayPayment, report),
        standIn.razorpayNotify(report.paymentId),
      ]);
      // Either side may win the race, so credited can be true or false here. The balance of 300
      // and the single ledger record are what show one credit.
      expect(answer).toEqual({ credited: expect.any(Boolean), amount: 300 });
      expect(await user()).toMatchObject({ cashBalance: 300, cashBonus: 150 });
      expect(await ledger('cashTransactions')).toHaveLength(1);
      await expectBalancesMatchLedgers(db, uid);
    });
  });

  it.each(['cashfreeNotify', 'razorpayWebhook'])(
    '%s answers a body that is not JSON with 400 and no stack or server path',
    async (name) => {
      // The JSON breaks off after its first key and is sent under both content types, because a
      // body declared as JSON may be parsed before the handler sees it.
      for (const contentType of ['application/json', 'text/plain']) {
        const answer = await post(stack.functions.url(name), {
          rawBody: '{"data": ',
          headers: { 'content-type': contentType },
        });
        expect(answer.status).toBe(400);
        expect(answer.text.length).toBeLessThan(300);
        // The pattern looks for stack frames, such as "at name (", and for directories of the
        // server or its dependencies.
        expect(answer.text).not.toMatch(/node_modules|\bat \S+ \(|\/work\/|\/tmp\//);
      }
      expect(
        await post(stack.functions.url(name), { rawBody: 'x', headers: { 'content-type': 'text/plain' } }),
      ).toEqual({ status: 400, text: 'The body is not JSON' });
    },
  );

  it('settles an open deposit whose confirmation never came, when the wallet asks', async () => {
    const { paymentId } = await razorpayPayment(500);
    // Neither a verify call nor a notification came before this, so the settling has to find the
    // order and capture its payment by itself.
    await expect(trusted.call(DepositCallNames.settleOpenDeposits, {})).resolves.toEqual({
      credited: 1,
      amount: 500,
    });
    expect(standIn.requestsTo(`/v1/payments/${paymentId}/capture`)).toHaveLength(1);
    // At 500 the bonus equals the deposit, while the smaller amounts in these tests bring half:
    // 200 gives 100 and 400 gives 200.
    expect(await user()).toMatchObject({ cashBalance: 500, cashBonus: 500 });
    await expectBalancesMatchLedgers(db, uid);
  });
});
