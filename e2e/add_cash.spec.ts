// Adding cash as a new user does, from the message dialog's "Add Money": Razorpay's screen, and
// Cashfree's with the iOS switch forced, on the local services with their simulated checkouts.
import type { ConsoleMessage, Page } from '@playwright/test';

import { signInAs } from './support/accounts';
import { expect, openFromDrawer, openOverlayPage, settled, shown, test, type Data } from './support/harness';
import { expectScreenShown } from './support/screen_checks';

/**
 * The account that the tests here sign in as. `wallet` builds its ledger paths from it and also
 * filters the shared "paymentTransaction" collection by it, so sign-in and reading must keep using
 * the same id.
 */
const UID = 'meera-uid';

// What a player is told of a payment that was not credited, and of one whose result is awaited.
const NOT_CAPTURED =
  'Your payment could not be completed, so nothing was added to your wallet. Any amount taken is refunded to you by the payment gateway.';
/**
 * Expected after Cashfree's "unpaid" outcome, while the text above belongs to a Razorpay capture
 * that was refused. `dialogSays` matches names exactly, so these texts have to follow the app's
 * wording to the letter.
 */
const NOT_PAID =
  'Your payment has not reached us yet. If it completes, the amount is added to your wallet; if not, any amount taken is refunded to you by the payment gateway.';
/**
 * The answer to "ADD CASH" while an earlier checkout has closed without its result having arrived.
 */
const OUTSTANDING =
  'Your last payment is still being confirmed. Its result is shown here as soon as it arrives.';
/**
 * As it stands, this profile leads Razorpay through the contact sheet before the checkout. Tests
 * that are not about the sheet spread it and override `phone`, which takes them straight to the
 * checkout.
 */
const NEW_USER = { userName: 'meera', email: 'meera@example.com', phone: '', phonePayment: '' };

// Local mode's placeholders of the gateways' secrets: never on the console.
const SECRETS = [
  'local-razorpay-key-secret-placeholder',
  'local-test-client-secret-placeholder',
  'local-live-client-secret-placeholder',
];

/**
 * The choice takes effect when "Pay" is tapped in a simulated checkout. "deliverTwice" reports one
 * success two times; "afterClose" keeps the result back until `deliverHeld` is called.
 */
type Outcome = 'pay' | 'fail' | 'externalWallet' | 'refuseCapture' | 'unpaid' | 'deliverTwice' | 'afterClose';

/**
 * The part of the app's local-mode hook on `window` that these tests use. It is applied by a cast,
 * so nothing checks it at run time: if the hook changes shape, the calls fail inside the page, not
 * at compile time.
 */
interface LocalHooks {
  __brightwicks: {
    database: {
      doc(path: string): { get(): Promise<{ data(): Data | undefined }> };
      collection(path: string): { get(): Promise<{ docs: Array<{ data(): Data | undefined }> }> };
    };
    payments: {
      setOutcome(outcome: Outcome): void;
      deliverHeld(): Promise<void>;
    };
  };
}

/**
 * What one reading of the database gives. `records` is keyed by collection name and also holds
 * "paymentTransaction", which is not among `LEDGERS`. The balances are cast, so a missing field
 * arrives as undefined and fails the comparisons instead of counting as 0.
 */
interface Wallet {
  cashBalance: number;
  cashBonus: number;
  phonePayment: unknown;
  records: Record<string, Data[]>;
}

/**
 * The collections kept beneath the user's own document. "paymentTransaction" is a top-level
 * collection shared by users, so `wallet` reads it separately.
 */
const LEDGERS = ['cashBonusTransaction', 'cashTransactions', 'successTransactionHistory'];

