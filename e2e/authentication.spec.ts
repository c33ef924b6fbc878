// The account roads as a new user walks them, against the local database and authentication.
import { expect, test, type Page } from '@playwright/test';

import { expectDialog, onPage, openEmailSignUp, signUpByEmail, typeOnLogin } from './support/account_roads';
import { shown } from './support/harness';

type Data = Record<string, unknown>;

/**
 * The part of the app's local-mode hook used here. It can be reached only from inside
 * `page.evaluate`, where arguments and results are serialised, so the helpers below turn documents
 * into plain objects before returning them.
 */
interface Hooks {
  database: {
    doc(path: string): { set(data: Data): Promise<void>; update(data: Data): Promise<void> };
    collection(path: string): {
      get(): Promise<{ docs: { id: string; data(): Data }[] }>;
      where(
        field: string,
        op: '==',
        value: unknown,
      ): { get(): Promise<{ docs: { id: string; data(): Data }[] }> };
    };
    /**
     * To be awaited after writing whatever must survive a reload. The version tests write their
     * settings, wait for this and only then load the page again.
     */
    whenPersisted(): Promise<void>;
  };
  auth: {
    /**
     * The messages that local authentication would have sent, oldest first as the tests use it:
     * the newest SMS code is taken from the end.
     */
    outbox(): { kind: string; to: string; code: string }[];
    markEmailVerified(email: string): Promise<void>;
  };
  crashReports: { message: string }[];
}

/**
 * Lets the page callbacks use `window.__brightwicks` without a cast. It is a compile-time
 * declaration only and does not create the hook.
 */
declare global {
  interface Window {
    __brightwicks: Hooks;
  }
}

/**
 * The inviter. Others type her `inviteFriendsToken` as their code, and her bonus starts at 50 so
 * that a reward of 100 is seen to be added, giving 150, and not to overwrite it.
 */
const ALICE = { userName: 'alice12', inviteFriendsToken: 'alice12', phone: '+919000000001', cashBonus: 50 };

/** The route name of the page on screen, without its page id. */
const route = (page: Page) => new URL(page.url()).pathname.replace(/\/\d+$/, '') || '/';

/** Keeps every address the app shows, in order, from the next page load on. */
async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    // Each page load starts a new list, so addresses from before a reload are gone. Positions in
    // the list can be compared only within one load.
    const seen: string[] = [];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    const record = () => seen.push(location.pathname);
    // `pushState` and `replaceState` raise no event of their own, so they have to be wrapped for
    // in-app navigation to be noticed. The original is bound to `history`, which it needs as its
    // receiver, and is called first so that `location` already holds the new address.
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        record();
      };
    }
    // Moves back and forward through the history do not go through the wrapped methods; they are
    // picked up here. The direct call that follows adds the address the page was loaded with.
    addEventListener('popstate', record);
    record();
  });
  // Returns a reader, not the list, so that a test can take the addresses at several moments.
  return () => page.evaluate(() => [...(window as unknown as { __addresses: string[] }).__addresses]);
}

/** The splash's addresses: the first page "/", and "/" with a page id. */
const isSplash = (address: string) => /^\/(\d+)?$/.test(address);

