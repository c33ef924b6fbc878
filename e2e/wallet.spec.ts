// The wallet roads of a new user from the side drawer: the cash balance and its withdrawal gate, a
// deposit, a withdrawal request, the KYC submission and its review, and the recent transactions,
// against the local database, file storage, simulated checkout and the back office's stand-in.
// They run against the harness in e2e/support/, which serves the app itself with the real shell.
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  openFromDrawer,
  PNG,
  settled,
  shown,
  test,
  type AppWindow,
  type Data,
} from './support/harness';
import { expectDialog } from './support/account_roads';
import { signInAs } from './support/accounts';
import { expectScreenShown } from './support/screen_checks';

/**
 * Sign-in, the hooks and every ledger path below share this id. The KYC road also spells it out
 * inside the pattern for the uploaded file's path, so a new id must be changed there too.
 */
const UID = 'wallet-uid';

// Each road walks several screens and waits out its toasts.
test.describe.configure({ timeout: 120_000 });

/**
 * Gives no phone number; the deposit road signs in on its own because it passes one.
 */
const newUser = (page: Page) => signInAs(page, UID, { userName: 'kiran7', email: 'kiran@example.com' });

/**
 * Each call runs its callback inside the browser page, where this module's constants do not exist.
 * That is why UID travels as an argument instead of being read from the closure.
 */
const hooks = (page: Page) => ({
  creditPrizeWinnings: (amount: number) =>
    page.evaluate(
      ([uid, value]) =>
        (window as unknown as AppWindow).__brightwicks.backOffice.creditPrizeWinnings(uid, value),
      [UID, amount] as const,
    ),
  setKycStatus: (status: string) =>
    page.evaluate(
      ([uid, value]) => (window as unknown as AppWindow).__brightwicks.backOffice.setKycStatus(uid, value),
      [UID, status] as const,
    ),
  // A document without data comes back as null, so callers put their own fallback or optional
  // access behind it.
  document: (path: string) =>
    page.evaluate(
      async (at) =>
        (await (window as unknown as AppWindow).__brightwicks.database.doc(at).get()).data() ?? null,
      path,
    ),
});

/**
 * Reads the collection once and keeps the fields only, without ids. It takes any path, so it
 * serves the user's own ledgers as well as the shared withdraw_cash collection.
 */
const records = (page: Page, path: string) =>
  page.evaluate(
    async (at) =>
      (await (window as unknown as AppWindow).__brightwicks.database.collection(at).get()).docs.map(
        (record) => record.data(),
      ),
    path,
  );

/** The amounts of a collection's records that keep passes, summed. */
const total = async (page: Page, path: string, keep: (record: Data) => boolean = () => true) =>
  (await records(page, path)).filter(keep).reduce((sum, record) => sum + Number(record.amount), 0);

/**
 * Each balance of the user changed from 0 by exactly its ledger records, and cashBalance also by the
 * withdrawal requests (for a new user every record and request is new).
 */
async function expectBalancesFollowRecords(page: Page): Promise<void> {
  // With no user document the balances are undefined and the expectations at the end fail, instead
  // of a property access on null throwing here.
  const user = (await hooks(page).document(`users/${UID}`)) ?? {};
  const under = (collection: string) => `users/${UID}/${collection}`;
  const cashIn =
    (await total(page, under('cashTransactions'))) +
    (await total(page, under('moneyRefunded'))) +
    (await total(page, under('cashMatchWinnings')));
  // Only entries flagged isCashContest count as cash spent. Withdrawal requests lie in one
  // top-level collection for all users, hence the uid filter; a request of 150 against a credit of
  // 150.75 must leave 0.75.
  const cashOut =
    (await total(page, under('matchDeductions'), (record) => record.isCashContest === true)) +
    (await total(page, 'withdraw_cash', (record) => record.uid === UID));
  // Bonus amounts are summed by direction, and the direction is read from the reason's first word:
  // "Debited" subtracts, anything else adds, including a record with no reason at all.
  const bonus =
    (await total(
      page,
      under('cashBonusTransaction'),
      (record) => !String(record.reason).startsWith('Debited'),
    )) -
    (await total(page, under('cashBonusTransaction'), (record) =>
      String(record.reason).startsWith('Debited'),
    ));
  // Sums of decimal amounts can carry floating-point residue, so the comparison allows a
  // difference below half a billionth, far less than one paisa.
  expect(user.cashBalance).toBeCloseTo(cashIn - cashOut, 9);
  expect(user.cashBonus).toBeCloseTo(bonus, 9);
}