/** The user's balances and ledger records, and the user's "paymentTransaction" records. */
function wallet(page: Page): Promise<Wallet> {
  // The callback runs in the browser and cannot see this module's constants, so the id and the
  // ledger names are passed in as serialised arguments. For the same reason it returns plain
  // objects, not database documents.
  return page.evaluate(
    async ([uid, ledgers]) => {
      const db = (window as unknown as LocalHooks).__brightwicks.database;
      // The user is read first and the ledgers one after another, so this is not a single
      // snapshot: a credit landing in between would show in the records but not in the balance.
      // Compare the two only once the payment has been seen to finish.
      const user = (await db.doc(`users/${uid}`).get()).data() ?? {};
      const records: Record<string, Data[]> = {};
      for (const ledger of ledgers) {
        records[ledger] = (await db.collection(`users/${uid}/${ledger}`).get()).docs.map(
          (doc) => doc.data() ?? {},
        );
      }
      records.paymentTransaction = (await db.collection('paymentTransaction').get()).docs
        .map((doc) => doc.data() ?? {})
        .filter((record) => record.UID === uid);
      return {
        cashBalance: user.cashBalance as number,
        cashBonus: user.cashBonus as number,
        phonePayment: user.phonePayment,
        records,
      };
    },
    [UID, LEDGERS] as const,
  );
}

/**
 * An empty ledger sums to 0, which suits an untouched wallet. `Number` also takes amounts stored
 * as strings; a record without an amount makes the total NaN, which matches no real balance.
 */
const sum = (records: Data[]): number => records.reduce((total, record) => total + Number(record.amount), 0);

/** Every balance change equals the sum of its ledger records (the user started at 0 / 0). */
function expectLedgersToAddUp(state: Wallet): void {
  // This catches a balance changed without its record, or the reverse. It does not catch a payment
  // credited twice in full: 150 paid once but booked twice gives 300 against 300. The tests
  // therefore also pin the expected amounts or the number of records.
  expect(state.cashBalance).toBe(sum(state.records.cashTransactions));
  expect(state.cashBonus).toBe(sum(state.records.cashBonusTransaction));
}

/** What the simulated checkouts do on "Pay" from now on. */
function setOutcome(page: Page, outcome: Outcome): Promise<void> {
  // Needs the app to be loaded, because the hook lives on its `window`. A setting that must be
  // there before the app starts goes through local storage instead, as in the Cashfree tests.
  return page.evaluate(
    (chosen) => (window as unknown as LocalHooks).__brightwicks.payments.setOutcome(chosen),
    outcome,
  );
}

/** Signs in, then opens the add-cash screen from the message dialog's "Add Money". */
async function openAddCash(page: Page, fields: Data = NEW_USER): Promise<void> {
  await signInAs(page, UID, fields);
  await openOverlayPage(page);
  // The dialog is raised by a button on the overlay page, so that page has to be open first. "Add
  // Money" then leads on to the add-cash screen.
  await shown(page).getByRole('button', { name: 'Short balance' }).click();
  await page
    .getByRole('dialog', { name: 'Insufficient balance' })
    .getByRole('button', { name: 'Add Money' })
    .click();
  await expect(shown(page).getByText('Add Cash to your Account')).toBeVisible();
  await settled(page);
}

async function dialogSays(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: message, exact: true });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // Waiting for the dialog to go keeps the next tap from landing on it. It also separates repeated
  // messages: "Payment Cancelled" is expected twice in one test, and the first must not pass for
  // the second.
  await expect(dialog).toHaveCount(0);
}

/**
 * `amount` is the text as the checkout shows it: 200 in the field has to appear as "₹ 200.00".
 * With "Cancel" as `button`, the checkout is left without reaching the chosen outcome.
 */
async function pay(
  page: Page,
  gateway: 'Razorpay' | 'Cashfree',
  amount: string,
  button = 'Pay',
): Promise<void> {
  const checkout = page.getByRole('dialog', { name: `${gateway} checkout` });
  await expect(checkout).toBeVisible();
  await expect(checkout).toContainText(amount);
  await checkout.getByRole('button', { name: button, exact: true }).click();
  // Only the closing of the checkout is awaited here. The result may come later or be held back,
  // so callers check the message that follows themselves.
  await expect(checkout).toHaveCount(0);
}

const amountField = (page: Page) => shown(page).getByRole('textbox', { name: 'Amount to add' });
const addCash = (page: Page) => shown(page).getByRole('button', { name: 'ADD CASH' });

/**
 * Filled by the page listener and read after the test. It is replaced before each test, so a line
 * from one test cannot fail another.
 */
let consoleLines: string[];

test.beforeEach(async ({ page }) => {
  consoleLines = [];
  // Attached before the test body opens the app, so what is logged during start and sign-in is
  // covered too.
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
});