/**
 * Expects a signed-out start that no update dialog holds up, since it waits for the sign-in
 * screen. The tests load the app this way before touching the database, whose hook exists only in
 * a loaded page.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await onPage(page, '/login-view');
}

async function seedUser(page: Page, uid: string, data: Data): Promise<void> {
  await page.evaluate(
    async ([id, fields]) => {
      // The default stands before the spread, so a caller can still seed a suspended user. `set`
      // gets the user's fields in one write, and waiting for persistence makes them outlast a
      // later load.
      await window.__brightwicks.database.doc(`users/${id}`).set({ account_suspended: false, ...fields });
      await window.__brightwicks.database.whenPersisted();
    },
    [uid, data] as const,
  );
}

const userByName = (page: Page, userName: string) =>
  page.evaluate(async (name) => {
    // Accounts made through sign-up get an id the test does not know, so they are found by name.
    // Null means that there is no such user, which is how a refused sign-up is shown to have
    // written none. The document's id is put last so that a stored field of that name cannot hide
    // it.
    const found = await window.__brightwicks.database.collection('users').where('userName', '==', name).get();
    const user = found.docs[0];
    return user ? ({ ...user.data(), id: user.id } as Data & { id: string }) : null;
  }, userName);

const cashBonusReasons = (page: Page, uid: string) =>
  page.evaluate(async (id) => {
    const records = await window.__brightwicks.database.collection(`users/${id}/cashBonusTransaction`).get();
    // Dates are left out, so a test can compare the whole list exactly and thereby also catch a
    // second, unwanted record.
    return records.docs.map((record) => ({ amount: record.data().amount, reason: record.data().reason }));
  }, uid);

const outbox = (page: Page, kind: string) =>
  page.evaluate(
    (wanted) => window.__brightwicks.auth.outbox().filter((message) => message.kind === wanted),
    kind,
  );

async function fillPhoneSignUp(
  page: Page,
  phone: string,
  userName: string,
  inviteCode: string,
): Promise<void> {
  // On the sign-in screen "Signup" only opens the form; the button of the same name that submits
  // it is tapped in `sendPhoneSignUp`.
  await shown(page).getByRole('button', { name: 'Signup' }).click();
  await onPage(page, '/sign-up-view');
  await sendPhoneSignUp(page, phone, userName, inviteCode);
  await onPage(page, '/password-verify');
}

/** Fills the phone sign-up on screen and taps "Signup". */
async function sendPhoneSignUp(page: Page, phone: string, userName: string, inviteCode: string) {
  // The number is typed without a country code. "9000000002" appears as "+919000000002" both in
  // the SMS outbox and on the user.
  await shown(page).getByPlaceholder('Enter Phone Number', { exact: true }).fill(phone);
  await shown(page).getByPlaceholder('Create Username*', { exact: true }).fill(userName);
  await shown(page).getByPlaceholder('Enter Invite Code', { exact: true }).fill(inviteCode);
  await shown(page).getByRole('checkbox').check();
  // The exact match matters: by default a name matches as a substring, and the sign-up page also
  // has "Signup with Email".
  await shown(page).getByRole('button', { name: 'Signup', exact: true }).click();
}

/** Types the code of the count-th SMS sent to phone (the newest one asked for). */
async function typeSmsCode(page: Page, phone: string, count = 1): Promise<void> {
  // The poll waits for exactly `count` messages to this number before taking the last one. After a
  // second request `count` has to be 2: with 1 the wait would either fail or pick up the older
  // code before the new one is sent.
  const sent = async () => (await outbox(page, 'sms')).filter((sms) => sms.to === phone);
  await expect.poll(async () => (await sent()).length).toBe(count);
  await shown(page)
    .getByLabel('One-time code')
    .fill((await sent()).at(-1)!.code);
}

/** From the verification screen back to the sign-in screen, signed out. */
async function abandonVerification(page: Page): Promise<void> {
  // Goes back through the screens as a user would, without removing the account. It remains with
  // its address unverified, which is the state the sign-in and reset tests start from.
  await shown(page).getByRole('button', { name: 'SignUp with different Email' }).click();
  await onPage(page, '/page');
  await shown(page).getByRole('button', { name: 'Signup with phone' }).click();
  await onPage(page, '/sign-up-view');
  await shown(page)
    .getByRole('button', { name: /Already a User/ })
    .click();
  await onPage(page, '/login-view');
}