/**
 * The text is matched as a part of the message, so a longer message that contains it is found as
 * well.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });

/**
 * Waits for the message to come and then to go. Without the second wait, a following check for the
 * same text, as with the two refused amounts in the withdrawal road, could be met by the old
 * toast.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
  await expect(toast(page, text)).toHaveCount(0);
}

/**
 * The count is kept on the page's window so that a later evaluate can read it; a full page load
 * would lose it.
 */
type ToastWatch = { mostToastsOnScreen: number };

/** From now on the page keeps the most toasts it had on screen at once. */
async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch = window as unknown as ToastWatch;
    // Starts the count afresh. Counting happens on DOM changes only, so call this before the keys
    // or clicks whose toasts matter.
    watch.mostToastsOnScreen = 0;
    const count = () => {
      // An Ionic overlay can be in the document without being presented; it then carries
      // overlay-hidden and is not counted.
      const onScreen = document.querySelectorAll('ion-toast:not(.overlay-hidden)').length;
      watch.mostToastsOnScreen = Math.max(watch.mostToastsOnScreen, onScreen);
    };
    // Class changes are watched along with added and removed nodes, because a toast can come on
    // screen by losing its hidden class while no node is added.
    new MutationObserver(count).observe(document.body, {
      subtree: true,
      childList: true,
      attributeFilter: ['class'],
    });
  });
}

const mostToastsOnScreen = (page: Page) =>
  page.evaluate(() => (window as unknown as ToastWatch).mostToastsOnScreen);

/** Waits until the page that shows text has come in and is alone on screen; returns it. */
async function arrive(page: Page, text: string): Promise<Locator> {
  // The text may occur more than once on a screen, and a strict locator would then fail, so the
  // first match is enough. The order matters: the new page must be there before waiting for it to
  // settle, or the old page could pass as settled.
  await expect(shown(page).getByText(text, { exact: true }).first()).toBeVisible();
  await settled(page);
  await expectScreenShown(page);
  // A locator is looked up anew at each use, so callers may keep the result and use it again after
  // leaving the screen and coming back.
  return shown(page);
}

/** Opens the cash balance from the drawer and waits for its read. */
async function openCashBalance(page: Page, cashBalance: string): Promise<Locator> {
  await openFromDrawer(page, /^Cash Balance/);
  await expect(page).toHaveURL(/\/cash-balance-view/);
  const wallet = await arrive(page, 'Balance Details');
  // The whole text is compared, label and amount run together, so cashBalance must be given as the
  // screen prints it, with two decimals: '0.00' or '1777.50'. The expectation retries until the
  // read has filled it in.
  await expect(wallet.locator('.cash-balance-amount')).toHaveText('Cash Balance₹ ' + cashBalance);
  await expectScreenShown(page, { readable: [wallet.getByRole('button', { name: 'Recent Transactions' })] });
  return wallet;
}

/**
 * Waits for the KYC screen to be alone on screen with its record read. Not settled: the review's bar
 * fills over ten seconds.
 */
async function kycScreen(page: Page): Promise<Locator> {
  await expect(shown(page).getByText('Kyc Verification')).toBeVisible();
  // During a transition the leaving and the entering page can both match. Waiting for exactly one
  // comes before the loading check, so that check looks at the KYC screen alone.
  await expect(shown(page)).toHaveCount(1);
  await expect(shown(page).getByLabel('Loading')).toHaveCount(0);
  await expectScreenShown(page);
  return shown(page);
}

/** Opens the KYC screen from the cash balance's Verify and comes back: the cash balance reads again. */
async function verifyAndReturn(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Verify', exact: true }).click();
  await (await kycScreen(page)).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/cash-balance-view/);
  await arrive(page, 'Balance Details');
}