test.afterEach(() => {
  // Comparing the matching lines with an empty list, instead of asking whether there are any, puts
  // the offending lines in the failure report. A secret embedded in a longer line is found as
  // well.
  for (const secret of SECRETS) expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
});

test('Razorpay: the checks, the contact sheet, then 200 paid and credited with its bonus', async ({
  page,
}) => {
  await openAddCash(page);
  await expect(shown(page).locator('.add-cash-balance-value')).toHaveText('0.00');

  // The refusals come in a fixed order: conditions, then a missing amount, then the minimum. Each
  // step mends only the fault just reported, so the next message proves the next check.
  await addCash(page).click();
  await dialogSays(page, 'Please accept conditions');
  await shown(page).getByRole('checkbox').check();
  await addCash(page).click();
  await dialogSays(page, 'Please enter amount');
  await amountField(page).fill('99');
  // Below the minimum the button is grey but still takes the tap, and answers with the reason. It
  // turns red once the amount is acceptable.
  await expect(addCash(page)).toHaveCSS('background-color', 'rgb(207, 207, 207)');
  await addCash(page).click();
  await dialogSays(page, 'Minimum amount is ₹100');
  // A preset replaces what was typed: after 99 the field reads 200, not 299.
  await shown(page).getByRole('button', { name: '₹200' }).click();
  await expect(amountField(page)).toHaveValue('200');
  await expect(addCash(page)).toHaveCSS('background-color', 'rgb(165, 26, 31)');
  await page.screenshot({ path: test.info().outputPath('add-cash.png') });
  await expectScreenShown(page);

  // No phone on the profile: the sheet asks for one, and refuses nine digits.
  await addCash(page).click();
  await expect(page.getByText('Enter Mobile Number', { exact: true })).toBeVisible();
  await expectScreenShown(page);
  const contact = page.getByRole('textbox', { name: 'Enter Mobile Number' });
  // Nine digits are refused on the sheet itself. The ten digits entered next are stored with the
  // country code, as "+919876543210" in `phonePayment` below.
  await contact.fill('987654321');
  await page.getByRole('button', { name: 'Save and Continue' }).click();
  await expect(page.getByText('Please enter correct mobile number')).toBeVisible();
  await contact.fill('9876543210');
  await page.getByRole('button', { name: 'Save and Continue' }).click();

  await expect(page.getByRole('dialog', { name: 'Razorpay checkout' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('checkout.png') });
  await expectScreenShown(page);
  await pay(page, 'Razorpay', '₹ 200.00');
  await dialogSays(page, 'Payment added successfully, enjoy playing');
  await expect(amountField(page)).toHaveValue('');
  await expect(shown(page).locator('.add-cash-balance-value')).toHaveText('200.00');

  const state = await wallet(page);
  // In this file payments of 150, 200, 250 and 400 earn half as bonus, here 100 on 200, while 1000
  // earns a full 1000.
  expect(state).toMatchObject({ cashBalance: 200, cashBonus: 100, phonePayment: '+919876543210' });
  expect(state.records.cashBonusTransaction).toEqual([
    { amount: 100, date: expect.anything(), reason: 'Credited from add money' },
  ]);
  expect(state.records.cashTransactions).toEqual([{ amount: 200, date: expect.anything() }]);
  expectLedgersToAddUp(state);

  // The empty amount is what gets refused now, not the conditions, so the box is still ticked
  // after a payment although the field was cleared.
  await addCash(page).click();
  await dialogSays(page, 'Please enter amount');
});

test('Razorpay: a cancelled payment and an external wallet write nothing', async ({ page }) => {
  await openAddCash(page, { ...NEW_USER, phone: '+919876543210' });
  await shown(page).getByRole('checkbox').check();

  await setOutcome(page, 'fail');
  await amountField(page).fill('500');
  await addCash(page).click();
  await pay(page, 'Razorpay', '₹ 500.00');
  await dialogSays(page, 'Payment Cancelled');

  await setOutcome(page, 'externalWallet');
  // The amount is not typed again: a payment that did not succeed leaves 500 in the field, and the
  // checkout must show it once more.
  await addCash(page).click();
  await pay(page, 'Razorpay', '₹ 500.00');
  await dialogSays(page, 'External Wallet : paytm');

  // The outcome is set back to success so that the "Cancel" button alone accounts for the
  // cancellation.
  await setOutcome(page, 'pay');
  await addCash(page).click();
  await pay(page, 'Razorpay', '₹ 500.00', 'Cancel');
  await dialogSays(page, 'Payment Cancelled');

  const state = await wallet(page);
  expect(state).toMatchObject({ cashBalance: 0, cashBonus: 0 });
  expect(state.records.cashTransactions).toEqual([]);
  expect(state.records.cashBonusTransaction).toEqual([]);
});

test('Razorpay: a success reported twice credits once; a refused capture is told with what becomes of the money', async ({
  page,
}) => {
  await openAddCash(page, { ...NEW_USER, phone: '+919876543210' });
  await shown(page).getByRole('checkbox').check();

  await setOutcome(page, 'deliverTwice');
  await amountField(page).fill('150');
  await addCash(page).click();
  await pay(page, 'Razorpay', '₹ 150.00');
  await dialogSays(page, 'Payment added successfully, enjoy playing');
  // The second report of the same success must not raise another message. The single ledger record
  // checked at the end shows that it did not credit again either.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await setOutcome(page, 'refuseCapture');
  await amountField(page).fill('300');
  await addCash(page).click();
  await pay(page, 'Razorpay', '₹ 300.00');
  await dialogSays(page, NOT_CAPTURED);
  await expect(page.getByRole('alertdialog', { name: 'Please wait...' })).toHaveCount(0);

  const state = await wallet(page);
  // Both figures come from the 150 payment. The refused 300 adds neither cash nor bonus.
  expect(state).toMatchObject({ cashBalance: 150, cashBonus: 75 });
  expect(state.records.cashTransactions).toHaveLength(1);
  expectLedgersToAddUp(state);
});

/** Opens the wallet from the drawer; its balance as read. */
async function openWallet(page: Page, cashBalance: string): Promise<void> {
  await openFromDrawer(page, /^Cash Balance/);
  await expect(page).toHaveURL(/\/cash-balance-view/);
  // The label and the amount are separate pieces of text that run together when read, hence no
  // blank before the rupee sign.
  await expect(shown(page).locator('.cash-balance-amount')).toHaveText('Cash Balance₹ ' + cashBalance);
  await settled(page);
}

test("Razorpay: a result held until the screen closed is credited once by the gateway's notification", async ({
  page,
}) => {
  await signInAs(page, UID, { ...NEW_USER, phone: '+919876543210' });
  // This test goes in through the wallet instead of the message dialog, so that "Back" from the
  // add-cash screen returns to the balance it wants to check.
  await openWallet(page, '0.00');
  await shown(page).getByRole('button', { name: 'ADD CASH' }).click();
  await expect(shown(page).getByText('Add Cash to your Account')).toBeVisible();
  await settled(page);
  await shown(page).getByRole('checkbox').check();
  await setOutcome(page, 'afterClose');
  await amountField(page).fill('400');
  await addCash(page).click();
  await pay(page, 'Razorpay', '₹ 400.00');

  // The checkout has closed, its result has not come: "ADD CASH" says so rather than nothing.
  await addCash(page).click();
  await dialogSays(page, OUTSTANDING);
  await expectScreenShown(page);
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/cash-balance-view/);
  await expect(shown(page).locator('.cash-balance-amount')).toHaveText('Cash Balance₹ 0.00');
  await settled(page);
  // Nothing may be credited before the held result is released; otherwise the single record found
  // below would not prove where it came from.
  expect((await wallet(page)).records.cashTransactions).toEqual([]);

  // The app's handlers are gone with the screen; the gateway's notification captures and credits it.
  await page.evaluate(() => (window as unknown as LocalHooks).__brightwicks.payments.deliverHeld());
  // The credit is written in the background, so the ledger is polled instead of being read once
  // after the delivery.
  await expect.poll(async () => (await wallet(page)).records.cashTransactions.length).toBe(1);
  const state = await wallet(page);
  expect(state).toMatchObject({ cashBalance: 400, cashBonus: 200 });
  expect(state.records.cashBonusTransaction).toEqual([
    { amount: 200, date: expect.anything(), reason: 'Credited from add money' },
  ]);
  expectLedgersToAddUp(state);

  // Leaving the wallet and opening it again shows the new balance on a freshly opened screen, and
  // the last check makes sure that doing so credits nothing more.
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/launch-view/);
  await openWallet(page, '400.00');
  await expect(shown(page).locator('.cash-balance-bonus')).toContainText('Cash Bonus₹ 200.00');
  await expectScreenShown(page);
  expect((await wallet(page)).records.cashTransactions).toHaveLength(1);
});