test.describe('version check at the start', () => {
  // The branches below compare these numbers with 1: a minimum above it forces the update,
  // otherwise a current version above it merely offers one. In the first row both are higher, and
  // the forced dialog has to win.
  const policies = [
    { name: 'forced: stays on the splash', ios: { minimum_support_version: 2, current_version: 3 } },
    { name: 'optional: "Later" goes on', ios: { minimum_support_version: 1, current_version: 2 } },
    { name: 'current: no dialog', ios: { minimum_support_version: 1, current_version: 1 } },
  ];
  for (const { name, ios } of policies) {
    test(name, async ({ page }) => {
      // The first load is needed to reach the database hook. The policy is saved through it, and
      // the second load is the start under test.
      await openApp(page);
      await page.evaluate(async (block) => {
        await window.__brightwicks.database
          .doc('paymentCred/getRemoteConfig')
          .set({ ios_app_version: { ...block, update_message: 'Please update Brightwicks' } });
        await window.__brightwicks.database.whenPersisted();
      }, ios);
      // The page's clock, run on below past any timer that could take the start on.
      await page.clock.install();
      await page.goto('/');
      const forced = page.getByText('Update Required');
      const optional = page.getByText('New Version Available');
      if (ios.minimum_support_version > 1) {
        await expect(forced).toBeVisible();
        await expect(page.getByText('Please update Brightwicks')).toBeVisible();
        // A minute passes on the page's clock without the test waiting for it, so a timer that
        // moved the start on after a delay would be caught.
        await page.clock.runFor(60_000);
        expect(route(page)).toBe('/');
        await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
      } else if (ios.current_version > 1) {
        await expect(optional).toBeVisible();
        expect(route(page)).toBe('/');
        await page.getByRole('button', { name: 'Later' }).click();
        await expect(page).toHaveURL(/\/login-view/);
        await expect(optional).toBeHidden();
      } else {
        // The sign-in screen is awaited first. Looking for the dialogs straight away would pass
        // merely because the check had not run yet.
        await expect(page).toHaveURL(/\/login-view/);
        await expect(forced).toHaveCount(0);
        await expect(optional).toHaveCount(0);
      }
    });
  }
});

