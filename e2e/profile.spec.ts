// The profile, its editor and avatar, the information pages and the location notice, as a signed-in
// user meets them, against the local database, authentication, file storage and location.
// They run against the harness in e2e/support/, whose stand-in page opens the location notice.
import type { Page } from '@playwright/test';

import { signInAs } from './support/accounts';
import {
  expect,
  openFromDrawer,
  openOverlayPage,
  ORIGIN,
  PNG,
  settled,
  shown,
  test,
  type AppWindow,
  type Data,
} from './support/harness';
import { expectScreenShown } from './support/screen_checks';

/**
 * Every test here signs in under this id, and the two readers below look documents up by it, so
 * the sign-in and the reads have to share this constant.
 */
const UID = 'meera-uid';

/**
 * Reads the document inside the page, where the local database hangs on the window. The evaluated
 * function is serialised and cannot see this module's constants, so the id goes in as an argument.
 * A missing document comes back as {}, which lets callers list its keys or read a field without a
 * check.
 */
const userDocument = (page: Page) =>
  page.evaluate(
    async (uid) =>
      (await (window as unknown as AppWindow).__brightwicks.database.doc(`users/${uid}`).get()).data() ?? {},
    UID,
  );

/**
 * Reads the picture from the authentication account, not from the user document, so that a test
 * can compare the two copies. It gives undefined when the account has no document or no picture.
 */
const photoUrl = (page: Page) =>
  page.evaluate(
    async (uid) =>
      (
        await (window as unknown as AppWindow).__brightwicks.database.doc(`localAuthAccounts/${uid}`).get()
      ).data()?.photoURL,
    UID,
  );

/** Starts the app signed in as a user with the given profile. */
const signIn = (page: Page, profile: Data) =>
  signInAs(page, UID, { inviteFriendsToken: profile.userName, ...profile });

/**
 * Finds the dialog by its message, which is its accessible name, and waits until it has gone, so
 * that the caller's next tap does not land on a page still covered by it.
 */
async function closeDialog(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: message });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
}

/** The frame of the web page on screen, once its own script has joined the "Toaster" channel. */
async function webPage(page: Page, title: string, path: string) {
  await settled(page);
  await expect(shown(page).locator('ion-title', { hasText: title })).toBeVisible();
  // A frame locator is resolved again at each use, so the one returned here goes on working after
  // a link has loaded another document into the same iframe.
  const frame = shown(page).frameLocator(`iframe[title="${title}"]`);
  await expect(frame.locator('h1')).toBeVisible();
  // page.frames() is a snapshot that waits for nothing, hence the wait for the heading first. The
  // Frame object is needed beside the locator because only it can run a function inside the page.
  // The path is matched at the end of the URL, so callers include its closing slash.
  const content = page.frames().find((candidate) => candidate.url().endsWith(path));
  expect(content, `a frame showing ${path}`).toBeDefined();
  await content?.waitForFunction(() => 'Toaster' in window);
  await expect(shown(page).getByLabel('Please wait...')).toHaveCount(0);
  return frame;
}