// Each press of the withdraw button meets the next condition of the gate, so the steps must clear
// them in this order: the checkbox, at least 100 in cash, then a KYC status that permits
// withdrawal. Only the last press leaves the screen.
test('the withdrawal gate: conditions, minimum, then the KYC status, with the Verify colours', async ({
  page,
}) => {
  await newUser(page);
  const wallet = await openCashBalance(page, '0.00');
  const verify = wallet.getByRole('button', { name: 'Verify', exact: true });
  const withdraw = wallet.getByRole('button', { name: 'Withdraw Your Cash' });
  await expect(wallet.locator('.cash-balance-bonus')).toContainText('Cash Bonus₹ 0.00');
  await expect(verify).toHaveAttribute('data-mark', 'error');
  await expect(verify).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(withdraw).toHaveCSS('background-color', 'rgb(207, 207, 207)');

  await withdraw.click();
  await expectDialog(page, 'Please accept conditions');
  await wallet.getByRole('checkbox').check();
  await withdraw.click();
  // The conditions are accepted now, and the balance of 0.00 is what stops the withdrawal.
  await expectToast(page, 'Withdraw amount should be minimum 100');

  // The hook changes stored data behind the open screen; the trip through Verify makes the screen
  // read it. 150.75 lies above the minimum of 100, so the next press gets as far as the KYC check.
  await hooks(page).creditPrizeWinnings(150.75);
  await verifyAndReturn(page);
  await expect(wallet.locator('.cash-balance-amount')).toHaveText('Cash Balance₹ 150.75');
  // The tick survives the trip to the KYC screen. If it did not, the next press would bring up the
  // conditions dialog again instead of the KYC one.
  await expect(wallet.getByRole('checkbox')).toBeChecked();
  await withdraw.click();
  await expectDialog(
    page,
    'You have either not submitted your KYC or it is currently pending.Please submit details or wait for the confirmation.',
  );

  // Status '2' is a cancelled review: it has its own mark, colour and dialog, apart from the
  // message for details not submitted or still pending.
  await hooks(page).setKycStatus('2');
  await verifyAndReturn(page);
  await expect(verify).toHaveAttribute('data-mark', 'cancel');
  await expect(verify).toHaveCSS('background-color', 'rgb(165, 26, 31)');
  await withdraw.click();
  await expectDialog(page, 'Your KYC request was cancelled please submit your correct details for kyc.');

  // Status '1' opens the gate: Verify turns green and the withdraw button changes from grey to
  // red.
  await hooks(page).setKycStatus('1');
  await verifyAndReturn(page);
  await expect(verify).toHaveAttribute('data-mark', 'check');
  await expect(verify).toHaveCSS('background-color', 'rgb(40, 167, 69)');
  await expect(withdraw).toHaveCSS('background-color', 'rgb(165, 26, 31)');
  await withdraw.click();
  await arrive(page, 'Create Withdraw Request');
  await expectBalancesFollowRecords(page);
});

test('a deposit through "ADD CASH" shows the new balance and bonus on return', async ({ page }) => {
  // Signs in directly instead of through newUser, to give the account a phone number before it
  // pays.
  await signInAs(page, UID, { userName: 'kiran7', email: 'kiran@example.com', phone: '+919876543210' });
  await openCashBalance(page, '0.00');
  await shown(page).getByRole('button', { name: 'ADD CASH' }).click();
  const addCash = await arrive(page, 'Add Cash to your Account');
  await addCash.getByRole('checkbox').check();
  await addCash.getByRole('textbox', { name: 'Amount to add' }).fill('200');
  await addCash.getByRole('button', { name: 'ADD CASH' }).click();
  const checkout = page.getByRole('dialog', { name: 'Razorpay checkout' });
  await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
  await expectDialog(page, 'Payment added successfully, enjoy playing');

  // The screen opened with 0.00, so the new amounts prove that it reads again after Add Cash. The
  // deposit of 200 brings a bonus of 100, and the last step checks that both have their ledger
  // records.
  await addCash.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/cash-balance-view/);
  await arrive(page, 'Balance Details');
  await expect(shown(page).locator('.cash-balance-amount')).toHaveText('Cash Balance₹ 200.00');
  await expect(shown(page).locator('.cash-balance-bonus')).toContainText('Cash Bonus₹ 100.00');
  await expectBalancesFollowRecords(page);
});