test.describe('sign-in', () => {
  test('refuses short input, an unknown number and an unknown address', async ({ page }) => {
    await openApp(page);
    // The single field takes a phone number or an address. The three entries are neither of them,
    // an unregistered number and an unregistered address, and each gets its own answer.
    await typeOnLogin(page, 'abc');
    await expectDialog(page, 'Please input credentials');
    await typeOnLogin(page, '9111111111');
    await expectDialog(page, 'User not available, please sign up');
    await typeOnLogin(page, 'nobody@example.com');
    // The unknown address is refused by a toast instead of a dialog. Its text is read from the
    // `message` property of the Ionic element.
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      'User is not created with this email ! Please signUp',
    );
    expect(route(page)).toBe('/login-view');
  });

  test('by phone code, for a registered number', async ({ page }) => {
    await openApp(page);
    await seedUser(page, 'ravi', { userName: 'ravi1', phone: '+919876543210', inviteFriendsToken: 'ravi1' });
    await typeOnLogin(page, '9876543210');
    await onPage(page, '/password-verify');
    await expect(shown(page).getByText('Enter Your OTP')).toBeVisible();
    // Accepts 50 to 59 seconds left, so the countdown may already have run for a few seconds when
    // the check looks.
    await expect(shown(page).getByText(/^Didn't get the message\? Resend in : 5\d$/)).toBeVisible();
    await typeSmsCode(page, '+919876543210');
    await shown(page).getByRole('button', { name: 'Verify OTP' }).click();
    await expect(page).toHaveURL(/\/launch-view/);
  });

  test('by e-mail and password, with the refusals of the password step', async ({ page }) => {
    await openApp(page);
    // The account comes from the e-mail sign-up, left unverified and signed out.
    await signUpByEmail(page, 'asha1', 'asha@example.com');
    await abandonVerification(page);

    await typeOnLogin(page, 'asha@example.com');
    await onPage(page, '/password-verify');
    await expect(shown(page).getByText('Hello,  asha@example.com')).toBeVisible();
    const password = shown(page).getByPlaceholder('Please enter Password', { exact: true });
    const login = shown(page).getByRole('button', { name: 'Login' });

    // This is the right password, as the same text signs in at the end. It is refused here because
    // the address has not been verified.
    await password.fill('secret-pass');
    await login.click();
    await expectDialog(page, 'We have mixed up something, can we start over!');

    await page.evaluate(() => window.__brightwicks.auth.markEmailVerified('asha@example.com'));
    await password.fill('wrong-pass');
    await login.click();
    // With the address verified, a wrong password gets a message of its own, unlike the unverified
    // and the suspended account, which share one.
    await expectDialog(page, 'Wrong Password !, Please enter correct password');

    const asha = await userByName(page, 'asha1');
    await page.evaluate(
      (uid) => window.__brightwicks.database.doc(`users/${uid}`).update({ account_suspended: true }),
      asha!.id,
    );
    await password.fill('secret-pass');
    await login.click();
    await expectDialog(page, 'We have mixed up something, can we start over!');
    expect(route(page)).toBe('/password-verify');

    await page.evaluate(
      (uid) => window.__brightwicks.database.doc(`users/${uid}`).update({ account_suspended: false }),
      asha!.id,
    );
    // The password is still in the field from the refused attempt. Lifting the suspension is the
    // only change, so it alone explains why the same tap now succeeds.
    await login.click();
    await expect(page).toHaveURL(/\/launch-view/);
  });
});

test('the sign-up checks against the accounts there are, in order, with their texts', async ({ page }) => {
  await openApp(page);
  await seedUser(page, 'alice', ALICE);
  await shown(page).getByRole('button', { name: 'Signup' }).click();
  await onPage(page, '/sign-up-view');
  // The first row has a taken name and a taken number, the second only a taken number. In the
  // third, "ALICE12" differs from the existing code only in its capitals, which shows that codes
  // are compared with regard to case.
  for (const [phone, userName, inviteCode, message] of [
    // The name is checked before the number, the number before the code.
    ['9000000001', 'alice12', '', 'Username not available, please try other name'],
    ['9000000001', 'newuser1', '', 'Mobile number already exist, please login'],
    ['9000000002', 'newuser1', 'ALICE12', 'Please enter a valid invite Code'],
  ]) {
    await sendPhoneSignUp(page, phone, userName, inviteCode);
    await expectDialog(page, message);
    expect(route(page)).toBe('/sign-up-view');
  }

  // The e-mail form has to make the same checks on name and code. Its other entries are valid from
  // the start, so that nothing else can be the reason for a refusal.
  await shown(page).getByRole('button', { name: 'Signup with Email' }).click();
  await onPage(page, '/page');
  const form = shown(page);
  await form.getByPlaceholder('Username*', { exact: true }).fill('alice12');
  await form.getByPlaceholder('Email ID*', { exact: true }).fill('new@example.com');
  await form.getByPlaceholder('Password*', { exact: true }).fill('secret-pass');
  await form.getByPlaceholder('Confirm Password*', { exact: true }).fill('secret-pass');
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: 'Signup', exact: true }).click();
  await expectDialog(page, 'Username not available, please try other name');
  // A refusal keeps the form filled in: only the name and the code are entered here, and the
  // earlier entries are submitted again with them.
  await form.getByPlaceholder('Username*', { exact: true }).fill('newuser1');
  await form.getByPlaceholder('Enter Invite Code', { exact: true }).fill('nobody1');
  await form.getByRole('button', { name: 'Signup', exact: true }).click();
  await expectDialog(page, 'Please enter a valid invite Code');
  // A sign-up refused for its code must not leave a user behind, or the name would be taken at the
  // next try.
  expect(await userByName(page, 'newuser1')).toBeNull();
});

test.describe('phone sign-up with an invite code', () => {
  // Both variants must end in the same balances. The double tap sends a second click right behind
  // the first, when the first verification may still be running.
  for (const tap of ['one tap', 'a double tap'] as const) {
    test(`pays the invitation bonus once, with ${tap} on "Verify OTP"`, async ({ page }) => {
      await openApp(page);
      await seedUser(page, 'alice', ALICE);
      await fillPhoneSignUp(page, '9000000002', 'newuser1', 'alice12');
      await typeSmsCode(page, '+919000000002');
      const verify = shown(page).getByRole('button', { name: 'Verify OTP' });
      if (tap === 'one tap') await verify.click();
      else await verify.dblclick();
      await expect(page).toHaveURL(/\/launch-view/);

      const newUser = await userByName(page, 'newuser1');
      // The new user starts with the 100 for using a code, and the list compared next must hold
      // exactly one record for it.
      expect(newUser).toMatchObject({ cashBonus: 100, inviteCode: 'alice12', phone: '+919000000002' });
      expect(await cashBonusReasons(page, newUser!.id)).toEqual([
        { amount: 100, reason: 'Credited as you used a friends invitation code' },
      ]);
      // 50 from the seed plus 100 for the invitation. A second payout would make it 250.
      expect((await userByName(page, 'alice12'))?.cashBonus).toBe(150);
      expect(await cashBonusReasons(page, 'alice')).toEqual([
        { amount: 100, reason: 'Credited as a friend used invited code' },
      ]);
    });
  }
});

