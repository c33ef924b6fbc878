// The trusted side's deposit handlers on the local database, against the gateways' stand-in.
import { beforeEach, describe, expect, it } from 'vitest';
import { GatewayStandIn } from '../dev/payments/gatewayStandIn';
import { database, provideDatabase, type DocumentData } from '../platform/database';
import { createLocalDatabase } from '../platform/database/local';
import { callContextOf, type CallContext } from '../platform/trustedSide';
import type { CashfreeOrderAnswer, RazorpayOrderAnswer } from '../services/payments/deposit_answers';
import { DepositCallNames } from '../services/payments/deposit_call_names';
import { createDepositHandlers, type DepositHandlers } from './deposit_handlers';
import { cashfreeOrderHeaders } from '../test/deposit_fixture';

const KEY = { keyId: 'rzp_test_key', keySecret: 'rzp-secret-placeholder' };
const PAIR = { clientId: 'cf-test-id', clientSecret: 'cf-test-secret-placeholder' };
const asha = callContextOf({ uid: 'asha' });

let standIn: GatewayStandIn;
let handlers: DepositHandlers;

const call = <T>(name: string, request: unknown, context: CallContext = asha): Promise<T> =>
  handlers.calls[name](request, context) as Promise<T>;

const balances = async (uid = 'asha') => {
  const data = (await database().doc(`users/${uid}`).get()).data() ?? {};
  return { cashBalance: data.cashBalance, cashBonus: data.cashBonus };
};
const documents = async (path: string): Promise<DocumentData[]> =>
  (await database().collection(path).get()).docs.map((doc) => doc.data() ?? {});

beforeEach(async () => {
  provideDatabase(createLocalDatabase());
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
  await database()
    .doc('paymentCred/credentials')
    .set({ testAK: PAIR.clientId, testSK: PAIR.clientSecret, liveAK: 'live-id', liveSK: 'live-secret' });
  standIn = new GatewayStandIn({
    razorpay: KEY,
    cashfree: PAIR,
    sendNotification: async (_url, notification) => void (await handlers.cashfreeNotify(notification)),
  });
  handlers = handlersWith('');
});

/** The handlers of a sandbox installation, its stored client secret overridden when one is given. */
function handlersWith(clientSecretOverride: string): DepositHandlers {
  return createDepositHandlers({
    razorpay: { apiUrl: 'https://api.razorpay.test', ...KEY },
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
    const order = await call<RazorpayOrderAnswer>(DepositCallNames.createRazorpayOrder, { amount }, context);
    return standIn.razorpayPay(order.orderId, payment);
  }

  it('orders in paise, captures from the server, then credits the order amount once', async () => {
    const report = await paidOrder(200);
    const verify = () => call(DepositCallNames.verifyRazorpayPayment, report);
    expect(await verify()).toEqual({ credited: true, amount: 200 });
    expect(await verify()).toEqual({ credited: false, amount: 200 });
    expect(await balances()).toEqual({ cashBalance: 200, cashBonus: 100 });
    const [order] = standIn.requestsTo('/v1/orders');
    expect(JSON.parse(order.body)).toEqual({ amount: 20000, currency: 'INR', notes: { uid: 'asha' } });
    const [capture] = standIn.requestsTo(`/v1/payments/${report.paymentId}/capture`);
    expect(capture.body).toBe('amount=20000&currency=INR');
    expect(capture.headers.authorization).toBe('Basic ' + btoa(`${KEY.keyId}:${KEY.keySecret}`));
  });

  it('credits a payment that the account captured by itself, found through the payment', async () => {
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
      'failed-precondition',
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
      'failed-precondition',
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
  ])('writes nothing for %s', async (_name, report, code, context) => {
    await expect(call(DepositCallNames.verifyRazorpayPayment, await report(), context)).rejects.toMatchObject(
      { code },
    );
    expect(await balances()).toEqual({ cashBalance: 0, cashBonus: 0 });
    expect(await balances('ravi')).toEqual({ cashBalance: 0, cashBonus: 0 });
    expect(await documents('users/asha/cashTransactions')).toEqual([]);
  });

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
    expect(answer).toEqual({
      orderId: expect.stringMatching(/^asha_\d{13}_\d{6}$/),
      paymentSessionId: expect.any(String),
      environment: 'sandbox',
    });
    const [request] = standIn.requestsTo('/pg/orders');
    expect(request.headers).toMatchObject(cashfreeOrderHeaders(PAIR));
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
    expect(stored).toMatchObject({
      order_id: answer.orderId,
      order_amount: '250',
      order_status: 'ACTIVE',
      UID: 'asha',
      customer_details: `{customer_id: asha, customer_name: asha, customer_email: asha@example.com, customer_phone: 9876543210}`,
    });
    const second = await order(250);
    expect(second.orderId).not.toBe(answer.orderId);
  });

  it('credits a PAID order once, whether the app or the notification verifies it first', async () => {
    const { orderId } = await order(1000);
    standIn.cashfreePay(orderId);
    await standIn.cashfreeNotify(orderId);
    expect(await call(DepositCallNames.verifyCashfreeOrder, { orderId })).toEqual({
      credited: false,
      amount: 1000,
    });
    expect(await balances()).toEqual({ cashBalance: 1000, cashBonus: 1000 });
    expect(await documents('users/asha/successTransactionHistory')).toEqual([{ order_id: orderId }]);
    expect(
      (await documents('paymentTransaction')).filter((record) => record.order_status === undefined),
    ).toEqual([{ order_id: orderId, UID: 'asha' }]);
  });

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

  it('refuses a notification whose signature does not match', async () => {
    const { orderId } = await order();
    standIn.cashfreePay(orderId);
    const rawBody = JSON.stringify({ data: { order: { order_id: orderId } } });
    const status = await handlers.cashfreeNotify({
      rawBody,
      headers: { 'x-webhook-timestamp': '1714557600', 'x-webhook-signature': 'forged' },
    });
    expect(status).toBe(401);
    expect(await balances()).toEqual({ cashBalance: 0, cashBonus: 0 });
  });

  it('tells a refused order request apart, writing nothing; an operator override of the pair wins', async () => {
    await database().doc('paymentCred/credentials').update({ testSK: 'rotated-away' });
    await expect(order()).rejects.toMatchObject({ code: 'unavailable' });
    expect(await documents('paymentTransaction')).toEqual([]);
    handlers = handlersWith(PAIR.clientSecret);
    await expect(order()).resolves.toMatchObject({ environment: 'sandbox' });
  });
});