test('a withdrawal of 150 from 150.75 lists a pending request and leaves 0.75', async ({ page }) => {
  await newUser(page);
  // Money and KYC status are set before the cash balance is opened, so its first read already has
  // both and no trip through Verify is needed.
  await hooks(page).creditPrizeWinnings(150.75);
  await hooks(page).setKycStatus('1');
  const wallet = await openCashBalance(page, '150.75');
  await wallet.getByRole('checkbox').check();
  await wallet.getByRole('button', { name: 'Withdraw Your Cash' }).click();
  const list = await arrive(page, 'Create Withdraw Request');
  // No request exists yet, so the single card found later must come from this submission.
  await expect(list.locator('.withdraw-request')).toHaveCount(0);
  await list.getByRole('button', { name: 'Create Withdraw Request' }).click();
  await arrive(page, 'Withdraw your winnings');

  const form = shown(page);
  await expect(form.getByText('₹ 150.75/-')).toBeVisible();
  const amount = form.getByLabel('Amount (Min. 100.00 INR)');
  // Three refused keys: one message at a time, the field empty after each.
  await watchToasts(page);
  // The keys go in one by one, as each must be refused by itself; fill would set the value in a
  // single step.
  await amount.pressSequentially('abc');
  await expect(amount).toHaveValue('');
  await expectToast(page, 'Please enter currect amount');
  // Read after the toast has gone, so an overlap at any moment of the three refusals would have
  // raised the number above 1.
  expect(await mostToastsOnScreen(page)).toBe(1);
  // '1' and '15' are within the balance; the third key makes 151, more than 150.75, and the whole
  // field is emptied, not just the last digit.
  await amount.pressSequentially('151');
  await expectToast(page, 'Please enter currect amount');
  await expect(amount).toHaveValue('');
  await amount.fill('150');
  await form.getByLabel('Bank account number').fill('123456789');
  await form.getByLabel('IFSC Code').fill('sbin0001234');
  await form.getByLabel('Account holder name').fill('Kiran');
  await form.getByLabel('Bank Name').fill('   State Bank ');
  await form.getByRole('button', { name: 'Confirm' }).click();
  await expectDialog(
    page,
    'Your request has been submitted successfully.If the request gets cancelled the money will get refunded. ',
  );

  await arrive(page, 'Create Withdraw Request');
  const card = shown(page).locator('.withdraw-request');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Amount :  150');
  await expect(card).toContainText('Status :  Pending');
  await expect(card).toContainText('Bank Name :  State Bank');
  await expect(card).toHaveCSS('border-top-color', 'rgba(255, 193, 7, 0.5)');
  await expectScreenShown(page, { list: card });

  // An exact comparison works here because 150.75, 150 and 0.75 all have exact binary forms.
  expect((await hooks(page).document(`users/${UID}`))?.cashBalance).toBe(0.75);
  await expectBalancesFollowRecords(page);

  // The cash balance does not read again after the withdrawal screens.
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/cash-balance-view/);
  await arrive(page, 'Balance Details');
  await expect(shown(page).locator('.cash-balance-amount')).toHaveText('Cash Balance₹ 150.75');
});