test('e-mail sign-up: the verification poll reaches the signed-in shell', async ({ page }) => {
  // The page's clock, run on below from one poll to the next.
  await page.clock.install();
  // The clock has to be in place before the app loads, so that the timer behind the polls runs on
  // it.
  await openApp(page);
  await seedUser(page, 'alice', ALICE);
  await openEmailSignUp(page);
  await shown(page).getByPlaceholder('Username*', { exact: true }).fill('neo');
  await shown(page).getByPlaceholder('Email ID*', { exact: true }).fill('neo@example.com');
  await shown(page).getByPlaceholder('Password*', { exact: true }).fill('secret-pass');
  // The mismatch is deliberate. The conditions are refused first, by a dialog; only after the box
  // is ticked does the differing password show, as text on the form.
  await shown(page).getByPlaceholder('Confirm Password*', { exact: true }).fill('other-pass');
  await shown(page).getByPlaceholder('Enter Invite Code', { exact: true }).fill('alice12');
  await shown(page).getByRole('button', { name: 'Signup', exact: true }).click();
  await expectDialog(page, 'Please accept the Terms & Conditions and Privacy Policy');
  await shown(page).getByRole('checkbox').check();
  await shown(page).getByRole('button', { name: 'Signup', exact: true }).click();
  await expect(shown(page).getByText('Passwords do not match')).toBeVisible();
  await shown(page).getByPlaceholder('Confirm Password*', { exact: true }).fill('secret-pass');
  await shown(page).getByRole('button', { name: 'Signup', exact: true }).click();

  await onPage(page, '/verify-email-view');
  await expect(
    shown(page).getByText(
      'A link has been sent to your mail. Please click on the link to verify your Email.',
    ),
  ).toBeVisible();
  await expect.poll(async () => (await outbox(page, 'verifyEmail')).length).toBe(1);
  // The bonus is already booked while the address is still unverified; verification decides only
  // on entering the app.
  const neo = await userByName(page, 'neo');
  expect(neo).toMatchObject({ cashBonus: 100, inviteCode: 'alice12' });
  expect(await cashBonusReasons(page, neo!.id)).toEqual([
    { amount: 100, reason: 'Credited from friend invited code alice12' },
  ]);
  // On this road both bonus records carry other reasons than after a phone sign-up, so the texts
  // of the two roads cannot be shared.
  expect(await cashBonusReasons(page, 'alice')).toEqual([
    { amount: 100, reason: 'Credited as a friend used your invited code' },
  ]);

  // A poll every 3 s: the unverified address keeps the screen.
  await page.clock.runFor(10_000);
  // The ten seconds just run hold three polls, for example after 3, 6 and 9 seconds, and none of
  // them may leave the screen.
  expect(route(page)).toBe('/verify-email-view');
  await page.evaluate(() => window.__brightwicks.auth.markEmailVerified('neo@example.com'));
  // One whole interval is enough wherever the polls fall: with polls at 9 and 12 seconds, running
  // on from 10 to 13 takes in the second.
  await page.clock.runFor(3_000);
  await expect(page).toHaveURL(/\/launch-view/);
  const shell = page.url();
  // No later poll enters the shell a second time.
  await page.clock.runFor(10_000);
  // The address ends in a page id, so entering the shell again would show as a different address
  // even though the route is the same.
  expect(page.url()).toBe(shell);
});