// The profile is stored in codes and shown in words: gender '0' reads as Female, state '33' as
// TAMIL NADU and dob '2001-02-03' as 03 Feb 2001. The second half follows one picture to three
// places: the user document, the avatar and the authentication account.
test('the profile shows a user as stored, and an uploaded picture replaces the avatar', async ({ page }) => {
  await signIn(page, {
    userName: 'meera7',
    displayName: 'Meera Nair',
    gender: '0',
    email: 'meera@example.com',
    phone: '+919876500001',
    address: '12 Beach Road',
    dob: '2001-02-03',
    state: '33',
    country: 'India',
    city: 'Chennai',
    pincode: '600001',
  });
  await openFromDrawer(page, 'My Profile');
  await expect(page).toHaveURL(/\/user-profile-view/);
  const profile = shown(page);

  // Playwright collapses runs of spaces when it matches text, so this passes with one space or two
  // before the bracket.
  await expect(profile.getByText('Meera Nair  (Female)')).toBeVisible();
  await expect(profile.getByText('@meera7')).toBeVisible();
  await expectScreenShown(page);
  // Each title has to occur in one card only: the locator is strict and fails when two cards match
  // it.
  for (const [title, value] of [
    ['Email Id', 'meera@example.com'],
    ['Mobile No', '+919876500001'],
    ['Address', '12 Beach Road'],
    ['Date of Birth', '03 Feb 2001'],
    ['State / Country', 'TAMIL NADU , INDIA'],
    ['City / Pincode', 'Chennai, 600001'],
  ]) {
    await expect(profile.locator('.profile-detail-card', { hasText: title })).toContainText(value);
  }
  const avatar = profile.getByRole('img', { name: 'Profile picture' });
  // The default picture is checked first, so that the new source further down can only come from
  // the upload.
  await expect(avatar).toHaveAttribute('src', '/assets/images/default_avatar.png');

  await profile.getByRole('button', { name: 'Change picture' }).click();
  // The wait starts before the tap and is awaited after it; started later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Use Gallery' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG });

  // Choosing the file does not wait for the picture to be stored, so the document is polled. Until
  // then a missing imageUrl becomes the text "undefined", which does not match and keeps the poll
  // going.
  await expect
    .poll(async () => String((await userDocument(page)).imageUrl))
    .toMatch(/^data:image\/png;base64,/);
  const imageUrl = String((await userDocument(page)).imageUrl);
  await expect(avatar).toHaveAttribute('src', imageUrl);
  // A source that cannot be decoded has a natural width of 0, so the 1 of the one-pixel-wide test
  // picture shows that the browser really drew it.
  await expect(avatar).toHaveJSProperty('naturalWidth', 1);
  // This is read once, without polling: the account has to hold the picture by the time the avatar
  // shows it.
  expect(await photoUrl(page)).toBe(imageUrl);
});