test.describe('Cashfree, with the iOS switch forced', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the switch when it
    // starts. It runs on each load, which also sets the outcome back to "pay"; `setOutcome`
    // therefore has to follow the last load.
    await page.addInitScript(() =>
      window.localStorage.setItem(
        'brightwicks-local-payments',
        JSON.stringify({ outcome: 'pay', forceIos: true }),
      ),
    );
  });

  test('1000 paid gives +1000 and a bonus of 1000 with the four records', async ({ page }) => {
    await openAddCash(page, { ...NEW_USER, phone: '+919876543210' });
    await expect(shown(page).getByRole('checkbox')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('add-cash-cashfree.png') });
    await expectScreenShown(page);
    // This road has no conditions box, so the first tap already asks for the amount.
    await addCash(page).click();
    await dialogSays(page, 'Please enter amount');
    await amountField(page).fill('1000');
    await addCash(page).click();
    await pay(page, 'Cashfree', '₹ 1000.00');
    await dialogSays(page, 'Payment added successfully, enjoy playing');
    await expect(amountField(page)).toHaveValue('');
    await expect(shown(page).locator('.add-cash-balance-value')).toHaveText('1000.00');

    const state = await wallet(page);
    expect(state).toMatchObject({ cashBalance: 1000, cashBonus: 1000 });
    // The order leaves two "paymentTransaction" records, told apart by `order_status`: the answer
    // to creating the order has "ACTIVE", the payment result has none. Looking them up by content
    // avoids relying on the order in which the database lists them.
    const [orderAnswer, paymentResult] = [
      state.records.paymentTransaction.find((record) => record.order_status === 'ACTIVE'),
      state.records.paymentTransaction.find((record) => record.order_status === undefined),
    ];
    const orderId = String(orderAnswer?.order_id);
    // The order keeps its amount as the text "1000", whereas the ledgers below hold the number
    // 1000. The order id read above must then reappear in the payment result and in the success
    // history.
    expect(orderAnswer).toMatchObject({ order_amount: '1000', UID: UID });
    expect(state.records.cashBonusTransaction).toEqual([
      { amount: 1000, date: expect.anything(), reason: 'Credited from add money' },
    ]);
    expect(state.records.successTransactionHistory).toEqual([{ order_id: orderId }]);
    expect(paymentResult).toEqual({ order_id: orderId, UID: UID });
    expect(state.records.cashTransactions).toEqual([{ amount: 1000, date: expect.anything() }]);
    expectLedgersToAddUp(state);
  });

  test('an unpaid order writes nothing; a result delivered after the screen closed is credited once', async ({
    page,
  }) => {
    await openAddCash(page, { ...NEW_USER, phone: '+919876543210' });
    await setOutcome(page, 'unpaid');
    await amountField(page).fill('250');
    await addCash(page).click();
    await pay(page, 'Cashfree', '₹ 250.00');
    await dialogSays(page, NOT_PAID);
    expect((await wallet(page)).records.cashTransactions).toEqual([]);

    await setOutcome(page, 'afterClose');
    await addCash(page).click();
    await pay(page, 'Cashfree', '₹ 250.00');
    // Back on the page the dialog was raised on: "Add Money" closed the dialog.
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/add-screen-view/);
    await settled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as LocalHooks).__brightwicks.payments.deliverHeld());
    await expect.poll(async () => (await wallet(page)).records.cashTransactions.length).toBe(1);

    const state = await wallet(page);
    // The unpaid attempt and the late one were both for 250, so a balance of 250 with a bonus of
    // 125 means that just one of them was credited.
    expect(state).toMatchObject({ cashBalance: 250, cashBonus: 125 });
    expect(state.records.successTransactionHistory).toHaveLength(1);
    expectLedgersToAddUp(state);
  });
});