// Submit is pressed after each part is filled in, and names the next missing one: the PAN picture,
// the Aadhaar details, the bank details. The record is then followed through its review and a
// cancel.
test('a KYC submission with a PAN picture, its locked review, and a new submission after a cancel', async ({
  page,
}) => {
  await newUser(page);
  await openFromDrawer(page, 'Verify KYC');
  await expect(page).toHaveURL(/\/kyc-view/);
  let kyc = await kycScreen(page);
  const badges = kyc.locator('.kyc-badge');
  await expect(badges).toHaveText(['Pending', 'Pending']);

  const submit = kyc.getByRole('button', { name: 'Submit', exact: true });
  await submit.click();
  await expectToast(page, 'Please select PAN card');

  // The wait is started before the click and awaited after it. Started later it could miss the
  // event; awaited earlier it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await kyc.getByRole('button', { name: 'Select Pan Card' }).click();
  await (await chooser).setFiles({ name: 'pan.png', mimeType: 'image/png', buffer: PNG });
  await expect(kyc.getByRole('button', { name: 'Change Pan Card' })).toBeVisible();
  // The PAN picture alone changes the first badge; the second stays pending until the later
  // details are in.
  await expect(badges).toHaveText(['Submited', 'Pending']);
  await submit.click();
  await expectToast(page, 'Please select Aadhaar card');

  await kyc.getByRole('tab', { name: 'Aadhaar Details' }).click();
  // Number, holder name and address are typed and no Aadhaar picture is chosen, which is why the
  // stored record has null for aadhaar_card.
  await kyc.getByLabel('Aadhaar Card Number').fill('123412341234');
  await kyc.getByLabel('Aadhaar Card Holder Name').fill('Kiran Rao ');
  await kyc.getByLabel('Address').fill('4 Lake View');
  await submit.click();
  await expectToast(page, 'Please fill bank details');

  await kyc.getByRole('button', { name: /Bank Details/ }).click();
  // The UPI id alone is enough for the bank part; the account fields stay untouched and are stored
  // as empty strings.
  await kyc.getByLabel('Enter your UPI id').fill('kiran@upi');
  await expect(badges).toHaveText(['Submited', 'Submited']);
  await submit.click();
  // Only the toast's coming is awaited, not its going, so the check of the next screen starts
  // while the message may still be up.
  await expect(toast(page, 'KYC updated')).toBeVisible();
  await expect(page).toHaveURL(/\/launch-view/);
  await arrive(page, 'Refer & Earn');

  const stored = (await hooks(page).document(`kyc/${UID}`)) ?? {};
  // Status '11' is what a fresh submission stores. The holder name keeps its trailing space, as
  // typed. Fields not listed here are let through, and the picture gets its own check below.
  expect(stored).toMatchObject({
    uid: UID,
    status: '11',
    aadhaar_card: null,
    pan_details: { number: '', holder_name: '', date_of_birth: '' },
    aadhaar_card_details: { number: '123412341234', holder_name: 'Kiran Rao ', address: '4 Lake View' },
    bank_details: {
      upi_id: 'kiran@upi',
      bank_name: '',
      account_number: '',
      ifsc_number: '',
      holder_name: '',
    },
  });
  expect(String(stored.pan_card)).toMatch(/^data:image\/png;base64,/);
  // The picture is kept twice: as a data URL in the record and as one file under kyc/. A list of
  // exactly one path also shows that the refused presses left no files behind.
  const files = await page.evaluate(() => (window as unknown as AppWindow).__brightwicks.fileStorage.paths());
  expect(files.filter((path) => path.startsWith('kyc/'))).toEqual([
    expect.stringMatching(/^kyc\/wallet-uid_\d+$/),
  ]);

  // Reopened: the record under review, locked, at half way.
  await openFromDrawer(page, 'Verify KYC');
  kyc = await kycScreen(page);
  await expect(kyc.getByText('50 %')).toBeVisible();
  await expect(kyc.getByText('Team will verify the documents soon.')).toBeVisible();
  await expect(kyc.locator('.kyc-badge')).toHaveText(['Completed', 'Completed']);
  await expect(kyc.getByLabel('Aadhaar Card Holder Name')).toHaveValue('Kiran Rao ');
  await expect(kyc.getByLabel('Aadhaar Card Holder Name')).toHaveAttribute('readonly');
  await expect(kyc.getByRole('button', { name: 'Submit', exact: true })).toHaveCount(0);
  // The pattern covers both names of the picture button, "Select Pan Card" and "Change Pan Card".
  await expect(kyc.getByRole('button', { name: /Pan Card$/ })).toHaveCount(0);
  await kyc.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/launch-view/);
  await arrive(page, 'Refer & Earn');

  // Cancelled by the back office: the form is empty again, and "Upload Again" brings back "Submit".
  await hooks(page).setKycStatus('2');
  await openFromDrawer(page, 'Verify KYC');
  kyc = await kycScreen(page);
  await expect(kyc.getByText('KYC approval cancelled')).toBeVisible();
  await expect(kyc.getByLabel('Aadhaar Card Holder Name')).toHaveValue('');
  await expect(kyc.getByRole('button', { name: 'Submit', exact: true })).toHaveCount(0);
  await kyc.getByRole('button', { name: 'Upload Again' }).click();
  await expect(kyc.getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
  // No step of this road moves money, so both balances must still equal the sum of no records,
  // which is 0.
  await expectBalancesFollowRecords(page);
});