test('password reset', async ({ page }) => {
  await openApp(page);
  await signUpByEmail(page, 'asha1', 'asha@example.com');
  await abandonVerification(page);
  await shown(page).getByRole('button', { name: 'Forgot Password?' }).click();
  await onPage(page, '/forgot-password-view');
  await expect(shown(page).getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  const email = shown(page).getByPlaceholder('Registered Email', { exact: true });
  const next = shown(page).getByRole('button', { name: 'Next' });
  // An @ sign alone does not make an acceptable address. The outbox is checked as well, since a
  // refusal on screen must not be accompanied by a mail.
  await email.fill('bad@domain');
  await next.click();
  await expectDialog(page, 'Please enter correct email');
  expect(await outbox(page, 'resetPassword')).toEqual([]);

  // The blanks around the address are dropped before it is used: both the dialog and the mail's
  // recipient show it without them.
  await email.fill(' asha@example.com ');
  await next.click();
  await expectDialog(
    page,
    'We have sent you a resetting link to your registered email address asha@example.com',
  );
  expect(await outbox(page, 'resetPassword')).toMatchObject([{ to: 'asha@example.com' }]);
  expect(route(page)).toBe('/forgot-password-view');
});

test('phone sign-up: back from the code step keeps the entries, and the code enters the shell directly', async ({
  page,
}) => {
  // Must come before `openApp`, because the recording only begins with the next page load.
  const addresses = await recordAddresses(page);
  await openApp(page);
  await seedUser(page, 'alice', ALICE);
  await fillPhoneSignUp(page, '9000000003', 'newuser3', 'alice12');
  await expect(shown(page).getByText('Enter Your OTP')).toBeVisible();

  await shown(page).getByRole('button', { name: 'Back' }).click();
  await onPage(page, '/sign-up-view');
  await expect(shown(page).getByPlaceholder('Enter Phone Number', { exact: true })).toHaveValue('9000000003');
  await expect(shown(page).getByPlaceholder('Create Username*', { exact: true })).toHaveValue('newuser3');
  await expect(shown(page).getByPlaceholder('Enter Invite Code', { exact: true })).toHaveValue('alice12');
  await expect(shown(page).getByRole('checkbox')).toBeChecked();

  // Submitting the kept entries again sends a second SMS to the same number, so the code below is
  // taken with a count of 2.
  await shown(page).getByRole('button', { name: 'Signup', exact: true }).click();
  await onPage(page, '/password-verify');
  await typeSmsCode(page, '+919000000003', 2);
  // Marks the position in the list so that only what follows the tap is judged; the splash at the
  // start of the app is in the list too and is legitimate there.
  const before = (await addresses()).length;
  await shown(page).getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page).toHaveURL(/\/launch-view\/\d+$/);
  await expect(shown(page)).toHaveCount(1);

  const since = (await addresses()).slice(before);
  // Checking only the final address would miss a detour that lasts a moment. The recorded list
  // shows that the splash was not passed through and that the shell was entered exactly once.
  expect(since.filter(isSplash)).toEqual([]);
  expect(since.filter((address) => address.startsWith('/launch-view/'))).toHaveLength(1);
  // The messages are compared, not just counted, so that a failure names what was reported.
  expect(
    await page.evaluate(() => window.__brightwicks.crashReports.map((report) => report.message)),
  ).toEqual([]);
  expect(await userByName(page, 'newuser3')).toMatchObject({ cashBonus: 100, phone: '+919000000003' });
});

test('the password step greets with two blanks, and "Forgot Password?" opens the reset screen', async ({
  page,
}) => {
  await openApp(page);
  await signUpByEmail(page, 'asha1', 'asha@example.com');
  await abandonVerification(page);
  await typeOnLogin(page, 'asha@example.com');
  await onPage(page, '/password-verify');
  await expect(shown(page).locator('.password-verify__hello')).toHaveText('Hello,  asha@example.com', {
    useInnerText: true,
  });
  await shown(page).getByRole('button', { name: 'Forgot Password?' }).click();
  await onPage(page, '/forgot-password-view');
  // "Back" must return to the password step it was opened from, not to the sign-in screen.
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await onPage(page, '/password-verify');
});

