// Adding cash in the production build on the emulators: the trusted side's deposit callables and the
// gateways' notifications on the Functions emulator, the checkouts paying the gateways' stand-in.
// Every document is read back as the operator would see it.
import type { Page } from '@playwright/test';

import { expectDialog } from '../support/account_roads';
import { openFromDrawer, settled, shown } from '../support/harness';
import { expectScreenShown } from '../support/screen_checks';
import { expect, expectBalancesExplainedByLedgers, test } from './support/production';

/** Opens the wallet from the drawer, then its "ADD CASH". */
async function openAddCash(page: Page): Promise<void> {
  await settled(page);
  // The pattern is anchored at the start only, as the drawer entry carries the amount after its
  // label.
  await openFromDrawer(page, /^Cash Balance/);
  await expect(page).toHaveURL(/\/cash-balance-view/);
  // toHaveText compares the full text, in which label and amount run together without a space. The
  // helper therefore needs a user who has no cash yet.
  await expect(shown(page).locator('.cash-balance-amount')).toHaveText('Cash Balance₹ 0.00');
  await settled(page);
  await shown(page).getByRole('button', { name: 'ADD CASH' }).click();
  await expect(shown(page).getByText('Add Cash to your Account')).toBeVisible();
  await settled(page);
  await expectScreenShown(page);
}

/** Asks for amount, gives the phone number the sheet asks for, and pays in the checkout. */
async function addCash(page: Page, gateway: 'Razorpay' | 'Cashfree', amount: number): Promise<void> {
  // Pass whole rupees: the checks below append ".00" to the number, so 400 is expected as "400.00"
  // and 1000 as "1000.00", with no thousands separator.
  await shown(page).getByRole('textbox', { name: 'Amount to add' }).fill(String(amount));
  await shown(page).getByRole('button', { name: 'ADD CASH' }).click();
  // An e-mail account has no phone number yet.
  await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill('9876543210');
  await page.getByRole('button', { name: 'Save and Continue' }).click();
  // The dialog's name carries the gateway, so the walk fails if the app opens the other checkout.
  const checkout = page.getByRole('dialog', { name: `${gateway} checkout` });
  await expect(checkout).toBeVisible();
  await expect(checkout).toContainText(`₹ ${amount}.00`);
  await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
  await expectDialog(page, 'Payment added successfully, enjoy playing');
  // The balance shown equals the amount just paid only because the wallet started at zero. A
  // second call for the same user would have to expect the sum.
  await expect(shown(page).locator('.add-cash-balance-value')).toHaveText(`${amount}.00`);
  await expect(shown(page).getByRole('textbox', { name: 'Amount to add' })).toHaveValue('');
}

test('Razorpay: 400 paid in the checkout is captured and credited once with its bonus', async ({
  page,
  emulators,
  signedUpUser,
}) => {
  await openAddCash(page);
  // The box must be ticked before addCash, which submits the amount at once.
  await shown(page).getByRole('checkbox').check();
  await addCash(page, 'Razorpay', 400);

  const { uid } = signedUpUser;
  // A deposit of 400 brings a bonus of 200, and the ten digits typed in the sheet are stored with
  // +91 in front.
  expect(await emulators.document(`users/${uid}`)).toMatchObject({
    cashBalance: 400,
    cashBonus: 200,
    phonePayment: '+919876543210',
  });
  const [deposit] = await emulators.documents(`users/${uid}/cashTransactions`);
  expect(deposit).toEqual({ id: expect.stringMatching(/^rzp_order_/), amount: 400, date: expect.anything() });
  // The ledger id is the gateway's order id behind a prefix: "rzp_order_X" gives "order_X", the
  // form used to look for the order below.
  const orderId = deposit.id.slice('rzp_'.length);
  // The bonus entry shares the deposit's id, and toEqual on the array allows just this one, so a
  // second credit of the bonus would fail here.
  expect(await emulators.documents(`users/${uid}/cashBonusTransaction`)).toEqual([
    { id: deposit.id, amount: 200, date: expect.anything(), reason: 'Credited from add money' },
  ]);
  // Once credited, the order is no longer among depositOrders. Only this order id is looked for,
  // since the collection is not kept per user and may hold others.
  expect(await emulators.documents('depositOrders')).not.toContainEqual(expect.objectContaining({ orderId }));
  await expectBalancesExplainedByLedgers(emulators, uid);

  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/cash-balance-view/);
  await expect(shown(page).locator('.cash-balance-amount')).toHaveText('Cash Balance₹ 400.00');
  await expect(shown(page).locator('.cash-balance-bonus')).toContainText('Cash Bonus₹ 200.00');
});

test('Cashfree, run as iOS: 1000 paid in the drop-in is credited once with its bonus and its records', async ({
  page,
  emulators,
  signedUpUser,
}) => {
  // The iOS switch, kept where local mode keeps it; the app reads it when it starts.
  await page.evaluate(() =>
    localStorage.setItem('brightwicks-local-payments', JSON.stringify({ outcome: 'pay', forceIos: true })),
  );
  // localStorage outlives the reload, so the switch set above is in place when the app starts
  // again.
  await page.reload();
  await expect(page).toHaveURL(/\/launch-view/);
  await openAddCash(page);
  // Unlike the Razorpay walk, this one shows no checkbox, so there is nothing to tick before
  // paying.
  await expect(shown(page).getByRole('checkbox')).toHaveCount(0);
  await addCash(page, 'Cashfree', 1000);

  const { uid } = signedUpUser;
  // The bonus is not a fixed share of the deposit: 1000 brings 1000 here, while 400 brought 200 in
  // the walk above.
  expect(await emulators.document(`users/${uid}`)).toMatchObject({ cashBalance: 1000, cashBonus: 1000 });
  const [deposit] = await emulators.documents(`users/${uid}/cashTransactions`);
  expect(deposit).toEqual({ id: expect.stringMatching(/^cf_/), amount: 1000, date: expect.anything() });
  const orderId = deposit.id.slice('cf_'.length);
  expect(await emulators.documents(`users/${uid}/successTransactionHistory`)).toEqual([
    { id: deposit.id, order_id: orderId },
  ]);
  // paymentTransaction is one collection for all users, so the records are narrowed to this user
  // before they are counted.
  const records = (await emulators.documents('paymentTransaction')).filter((record) => record.UID === uid);
  // The order of the two records is not fixed, hence arrayContaining. The order's own record keeps
  // the amount as a string and still reads ACTIVE after payment; the second, under the deposit's
  // id, ties the credit to the order.
  expect(records).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ order_id: orderId, order_amount: '1000', order_status: 'ACTIVE' }),
      { id: deposit.id, order_id: orderId, UID: uid },
    ]),
  );
  // arrayContaining tolerates extra elements, so the length is what rules out a third record, such
  // as one from a repeated notification.
  expect(records).toHaveLength(2);
  await expectBalancesExplainedByLedgers(emulators, uid);
});