test.describe('recent transactions', () => {
  // The day headings depend on the browser's time zone. The deposit at 00:01 on 5 March in India
  // is 18:31 UTC on 4 March, so in UTC it would fall under another day.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('a new user sees "NO TRANSACTION"', async ({ page }) => {
    await newUser(page);
    await (await openCashBalance(page, '0.00')).getByRole('button', { name: 'Recent Transactions' }).click();
    await arrive(page, 'RECENT TRANSACTIONS');
    await expect(shown(page).getByText('NO TRANSACTION')).toBeVisible();
    await expect(shown(page).locator('.recent-transactions-balance')).toHaveText('Current BalanceRs. 0.00');
  });

  test('a booked fixture shows its days newest first and each day in source order', async ({ page }) => {
    await newUser(page);
    await page.evaluate(async (uid) => {
      const { database, Timestamp } = (window as unknown as AppWindow).__brightwicks;
      // Each instant carries its +05:30 offset, so the stored moment does not depend on the zone
      // of the machine that runs the test.
      const at = (instant: string) => Timestamp.fromMillis(Date.parse(instant));
      const add = (collection: string, record: Data) =>
        database.collection(`users/${uid}/${collection}`).add(record);
      await add('matchDeductions', {
        matchKey: 'm1',
        amount: 45,
        contestID: 7,
        isCashContest: true,
        date: at('2024-03-05T10:00:00+05:30'),
      });
      // A contest that was not joined with cash: it must neither appear in the list nor count in
      // the cash sum.
      await add('matchDeductions', {
        matchKey: 'm1',
        amount: 10,
        contestID: 8,
        isCashContest: false,
        date: at('2024-03-05T10:05:00+05:30'),
      });
      // Two minutes before the next deposit but on the previous day, so the two must end up under
      // different headings.
      await add('cashMatchWinnings', { matchKey: 'm0', amount: 1500, date: at('2024-03-04T23:59:00+05:30') });
      await add('cashTransactions', { amount: 200, date: at('2024-03-05T00:01:00+05:30') });
      await add('cashTransactions', { amount: 100, date: at('2024-03-01T12:00:00+05:30') });
      await add('moneyRefunded', {
        amount: 22.5,
        contestID: 9,
        matchKey: 'm2',
        date: at('2024-03-05T18:00:00+05:30'),
      });
      // Adding ledger records here does not set the balance, so it is written by hand to agree
      // with them: 200 + 100 + 1500 + 22.5 - 45 = 1777.5. Change an amount above and this number
      // must follow.
      await database.doc(`users/${uid}`).update({ cashBalance: 1777.5 });
    }, UID);

    await (
      await openCashBalance(page, '1777.50')
    )
      .getByRole('button', { name: 'Recent Transactions' })
      .click();
    const list = await arrive(page, 'RECENT TRANSACTIONS');
    await expect(list.locator('.recent-transactions-balance')).toHaveText('Current BalanceRs. 1777.50');
    await expect(list.locator('.transaction-day h3')).toHaveText([
      '5 March 2024',
      '4 March 2024',
      '1 March 2024',
    ]);
    const rows = (day: string) => list.getByRole('region', { name: day }).locator('.transaction-row');
    // The rows go by source, not by time: the contest of 10:00 stands before the deposit of 00:01.
    // Whole amounts are printed without decimals, while 22.5 becomes 22.50.
    await expect(rows('5 March 2024')).toHaveText([
      'Joined A Contest-  ₹ 45',
      'Deposited Money+  ₹ 200',
      'Money Refunded+  ₹ 22.50',
    ]);
    // Money going out has a red row, money coming in a green one.
    await expect(rows('5 March 2024').first()).toHaveCSS('background-color', 'rgb(165, 26, 31)');
    await expect(rows('5 March 2024').nth(1)).toHaveCSS('background-color', 'rgb(40, 167, 69)');
    await expect(rows('4 March 2024')).toHaveText(['Won A Contest+  ₹ 1,500']);
    await expect(rows('1 March 2024')).toHaveText(['Deposited Money+  ₹ 100']);
    await expectScreenShown(page, { list: list.locator('.transaction-row') });
    await expectBalancesFollowRecords(page);
  });
});