test('the editor completes a new profile, then shows its locks and refuses bad entries', async ({ page }) => {
  await signIn(page, { userName: 'ravi9', displayName: 'ravi9', email: 'ravi@example.com' });
  // The field names before any edit, kept so that the check after the save can tell what the
  // editor added from what was there already.
  const before = Object.keys(await userDocument(page));
  await openFromDrawer(page, 'My Profile');
  await shown(page).getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page).toHaveURL(/\/update-user-details-view/);
  await settled(page);
  const editor = shown(page);
  await expect(editor.getByText('My Info & Settings')).toBeVisible();
  // No gender is stored, yet Male is pressed to begin with. The exact match is needed because a
  // role name otherwise matches any part of the text in any case, and "Female" contains "male".
  await expect(editor.getByRole('button', { name: 'Male', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // The name the account was made with holds digits; a pincode may not start with 0; a date must be real.
  await editor.getByLabel('Date of Birth').fill('2001-02-30');
  await editor.getByLabel('Pincode').fill('012345');
  await editor.getByRole('button', { name: 'UPDATE PROFILE' }).click();
  await closeDialog(page, 'Please provide mandatory fields');
  // One press brings out all three messages, so the check of the entries does not stop at the
  // first bad one.
  await expect(editor.getByText('Name Invalid, spacial characters and numbers not accepted')).toBeVisible();
  await expect(editor.getByText('Date of birth formate should be yyyy-mm-dd')).toBeVisible();
  await expect(editor.getByText('Enter Valid Pincode')).toBeVisible();
  // The refused press stored nothing: the new user still has no date of birth.
  expect((await userDocument(page)).dob).toBeUndefined();

  await editor.getByLabel('Full Name').fill('Ravi Kumar');
  await editor.getByLabel('Date of Birth').fill('1998-07-15');
  await editor.getByRole('button', { name: 'Female' }).click();
  await editor.getByLabel('City').fill('Bengaluru');
  await editor.getByLabel('Pincode').fill('560001');
  await editor.getByRole('button', { name: 'UPDATE PROFILE' }).click();
  await closeDialog(page, 'Your profile updated successfully');

  const saved = await userDocument(page);
  // The fields a save writes, among them notification, discoverability and address, which this
  // test never touches.
  const written = [
    'displayName',
    'dob',
    'gender',
    'allowNotification',
    'discoverable',
    'address',
    'city',
    'pincode',
    'state',
    'country',
  ];
  // The Set is needed because displayName is in both lists and would otherwise be expected twice.
  // Sorting takes the order of the keys out of the comparison. A save that drops an old field or
  // adds an unlisted one fails here.
  expect(Object.keys(saved).sort()).toEqual([...new Set([...before, ...written])].sort());
  // Entries left alone are still written: the address as an empty string, state and country as
  // null.
  expect(saved).toMatchObject({
    displayName: 'Ravi Kumar',
    dob: '1998-07-15',
    gender: '0',
    allowNotification: true,
    discoverable: true,
    address: '',
    city: 'Bengaluru',
    pincode: '560001',
    state: null,
    country: null,
  });

  // Back on the profile, the reloaded session shows the new details; the editor opens with its locks.
  await editor.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/user-profile-view/);
  await settled(page);
  await expect(shown(page).getByText('Ravi Kumar  (Female)')).toBeVisible();
  await expect(shown(page).locator('.profile-detail-card', { hasText: 'Date of Birth' })).toContainText(
    '15 Jul 1998',
  );
  await shown(page).getByRole('button', { name: 'Edit Profile' }).click();
  await settled(page);
  const reopened = shown(page);
  await expect(reopened.getByLabel('Full Name')).toHaveValue('Ravi Kumar');
  // The entries saved with a value are now read-only, while Address, saved empty, and State, saved
  // as null, stay open in the checks below.
  for (const locked of ['Full Name', 'Date of Birth', 'City', 'Pincode']) {
    await expect(reopened.getByLabel(locked)).toHaveAttribute('readonly');
  }
  await expect(reopened.getByRole('button', { name: 'Female' })).toBeDisabled();
  await expect(reopened.getByLabel('Address')).not.toHaveAttribute('readonly');
  await expect(reopened.getByRole('button', { name: 'State' })).toBeEnabled();
  await expect(reopened.getByRole('button', { name: 'UPDATE PROFILE' })).toBeVisible();
});

test('the notice shows the located address for a restricted state, or asks for the location', async ({
  page,
}) => {
  await signIn(page, { userName: 'asha1', displayName: 'Asha', email: 'asha@example.com' });
  // Set before the notice opens, because the notice looks the location up as soon as it is
  // visited. The place is already Hyderabad; only the permission keeps it from being shown.
  await page.evaluate(() =>
    (window as unknown as AppWindow).__brightwicks.location.set({
      placeId: 'hyderabad',
      permission: 'denied',
    }),
  );
  await openOverlayPage(page);
  await shown(page).getByRole('button', { name: 'Cash Contests' }).click();
  await expect(page).toHaveURL(/\/geo-tagging-view/);

  await closeDialog(page, "You can't access Cash contest until your location is verified.");
  const notice = shown(page);
  await expect(notice.getByText('PLEASE ENABLE LOCATION')).toBeVisible();
  await expect(notice.getByText('PLEASE ENABLE LOCATION')).toHaveCSS('color', 'rgb(255, 193, 7)');

  // Only the permission is given, yet the next lookup finds Hyderabad: set changes the named
  // fields and keeps the place chosen earlier.
  await page.evaluate(() =>
    (window as unknown as AppWindow).__brightwicks.location.set({ permission: 'whileInUse' }),
  );
  await notice.getByRole('button', { name: 'Get Location' }).click();
  await expect(notice.getByText('Current location  : Hyderabad, Telangana, India')).toBeVisible();
  await notice.getByRole('button', { name: 'GO BACK' }).click();
  // GO BACK leads to the page that opened the notice, not to the shell.
  await expect(page).toHaveURL(/\/add-screen-view/);
});

test('the about and contact screens open from the drawer, and their pages open inside the app', async ({
  page,
}) => {
  await signIn(page, { userName: 'asha1', displayName: 'Asha', email: 'asha@example.com' });

  await openFromDrawer(page, 'Help & Support', 'About Us');
  await expect(shown(page).locator('ion-title', { hasText: 'About Us' })).toBeVisible();
  await expect(shown(page).getByText('Owned and operated by Brightwicks.')).toBeVisible();
  await shown(page)
    .getByRole('button', { name: `${ORIGIN}/local-site/terms-of-service-and-disclaimer/` })
    .click();
  const terms = await webPage(
    page,
    'Terms of Service and Disclaimer',
    '/local-site/terms-of-service-and-disclaimer/',
  );
  await expect(terms.getByRole('heading', { name: 'Terms of Service and Disclaimer' })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Back' }).click();
  // Both the web page and the about screen have a Back button, so the first has to be gone before
  // the second tap, or that tap could hit the wrong one.
  await settled(page);
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/launch-view/);
  await settled(page);

  // The help group is still open in the drawer.
  await openFromDrawer(page, 'Contact Us');
  await expect(shown(page).getByRole('heading', { name: 'Contact US' })).toBeVisible();
  await shown(page).getByRole('button', { name: 'support@brightwicks.local' }).click();
  // The whole list is compared, so it also shows that the terms page opened earlier did not go
  // through the launcher.
  expect(await page.evaluate(() => (window as unknown as AppWindow).__brightwicks.launcher.opened)).toEqual([
    'mailto:support@brightwicks.local?subject=',
  ]);

  await shown(page)
    .getByRole('button', { name: `${ORIGIN}/local-site/responsible-gaming/` })
    .click();
  const frame = await webPage(page, 'Responsible Gaming', '/local-site/responsible-gaming/');
  await frame.getByRole('button', { name: 'I will play responsibly' }).click();
  // The button is inside the frame but the toast belongs to the app around it, so it is looked up
  // on the page and not on the frame.
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Thank you for playing responsibly');

  // The video site does not open in the app; the operator's own pages do.
  await frame.getByRole('link', { name: 'Watch how to play' }).click();
  await expect(frame.getByRole('heading', { name: 'Responsible Gaming' })).toBeVisible();
  // This link is on the Responsible Gaming page, so the tap also needs the video link to have left
  // that page in place.
  await frame.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(frame.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
});

/** Where the element on screen ends, against the bottom of the 815-high screen (0: there). */
async function belowScreenBottom(page: Page, selector: string): Promise<number> {
  const box = await shown(page).locator(selector).boundingBox();
  // An element at y 56 that is 800 high ends at 856 and gives 41, that is 41 pixels below the
  // edge. One that is not visible has no box and gives -815, which fails every check made with
  // this number.
  return Math.round((box?.y ?? 0) + (box?.height ?? 0) - 815);
}

/**
 * Only the messages are kept, so a failing comparison with the empty list prints what was
 * reported.
 */
const crashReports = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as AppWindow).__brightwicks.crashReports.map((report) => report.message),
  );