test('an optional update asks once per start, also when a sign-in follows, and again after a reload', async ({
  page,
}) => {
  // Each version check writes one console line with this beginning, so counting the lines counts
  // the checks, including those that raise no dialog.
  const versionChecks: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('-------------------remote config-----'))
      versionChecks.push(message.text());
  });
  await openApp(page);
  await seedUser(page, 'ravi', { userName: 'ravi1', phone: '+919876543210', inviteFriendsToken: 'ravi1' });
  await page.evaluate(async () => {
    await window.__brightwicks.database.doc('paymentCred/getRemoteConfig').set({
      ios_app_version: { minimum_support_version: 1, current_version: 2, update_message: 'A better app' },
    });
    await window.__brightwicks.database.whenPersisted();
  });
  // The first load has already logged its own check. Emptying the list makes the counts below
  // start with the load that follows.
  versionChecks.length = 0;
  await page.goto('/');
  await expect(page.getByText('New Version Available')).toBeVisible();
  await page.getByRole('button', { name: 'Later' }).click();
  await onPage(page, '/login-view');

  await typeOnLogin(page, '9876543210');
  await onPage(page, '/password-verify');
  await typeSmsCode(page, '+919876543210');
  await shown(page).getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page).toHaveURL(/\/launch-view\/\d+$/);
  await expect(shown(page)).toHaveCount(1);
  await expect(page.getByText('New Version Available')).toHaveCount(0);
  // One check for the start and none for the sign-in. The missing dialog alone would not prove
  // this, as a repeated check could stay silent.
  expect(versionChecks).toHaveLength(1);

  // A reload of the deep address is a new start: through the splash and its version check.
  await page.reload();
  await expect(page.getByText('New Version Available')).toBeVisible();
  expect(route(page)).toBe('/');
  // The count was not reset before the reload, so 2 means one further check.
  expect(versionChecks).toHaveLength(2);
  await page.getByRole('button', { name: 'Later' }).click();
  // "Later" leads to the shell and not to the sign-in screen, so the session has outlasted the
  // reload.
  await expect(page).toHaveURL(/\/launch-view\/\d+$/);
});

test('the sign-up terms box and the verification screen as drawn', async ({ page }) => {
  await openApp(page);
  await signUpByEmail(page, 'lena1', 'lena@example.com');
  // The ticked box of the sign-up page, under the verification screen now.
  const look = await page.locator('.auth-terms__box:checked').evaluate((element) => {
    // The computed style is read inside the page and only two strings are handed back, because a
    // live style object does not survive the way to the test.
    const style = getComputedStyle(element);
    return { fill: style.backgroundColor, tick: style.backgroundImage };
  });
  expect(look.fill).toBe('rgb(255, 255, 255)');
  // The tick is drawn as a background image, so its colour is looked for in the text of that image
  // and not in a colour property.
  expect(look.tick).toContain('2196f3');

  const logo = await shown(page).getByRole('img', { name: 'Brightwicks' }).boundingBox();
  // The middle of the logo is its left edge plus half its width: one 100 wide would have to start
  // at about 157. If the logo has no box, the zeros give a distance of 207 and the check fails
  // instead of passing unnoticed.
  expect(Math.abs((logo?.x ?? 0) + (logo?.width ?? 0) / 2 - 207)).toBeLessThan(2);
  // The column's flexible spaces share the screen: the text sits well below the bar, the button
  // well below the text, and room remains under it.
  const lead = await shown(page)
    .getByText('A link has been sent to your mail.', { exact: false })
    .boundingBox();
  const button = await shown(page).getByRole('button', { name: 'SignUp with different Email' }).boundingBox();
  expect(lead?.y ?? 0).toBeGreaterThan(150);
  expect((button?.y ?? 0) - (lead?.y ?? 0)).toBeGreaterThan(150);
  // Subtracting the button's top and height from 815 leaves the room below it, so its lower edge
  // has to lie above 715.
  expect(815 - (button?.y ?? 0) - (button?.height ?? 0)).toBeGreaterThan(100);
});
