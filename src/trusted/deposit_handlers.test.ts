// The trusted side's deposit handlers on the local database, against the gateways' stand-in.
import { beforeEach, describe, expect, it } from 'vitest';
import { GatewayStandIn } from '../dev/payments/gatewayStandIn';
import { database, provideDatabase, type DocumentData } from '../platform/database';
import { createLocalDatabase } from '../platform/database/local';
import { callContextOf, type CallContext } from '../platform/trustedSide';
import {
  DepositRefusals,
  type CashfreeOrderAnswer,
  type RazorpayOrderAnswer,
} from '../services/payments/deposit_answers';
import { DepositCallNames } from '../services/payments/deposit_call_names';
import { signCashfreeNotification } from '../services/payments/cashfree_api';
import { signRazorpayWebhook } from '../services/payments/razorpay_webhook';
import { setClock } from '../utils/current_date';
import { createDepositHandlers, type DepositHandlers, type NotificationAnswer } from './deposit_handlers';
import { cashfreeOrderHeaders } from '../test/deposit_fixture';

const KEY = { keyId: 'rzp_test_key', keySecret: 'rzp-secret-placeholder' };
const WEBHOOK = { url: 'https://trusted.test/razorpayWebhook', secret: 'webhook-secret-placeholder' };
const PAIR = { clientId: 'cf-test-id', clientSecret: 'cf-test-secret-placeholder' };
const asha = callContextOf({ uid: 'asha' });

let standIn: GatewayStandIn;
let handlers: DepositHandlers;
/** What the trusted side answered the stand-in's notifications, oldest first. */
let notificationAnswers: NotificationAnswer[];

/**
 * The cast to T is unchecked: a test names the answer type it expects, and only its expectations
 * prove the shape. Calls are made as asha unless another context is passed.
 */
const call = <T>(name: string, request: unknown, context: CallContext = asha): Promise<T> =>
  handlers.calls[name](request, context) as Promise<T>;

/**
 * A missing user document gives undefined for both fields, so a comparison with 0 fails instead of
 * passing for an account that does not exist.
 */
const balances = async (uid = 'asha') => {
  const data = (await database().doc(`users/${uid}`).get()).data() ?? {};
  return { cashBalance: data.cashBalance, cashBonus: data.cashBonus };
};
const documents = async (path: string): Promise<DocumentData[]> =>
  (await database().collection(path).get()).docs.map((doc) => doc.data() ?? {});

beforeEach(async () => {
  provideDatabase(createLocalDatabase());
  notificationAnswers = [];
  // Most tests act as asha; ravi is the second account, there to show that an order of one user
  // neither credits nor is settled by the other. Both start at 0, so a balance equals the sum of
  // the credits.
  for (const uid of ['asha', 'ravi']) {
    await database()
      .doc(`users/${uid}`)
      .set({
        userName: uid,
        phone: '+919876543210',
        email: `${uid}@example.com`,
        cashBalance: 0,
        cashBonus: 0,
      });
  }
  // Both a test pair and a live pair are stored. The handlers are set up for the sandbox, and the
  // order test expects the test pair in the request headers.
  await database()
    .doc('paymentCred/credentials')
    .set({ testAK: PAIR.clientId, testSK: PAIR.clientSecret, liveAK: 'live-id', liveSK: 'live-secret' });
  standIn = new GatewayStandIn({
    razorpay: { ...KEY, webhook: WEBHOOK },
    cashfree: PAIR,
    sendNotification: async (url, notification) => {
      // The address alone decides which handler gets the notification: the webhook address goes to
      // Razorpay's handler, and any other address goes to Cashfree's.
      const answer = await (url === WEBHOOK.url ? handlers.razorpayWebhook : handlers.cashfreeNotify)(
        notification,
      );
      notificationAnswers.push(answer);
    },
  });
  handlers = handlersWith('');
});

/** The handlers of a sandbox installation, its stored client secret overridden when one is given. */
function handlersWith(clientSecretOverride: string): DepositHandlers {
  return createDepositHandlers({
    razorpay: { apiUrl: 'https://api.razorpay.test', ...KEY, webhookSecret: WEBHOOK.secret },
    cashfree: {
      ordersUrl: 'https://sandbox.cashfree.test/pg/orders',
      notifyUrl: 'https://trusted.test/cashfreeNotify',
      environment: 'sandbox',
      clientIdOverride: '',
      clientSecretOverride,
    },
    fetch: standIn.fetch,
  });
}