/** Waits until the page of route, known by a text only it shows, is on screen alone. */
async function arrive(page: Page, route: string, marker: string): Promise<void> {
  // The route is followed by a number at the end of the URL. It tells apart two openings of the
  // same route, so the tests can compare whole URLs.
  await expect(page).toHaveURL(new RegExp(`${route}/\\d+$`));
  await expect(shown(page).getByText(marker, { exact: true })).toBeVisible();
  await settled(page);
  await expectScreenShown(page);
}

/**
 * Declared as const so that each is a tuple of exactly two strings, which can be spread into
 * arrive's last two parameters.
 */
const LAUNCH = ['/launch-view', 'Refer & Earn'] as const;
const OVERLAY_PAGE = ['/add-screen-view', 'Cash Contests'] as const;

test("the profile's back arrow closes it and its logo opens a new shell; the profile and editor fill the screen", async ({
  page,
}) => {
  await signIn(page, { userName: 'asha1', displayName: 'Asha', email: 'asha@example.com' });
  await openFromDrawer(page, 'My Profile');
  await arrive(page, '/user-profile-view', 'Edit Profile');
  // No band below the page, however short its content.
  expect(await belowScreenBottom(page, '.user-profile')).toBeGreaterThanOrEqual(0);
  await shown(page).getByRole('button', { name: 'Edit Profile' }).click();
  await arrive(page, '/update-user-details-view', 'My Info & Settings');
  expect(await belowScreenBottom(page, '.user-details')).toBeGreaterThanOrEqual(0);
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await arrive(page, '/user-profile-view', 'Edit Profile');

  // The arrow and the logo lie on the cover, under the edge of the identity block.
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await arrive(page, ...LAUNCH);
  await openFromDrawer(page, 'My Profile');
  await arrive(page, '/user-profile-view', 'Edit Profile');
  await shown(page).getByRole('button', { name: 'Brightwicks' }).click();
  await arrive(page, ...LAUNCH);
  expect(await crashReports(page)).toEqual([]);
});

