// The account roads of the production build: Firebase Authentication and Cloud Firestore through
// their JS SDKs, on the emulators. Every document is read back as the operator would see it.
import { expectDialog, signInByEmail } from '../support/account_roads';
import { openFromDrawer, PNG, settled, shown } from '../support/harness';
import { expectScreenShown } from '../support/screen_checks';
import {
  expect,
  expectBalancesExplainedByLedgers,
  newAccount,
  signUpAndVerify,
  test,
} from './support/production';

test('e-mail sign-up: the account waits for its mailed link, which takes it into the shell', async ({
  page,
  emulators,
}) => {
  // The callback given to signUpAndVerify holds the checks that need the unverified account: at
  // that point the page still shows the mailed-link notice on verify-email-view. Only the ledger
  // check waits until the whole sign-up has resolved.
  const account = newAccount();
  const user = await signUpAndVerify(page, emulators, account, async (uid) => {
    await expect(
      shown(page).getByText(
        'A link has been sent to your mail. Please click on the link to verify your Email.',
      ),
    ).toBeVisible();
    // toMatchObject ignores fields not listed here, so the document may hold more. The invite
    // token differs per account, so only its being a string is checked.
    expect(await emulators.document(`users/${uid}`)).toMatchObject({
      userName: account.userName,
      displayName: account.userName,
      email: account.email,
      freeCoins: 50,
      cashBalance: 0,
      cashBonus: 0,
      inviteFriendsToken: expect.any(String),
      account_suspended: false,
    });
    // On an array toMatchObject also compares the length, so exactly one transaction must exist:
    // its 50 accounts for the whole freeCoins of 50 above.
    expect(await emulators.documents(`users/${uid}/freeCoinsTransactions`)).toMatchObject([
      { amount: 50, isDailyReward: true },
    ]);
    expect(page.url()).toMatch(/\/verify-email-view/);
  });
  await expectBalancesExplainedByLedgers(emulators, user.uid);
});

test('sign-in after logging out, and the drawer follows the wallet as the operator changes it', async ({
  page,
  emulators,
  signedUpUser,
}) => {
  await settled(page);
  await openFromDrawer(page, 'Logout');
  // The drawer has its own Logout entry, so the click is scoped to the sheet that asks for
  // confirmation.
  await page.locator('ion-modal.overlay-host-sheet').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login-view/);

  await signInByEmail(page, signedUpUser.email);
  await settled(page);
  await openFromDrawer(page);
  const drawer = shown(page).locator('ion-menu');
  // An exact match is case-sensitive, and the drawer writes the user name in capitals, hence
  // toUpperCase; the e-mail is compared as it was typed.
  await expect(drawer.getByText(signedUpUser.userName.toUpperCase(), { exact: true })).toBeVisible();
  await expect(drawer.getByText(signedUpUser.email, { exact: true })).toBeVisible();
  const coins = drawer.getByRole('button', { name: /Free Coins/ });
  const cash = drawer.getByRole('button', { name: /Cash Balance/ });
  await expect(coins).toContainText('50.00');
  await expect(cash).toContainText('0.00');

  // The write goes straight to the database while the drawer stays open. Nothing reloads the page,
  // so the cash entry can only reach 125.50 if the app listens to the user's document. The
  // locators above are resolved anew at each expect, so they can be reused here.
  await emulators.stack.database.doc(`users/${signedUpUser.uid}`).update({ cashBalance: 125.5 });
  await expect(cash).toContainText('125.50');
  await expect(coins).toContainText('50.00');
});

test("the profile editor's save is stored in the user's document; a picture is refused plainly", async ({
  page,
  emulators,
  signedUpUser,
}) => {
  await settled(page);
  await openFromDrawer(page, 'My Profile');
  await expect(page).toHaveURL(/\/user-profile-view/);
  await shown(page).getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page).toHaveURL(/\/update-user-details-view/);
  await settled(page);
  await expectScreenShown(page);
  const editor = shown(page);
  await editor.getByLabel('Full Name').fill('Asha Rao');
  await editor.getByLabel('Date of Birth').fill('1999-04-12');
  await editor.getByRole('button', { name: 'Female' }).click();
  await editor.getByLabel('City').fill('Mysuru');
  await editor.getByLabel('Pincode').fill('570001');
  await editor.getByRole('button', { name: 'UPDATE PROFILE' }).click();
  await expectDialog(page, 'Your profile updated successfully');

  // Saving changes displayName and leaves userName as signed up. The choice "Female" is stored as
  // the string '0', and the pincode stays a string too.
  expect(await emulators.document(`users/${signedUpUser.uid}`)).toMatchObject({
    userName: signedUpUser.userName,
    displayName: 'Asha Rao',
    dob: '1999-04-12',
    gender: '0',
    city: 'Mysuru',
    pincode: '570001',
    allowNotification: true,
    discoverable: true,
  });
  await editor.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/user-profile-view/);
  await settled(page);
  // Playwright collapses runs of white space when matching text, so the double space does not have
  // to be on the screen exactly so.
  await expect(shown(page).getByText('Asha Rao  (Female)')).toBeVisible();

  // No Storage emulator runs here, and the build names no bucket: nothing may go to the real service.
  await shown(page).getByRole('button', { name: 'Change picture' }).click();
  // The wait starts before the click and is awaited only after it. Awaiting it here would block
  // the click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Use Gallery' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG });
  await expectDialog(page, 'Something went wrong');
  // toBeNull does not accept undefined, so the document must exist and carry an explicit null: the
  // refused picture left no address behind.
  expect((await emulators.document(`users/${signedUpUser.uid}`))?.imageUrl).toBeNull();
});

test('a new start while signed in reads the stored version policy, then enters the shell', async ({
  page,
  emulators,
  signedUpUser,
}) => {
  const policy = emulators.stack.database.doc('paymentCred/getRemoteConfig');
  // data() gives undefined when the document does not exist; the cleanup below uses that to choose
  // between restoring and deleting.
  const seeded = (await policy.get()).data();
  await policy.set({
    ios_app_version: { minimum_support_version: 1, current_version: 2, update_message: 'A better app' },
  });
  try {
    // The policy has to be stored before this reload, because the app's new start is what reads
    // it. The session survives the reload, so the walk ends in the shell without another sign-in.
    await page.reload();
    await expect(page.getByText('New Version Available')).toBeVisible();
    await expect(page.getByText('A better app')).toBeVisible();
    await page.getByRole('button', { name: 'Later' }).click();
    await expect(page).toHaveURL(/\/launch-view\/\d+$/);
    await settled(page);
    await openFromDrawer(page);
    await expect(
      shown(page).locator('ion-menu').getByText(signedUpUser.userName.toUpperCase(), { exact: true }),
    ).toBeVisible();
  } finally {
    // set without merge replaced the whole document, so the saved copy is written back whole. It
    // runs in finally so that a failed expect cannot leave the update dialog waiting for other
    // walks on the same emulators.
    if (seeded) await policy.set(seeded);
    else await policy.delete();
  }
});