describe('Razorpay', () => {
  /** An order of amount rupees, paid (the order's amount, unless the payment names its paise). */
  async function paidOrder(amount = 200, context = asha, payment?: { amount: number }) {
    // The order is made as the given context, while the returned report can be verified by anyone
    // the test chooses. That is how a test gets ravi's order into asha's hands.
    const order = await call<RazorpayOrderAnswer>(DepositCallNames.createRazorpayOrder, { amount }, context);
    return standIn.razorpayPay(order.orderId, payment);
  }

  it('orders in paise, captures from the server, then credits the order amount once', async () => {
    const report = await paidOrder(200);
    // A function, not a promise, so that the same report can be sent twice. The repeat is no
    // error: it answers credited false with the same amount, and the balances stay at those of one
    // credit.
    const verify = () => call(DepositCallNames.verifyRazorpayPayment, report);
    expect(await verify()).toEqual({ credited: true, amount: 200 });
    expect(await verify()).toEqual({ credited: false, amount: 200 });
    // The bonus depends on the deposit: 200 rupees bring 100, half of it, while the next test
    // expects the full 500 for a deposit of 500.
    expect(await balances()).toEqual({ cashBalance: 200, cashBonus: 100 });
    const [order] = standIn.requestsTo('/v1/orders');
    // The app speaks in rupees and the gateway in paise: 200 rupees become 200 × 100 = 20000. The
    // uid travels in the notes, and the capture below must name the same 20000.
    expect(JSON.parse(order.body)).toEqual({ amount: 20000, currency: 'INR', notes: { uid: 'asha' } });
    const [capture] = standIn.requestsTo(`/v1/payments/${report.paymentId}/capture`);
    expect(capture.body).toBe('amount=20000&currency=INR');
    expect(capture.headers.authorization).toBe('Basic ' + btoa(`${KEY.keyId}:${KEY.keySecret}`));
  });

  it('credits a payment that the account captured by itself, found through the payment', async () => {
    // The switch must be set before the payment is made, because it decides whether the payment
    // arrives already captured. The handler then has to credit it without a capture of its own
    // succeeding first.
    standIn.razorpayAutoCapture = true;
    const report = await paidOrder(500);
    expect(await call(DepositCallNames.verifyRazorpayPayment, report)).toEqual({
      credited: true,
      amount: 500,
    });
    expect(await balances()).toEqual({ cashBalance: 500, cashBonus: 500 });
  });

  it.each([
    [
      'a bad signature',
      async () => ({ ...(await paidOrder()), signature: '0'.repeat(64) }),
      'permission-denied',
      asha,
    ],
    [
      'a refused capture',
      async () => ((standIn.razorpayRefuseCapture = true), paidOrder()),
      { code: 'failed-precondition', message: DepositRefusals.notCaptured },
      asha,
    ],
    [
      'a payment of another amount than its order, captured by the account',
      async () => ((standIn.razorpayAutoCapture = true), paidOrder(500, asha, { amount: 10_000 })),
      'failed-precondition',
      asha,
    ],
    [
      'an unpaid order',
      async () => standIn.razorpayPay((await paidOrder()).orderId, { paid: false }),
      { code: 'failed-precondition', message: DepositRefusals.notPaid },
      asha,
    ],
    [
      "another account's order",
      async () => paidOrder(200, callContextOf({ uid: 'ravi' })),
      'permission-denied',
      asha,
    ],
    ['a signed-out caller', async () => paidOrder(), 'unauthenticated', callContextOf(null)],
    ['a malformed id', async () => ({ ...(await paidOrder()), paymentId: '../x' }), 'invalid-argument', asha],
  ])('writes nothing for %s', async (_name, report, refusal, context) => {
    // A row gives either a bare code or a code with its message; the message is pinned where the
    // refusal has a text of its own in DepositRefusals.
    await expect(call(DepositCallNames.verifyRazorpayPayment, await report(), context)).rejects.toMatchObject(
      typeof refusal === 'string' ? { code: refusal } : refusal,
    );
    // Both accounts are checked, since a wrong credit for ravi's order could land on its owner as
    // well as on the caller.
    expect(await balances()).toEqual({ cashBalance: 0, cashBonus: 0 });
    expect(await balances('ravi')).toEqual({ cashBalance: 0, cashBonus: 0 });
    expect(await documents('users/asha/cashTransactions')).toEqual([]);
  });

  it('credits one order once, however many of its payments are captured', async () => {
    standIn.razorpayAutoCapture = true;
    const first = await paidOrder(200);
    // A second payment of the same order has its own report, so a guard that only remembered
    // payments would credit again and leave 400. The expected answer is credited false, with the
    // balance still at 200.
    const second = await standIn.razorpayPay(first.orderId);
    expect(await call(DepositCallNames.verifyRazorpayPayment, first)).toEqual({
      credited: true,
      amount: 200,
    });
    expect(await call(DepositCallNames.verifyRazorpayPayment, second)).toEqual({
      credited: false,
      amount: 200,
    });
    expect(await balances()).toEqual({ cashBalance: 200, cashBonus: 100 });
    expect(await documents('users/asha/cashTransactions')).toHaveLength(1);
  });

  describe('the webhook', () => {
    /** A signed event of the payment, as Razorpay posts it. */
    async function event(name: string, paymentId: string, orderId: string, secret = WEBHOOK.secret) {
      // The body is turned into text once, and that same string is both signed and delivered. The
      // signature covers the raw text, so serializing the event again could break it.
      const rawBody = JSON.stringify({
        event: name,
        payload: { payment: { entity: { id: paymentId, order_id: orderId, status: 'authorized' } } },
      });
      return { rawBody, headers: { 'x-razorpay-signature': await signRazorpayWebhook(rawBody, secret) } };
    }

    it('captures an authorized payment that the app never confirmed, and credits it once', async () => {
      const { paymentId } = await paidOrder(400);
      // No verify call comes before this, so the notification alone must bring about both the
      // capture and the credit. The single capture request checked below shows that it was the
      // server that asked for it.
      await standIn.razorpayNotify(paymentId);
      expect(notificationAnswers).toEqual([{ status: 200, message: 'Settled' }]);
      expect(await balances()).toEqual({ cashBalance: 400, cashBonus: 200 });
      expect(standIn.requestsTo(`/v1/payments/${paymentId}/capture`)).toHaveLength(1);
      // Razorpay's events after the capture, and a replay of them, credit nothing more.
      await standIn.razorpayNotify(paymentId);
      await standIn.razorpayNotify(paymentId);
      // The first notification produced one answer and the two later calls two each: 1 + 2 + 2 =
      // 5. Repeated events are still answered with 200, though they change nothing.
      expect(notificationAnswers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200]);
      expect(await balances()).toEqual({ cashBalance: 400, cashBonus: 200 });
      expect(await documents('users/asha/cashTransactions')).toHaveLength(1);
    });

    // The two rows differ in status: a forged signature gets 401, while a correctly signed event
    // of a kind that is not credited is accepted with 200 and otherwise left alone.
    it.each([
      ['a forged signature', 'payment.authorized', 'not-the-secret', 401],
      ['an event it does not credit', 'refund.processed', WEBHOOK.secret, 200],
    ])('credits nothing for %s', async (_name, name, secret, status) => {
      const { paymentId, orderId } = await paidOrder(400);
      expect(await handlers.razorpayWebhook(await event(name, paymentId, orderId, secret))).toMatchObject({
        status,
      });
      expect(await balances()).toEqual({ cashBalance: 0, cashBonus: 0 });
      expect(standIn.requestsTo('/v1/payments/')).toEqual([]);
    });

    it.each([
      ['a body that is not JSON', () => 'payment.captured', 400],
      ['an event without its payment', () => JSON.stringify({ event: 'order.paid', payload: {} }), 400],
    ])('answers %s in a short text of its own', async (_name, bodyOf, status) => {
      const rawBody = bodyOf();
      // Both bodies carry a valid signature, so the 400 must come from reading the body and not
      // from the signature check.
      const answer = await handlers.razorpayWebhook({
        rawBody,
        headers: { 'x-razorpay-signature': await signRazorpayWebhook(rawBody, WEBHOOK.secret) },
      });
      // Only letters and spaces, at most 40 of them, are accepted. An answer that echoed an id, a
      // piece of JSON or an error with punctuation would fail the match.
      expect(answer).toEqual({ status, message: expect.stringMatching(/^[A-Za-z ]{1,40}$/) });
    });

    it.each([
      [
        'the app, then the webhook',
        async (verify: () => Promise<unknown>, notify: () => Promise<void>) => {
          await verify();
          await notify();
        },
      ],
      [
        'the webhook, then the app',
        async (verify: () => Promise<unknown>, notify: () => Promise<void>) => {
          await notify();
          await verify();
        },
      ],
      [
        'both at once',
        async (verify: () => Promise<unknown>, notify: () => Promise<void>) => {
          // Both confirmations start before either is awaited, so they can interleave at their
          // database and gateway calls. The credit has to hold as one step; a check followed by a
          // separate write could pay twice.
          await Promise.all([verify(), notify()]);
        },
      ],
    ])('credits once when %s confirm the payment', async (_name, confirm) => {
      const report = await paidOrder(300);
      let answer: unknown;
      await confirm(
        async () => (answer = await call(DepositCallNames.verifyRazorpayPayment, report)),
        () => standIn.razorpayNotify(report.paymentId),
      );
      // Which side makes the credit depends on the order, so credited may be true or false here.
      // The amount, the balances and the single record of each kind must come out the same in all
      // three cases.
      expect(answer).toEqual({ credited: expect.any(Boolean), amount: 300 });
      expect(await balances()).toEqual({ cashBalance: 300, cashBonus: 150 });
      expect(await documents('users/asha/cashTransactions')).toHaveLength(1);
      expect(await documents('users/asha/cashBonusTransaction')).toHaveLength(1);
    });
  });

  // 99 lies just below 100, which a later test orders successfully. The others are too large, not
  // a whole number of rupees, or text instead of a number, even though '200' would read as a valid
  // amount.
  it.each([[99], [1_000_000], [150.5], ['200']])('refuses an order of %j', async (amount) => {
    await expect(call(DepositCallNames.createRazorpayOrder, { amount })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(standIn.requests).toEqual([]);
  });
});