test('the notice looks the location up once per visit, and leaving it raises nothing', async ({ page }) => {
  await signIn(page, { userName: 'asha1', displayName: 'Asha', email: 'asha@example.com' });
  const lookUps: string[] = [];
  // The app's own console line is what counts a lookup, so the listener is in place before the
  // first visit. If the wording of that line changes, the list stays empty and the first count
  // fails.
  page.on('console', (message) => {
    if (message.text().startsWith('Check permission : ')) lookUps.push(message.text());
  });
  await page.evaluate(() =>
    (window as unknown as AppWindow).__brightwicks.location.set({
      placeId: 'hyderabad',
      permission: 'denied',
    }),
  );
  await openOverlayPage(page);
  // The visit number is also the expected total: 1 after the first visit and 2 after the second. A
  // second lookup within one visit would already give 2 on the first round.
  for (const visit of [1, 2]) {
    await shown(page).getByRole('button', { name: 'Cash Contests' }).click();
    await closeDialog(page, "You can't access Cash contest until your location is verified.");
    await arrive(page, '/geo-tagging-view', 'PLEASE ENABLE LOCATION');
    expect(await belowScreenBottom(page, '.geo-tagging')).toBeGreaterThanOrEqual(0);
    // The page may run on below the screen, but the wave has to end exactly at its lower edge.
    expect(await belowScreenBottom(page, '.geo-tagging-wave')).toBe(0);
    expect(lookUps).toHaveLength(visit);

    await shown(page).getByRole('button', { name: 'Back' }).click();
    await arrive(page, ...OVERLAY_PAGE);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Counted again after leaving, since going back must not start another lookup.
    expect(lookUps).toHaveLength(visit);
  }
});

test('the same route opened twice with two records shows each its own content', async ({ page }) => {
  await signIn(page, { userName: 'asha1', displayName: 'Asha', email: 'asha@example.com' });
  const open = (location: string) =>
    page.evaluate((text) => {
      // Nothing is returned, so evaluate does not wait for whatever openLocationNotice gives back;
      // the waiting is left to arrive.
      void (window as unknown as AppWindow).__brightwicks.openLocationNotice(text);
    }, location);

  await open('Panaji, Goa, India');
  await arrive(page, '/geo-tagging-view', 'Current location  : Panaji, Goa, India');
  const first = page.url();
  await open('Patna, Bihar, India');
  await arrive(page, '/geo-tagging-view', 'Current location  : Patna, Bihar, India');
  // Both URLs have the same route and differ only in the closing number, which shows that the
  // second notice is a page of its own and not the first one refilled.
  expect(page.url()).not.toBe(first);

  await shown(page).getByRole('button', { name: 'GO BACK' }).click();
  await arrive(page, '/geo-tagging-view', 'Current location  : Panaji, Goa, India');
  expect(page.url()).toBe(first);
  await shown(page).getByRole('button', { name: 'GO BACK' }).click();
  await arrive(page, ...LAUNCH);
  expect(await crashReports(page)).toEqual([]);
});

test('a web page closes on one tap of its back arrow, also after a link inside it', async ({ page }) => {
  await signIn(page, { userName: 'asha1', displayName: 'Asha', email: 'asha@example.com' });
  await openFromDrawer(page, 'Help & Support', 'Responsible Game Play');
  const frame = await webPage(page, 'Responsible Gaming', '/local-site/responsible-gaming/');
  // The page runs without an origin of its own: it cannot reach into the app.
  const content = page.frames().find((candidate) => candidate.url().endsWith('/responsible-gaming/'));
  // A document with an opaque origin reports the text "null", not the value null. Had the frame
  // not been found, this would be undefined and fail as well.
  expect(await content?.evaluate(() => window.origin)).toBe('null');
  expect(
    await content?.evaluate(() => {
      // Reading the parent's document from another origin throws, and the catch turns that into a
      // value to compare. Were it allowed, the title would come back and show up in the failure.
      try {
        return String(window.parent.document.title);
      } catch {
        return 'refused';
      }
    }),
  ).toBe('refused');

  await frame.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(frame.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  await expect(shown(page).getByLabel('Please wait...')).toHaveCount(0);
  // The link added a step to the history inside the frame. The arrow has to close the whole page
  // at once and not go back to the page before the link.
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await arrive(page, ...LAUNCH);
});