describe('Cashfree', () => {
  const order = (amount = 250) => call<CashfreeOrderAnswer>(DepositCallNames.createCashfreeOrder, { amount });

  it('sends the order request with the stored pair and keeps the order answer as text', async () => {
    const answer = await order(250);
    // The order id is made of the uid, 13 digits and 6 digits, joined by underscores. The same id
    // must appear in the request and in the stored record.
    expect(answer).toEqual({
      orderId: expect.stringMatching(/^asha_\d{13}_\d{6}$/),
      paymentSessionId: expect.any(String),
      environment: 'sandbox',
    });
    const [request] = standIn.requestsTo('/pg/orders');
    expect(request.headers).toMatchObject(cashfreeOrderHeaders(PAIR));
    // The amount goes out as the text '250', not as a number, and the phone loses its country
    // prefix: the stored +919876543210 is sent as 9876543210.
    expect(JSON.parse(request.body)).toEqual({
      order_amount: '250',
      order_id: answer.orderId,
      order_currency: 'INR',
      customer_details: {
        customer_id: 'asha',
        customer_name: 'asha',
        customer_email: 'asha@example.com',
        customer_phone: '9876543210',
      },
      order_meta: { notify_url: 'https://trusted.test/cashfreeNotify' },
      order_note: 'Add money to wallet',
    });
    const [stored] = await documents('paymentTransaction');
    // The customer details are stored as one string in an unquoted key: value form, which
    // JSON.parse could not read back. Code that reads this record must treat the field as text.
    expect(stored).toMatchObject({
      order_id: answer.orderId,
      order_amount: '250',
      order_status: 'ACTIVE',
      UID: 'asha',
      customer_details: `{customer_id: asha, customer_name: asha, customer_email: asha@example.com, customer_phone: 9876543210}`,
    });
    // The same user asking for the same amount again must get a new order id, so a repeated
    // deposit never lands on the record of an earlier one.
    const second = await order(250);
    expect(second.orderId).not.toBe(answer.orderId);
  });

  it('credits a PAID order once, whether the app or the notification verifies it first', async () => {
    const { orderId } = await order(1000);
    standIn.cashfreePay(orderId);
    // The notification runs first and makes the credit, so the app's own verification finds the
    // order settled and answers credited false with the full amount.
    await standIn.cashfreeNotify(orderId);
    expect(await call(DepositCallNames.verifyCashfreeOrder, { orderId })).toEqual({
      credited: false,
      amount: 1000,
    });
    expect(await balances()).toEqual({ cashBalance: 1000, cashBonus: 1000 });
    expect(await documents('users/asha/successTransactionHistory')).toEqual([{ order_id: orderId }]);
    // The collection holds two kinds of record for one order. The order's own record has an
    // order_status; the filter drops it and leaves the one written for the credit, of which there
    // must be exactly one.
    expect(
      (await documents('paymentTransaction')).filter((record) => record.order_status === undefined),
    ).toEqual([{ order_id: orderId, UID: 'asha' }]);
  });

  // The last two rows pay the order before verifying it, so their refusal must come from who is
  // calling and not from an open payment. Only the first row leaves the order unpaid.
  it.each([
    ['an unpaid order', async (orderId: string) => orderId, asha, 'failed-precondition'],
    [
      'another account',
      async (orderId: string) => (standIn.cashfreePay(orderId), orderId),
      callContextOf({ uid: 'ravi' }),
      'permission-denied',
    ],
    [
      'a signed-out caller',
      async (orderId: string) => (standIn.cashfreePay(orderId), orderId),
      callContextOf(null),
      'unauthenticated',
    ],
  ])('verifies nothing for %s', async (_name, prepare, context, code) => {
    const orderId = await prepare((await order()).orderId);
    await expect(call(DepositCallNames.verifyCashfreeOrder, { orderId }, context)).rejects.toMatchObject({
      code,
    });
    expect(await balances()).toEqual({ cashBalance: 0, cashBonus: 0 });
    expect(await balances('ravi')).toEqual({ cashBalance: 0, cashBonus: 0 });
  });

  it.each([
    [
      'a forged signature',
      (orderId: string) => JSON.stringify({ data: { order: { order_id: orderId } } }),
      401,
    ],
    ['a body that is not JSON', () => '<order>', 400],
    ['a body without an order', () => JSON.stringify({ data: {} }), 400],
  ])('answers a notification with %s in a short text of its own', async (_name, bodyOf, status) => {
    const { orderId } = await order();
    // The order is really paid, so a notification accepted by mistake would have something to
    // credit, and the zero balances at the end mean something.
    standIn.cashfreePay(orderId);
    const rawBody = bodyOf(orderId);
    const timestamp = '1714557600';
    // Only the row expecting 401 gets a forged signature. The others are signed over their own
    // body and timestamp with the client secret, so they get past that check and fail on their
    // content.
    const signature =
      status === 401 ? 'forged' : await signCashfreeNotification(rawBody, timestamp, PAIR.clientSecret);
    const answer = await handlers.cashfreeNotify({
      rawBody,
      headers: { 'x-webhook-timestamp': timestamp, 'x-webhook-signature': signature },
    });
    expect(answer).toEqual({ status, message: expect.stringMatching(/^[A-Za-z ]{1,40}$/) });
    expect(await balances()).toEqual({ cashBalance: 0, cashBonus: 0 });
  });

  it('tells a refused order request apart, writing nothing; an operator override of the pair wins', async () => {
    await database().doc('paymentCred/credentials').update({ testSK: 'rotated-away' });
    await expect(order()).rejects.toMatchObject({ code: 'unavailable' });
    expect(await documents('paymentTransaction')).toEqual([]);
    // The stored secret is still the wrong one here, so the order can succeed only if the override
    // is used in its place.
    handlers = handlersWith(PAIR.clientSecret);
    await expect(order()).resolves.toMatchObject({ environment: 'sandbox' });
  });
});

describe('open deposits', () => {
  // The request is empty: the caller names no orders, and which deposits are settled follows from
  // the uid in the context.
  const settle = (context = asha) => call(DepositCallNames.settleOpenDeposits, {}, context);
  const openDeposits = () => documents('depositOrders');

  it('credits what was paid but never confirmed, once, and keeps what is still unpaid open', async () => {
    const razorpayOrder = await call<RazorpayOrderAnswer>(DepositCallNames.createRazorpayOrder, {
      amount: 400,
    });
    // Captured, but its verification never came (the app lost its connection after the capture).
    standIn.razorpayAutoCapture = true;
    // The report is dropped on purpose, so the server has to find this payment from the open order
    // alone.
    await standIn.razorpayPay(razorpayOrder.orderId);
    const paidCashfree = await call<CashfreeOrderAnswer>(DepositCallNames.createCashfreeOrder, {
      amount: 600,
    });
    standIn.cashfreePay(paidCashfree.orderId);
    const unpaid = await call<CashfreeOrderAnswer>(DepositCallNames.createCashfreeOrder, { amount: 250 });
    await call(DepositCallNames.createRazorpayOrder, { amount: 100 }, callContextOf({ uid: 'ravi' }));
    // Four deposits are open: asha's 400 and 600, both paid, her unpaid 250, and ravi's unpaid
    // 100.
    expect(await openDeposits()).toHaveLength(4);

    // The amount is the sum of the deposits, 400 + 600 = 1000. The bonus is worked out for each
    // deposit by itself: 200 for the 400 and 600 for the 600, together 800. One bonus on the total
    // of 1000 would have given 1000.
    expect(await settle()).toEqual({ credited: 2, amount: 1000 });
    expect(await balances()).toEqual({ cashBalance: 1000, cashBonus: 800 });
    // arrayContaining ignores the order of the documents but also lets extra ones pass, so the
    // length check after it is what proves that both paid deposits are gone.
    expect((await openDeposits()).map((deposit) => [deposit.uid, deposit.orderId])).toEqual(
      expect.arrayContaining([
        ['asha', unpaid.orderId],
        ['ravi', expect.any(String)],
      ]),
    );
    expect(await openDeposits()).toHaveLength(2);
    expect(await settle()).toEqual({ credited: 0, amount: 0 });
    expect(await balances()).toEqual({ cashBalance: 1000, cashBonus: 800 });
    expect(await balances('ravi')).toEqual({ cashBalance: 0, cashBonus: 0 });
  });

  it('closes an order still unpaid days after it was made; a confirmed deposit closes at its credit', async () => {
    const made = new Date('2026-03-01T10:00:00Z');
    // The clock is fixed before the orders are made, so that their age can be set exactly later
    // on.
    setClock(() => made);
    try {
      const stale = await call<CashfreeOrderAnswer>(DepositCallNames.createCashfreeOrder, { amount: 250 });
      const report = await standIn.razorpayPay(
        (await call<RazorpayOrderAnswer>(DepositCallNames.createRazorpayOrder, { amount: 200 })).orderId,
      );
      await call(DepositCallNames.verifyRazorpayPayment, report);
      // The Razorpay deposit was closed by its verification, without a settle call. Only the
      // unpaid Cashfree order is left.
      expect((await openDeposits()).map((deposit) => deposit.orderId)).toEqual([stale.orderId]);
      // At the moment of its making the unpaid order must survive a settle, since the user may
      // still pay it.
      await settle();
      expect(await openDeposits()).toHaveLength(1);
      // 4 × 86,400,000 ms is four days, which moves the clock to 5 March at 10:00 UTC. The same
      // settle call now closes the order without crediting anything.
      setClock(() => new Date(made.getTime() + 4 * 86_400_000));
      expect(await settle()).toEqual({ credited: 0, amount: 0 });
      expect(await openDeposits()).toEqual([]);
    } finally {
      // In the finally block so that a failed expectation cannot leave the fixed time in place for
      // later tests.
      setClock();
    }
  });

  it('is refused to a signed-out caller', async () => {
    await expect(settle(callContextOf(null))).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});
