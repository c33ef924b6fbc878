// The app shell and its shared overlays in Chromium: the app bar, the side drawer with the live
// wallet and the logout sheet, the message dialog, the wheel picker, a toast and a bottom sheet.
// The overlays are raised from a stand-in page of the harness in e2e/support/.
import type { Page } from '@playwright/test';

import { signInAs } from './support/accounts';
import {
  expect,
  openDrawer,
  openOverlayPage,
  settled,
  shown,
  test,
  type AppWindow,
  type Data,
} from './support/harness';
import { expectScreenShown } from './support/screen_checks';

/**
 * The id that signInAs stores the account, session and user document under, and that updateUser
 * writes to; the two must agree, or an update would land on a document the signed-in app does not
 * follow.
 */
const UID = 'shell-uid';

/** Waits until a sheet has slid fully in. */
async function presented(sheet: ReturnType<Page['locator']>): Promise<void> {
  // Runs inside the browser, where the sheet's classes and animations can be read. A sheet caught
  // before, during or after its entrance takes the same path: first its presentation, then
  // whatever animations are left.
  await sheet.evaluate(async (element: HTMLIonModalElement) => {
    // The class test and the listener run in one synchronous stretch, so ionModalDidPresent cannot
    // fire between them. Waiting without the test would hang on a sheet that had already
    // presented.
    if (!element.classList.contains('show-modal') || element.classList.contains('overlay-hidden')) {
      await new Promise<void>((resolve) =>
        element.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      );
    }
    // Already on its way (or in): wait out the sheet's own animations, those in its shadow root too.
    const inSheet = (target: Element | null | undefined): boolean =>
      !!target && (element.contains(target) || !!element.shadowRoot?.contains(target));
    // contains() stops at a shadow root, hence the two tests in inSheet. The filter matters
    // because an endless animation elsewhere on the page would never finish, and the wait below
    // would never end.
    const entering = document
      .getAnimations()
      .filter((animation) => inSheet((animation.effect as KeyframeEffect | null)?.target));
    // The finished promise rejects when an animation is cancelled; the catch lets that count as
    // over. With no animation left the list is empty and the wait ends at once.
    await Promise.all(entering.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** Starts the app signed in as a user whose document holds the given fields. */
async function signIn(page: Page, fields: Data): Promise<void> {
  // The token defaults to the user name, "rahul12" for wallet, but a token in fields wins because
  // the spread comes last. signInAs then lays these fields over its own defaults, so wallet's null
  // cashBonus replaces the 0 there.
  await signInAs(page, UID, { inviteFriendsToken: fields.userName, ...fields });
  await expect(shown(page).getByRole('button', { name: 'Open menu' })).toBeVisible();
}

/**
 * Writes through the database of the running app, with no reload, and changes only the named
 * fields. The id and fields travel as an argument because a function run in the browser cannot see
 * this module's constants.
 */
async function updateUser(page: Page, fields: Data): Promise<void> {
  await page.evaluate(
    async ([uid, data]) =>
      (window as unknown as AppWindow).__brightwicks.database.doc(`users/${uid}`).update(data),
    [UID, fields] as const,
  );
}

const wallet = {
  userName: 'rahul12',
  email: 'rahul@example.com',
  freeCoins: 10,
  cashBalance: 150,
  cashBonus: null,
};

test('the app bar: players logo and avatar in the shell, red logo and back arrow on a cash page', async ({
  page,
}) => {
  await signIn(page, wallet);
  const bar = shown(page).locator('ion-header');
  await expect(bar.getByRole('button', { name: 'Brightwicks' }).locator('img')).toHaveAttribute(
    'src',
    '/assets/icons/playerslogo.svg',
  );
  await expect(bar.getByRole('button', { name: 'Open menu' }).locator('img')).toHaveAttribute(
    'src',
    '/assets/images/default_avatar.png',
  );
  await expectScreenShown(page);
  // The logo's centre is its left edge plus half its width and must lie less than 2 pixels from
  // 207: a box at 157 that is 100 wide gives 207 exactly. A missing box counts as 0, which is 207
  // away and fails.
  const logoBox = await bar.getByRole('button', { name: 'Brightwicks' }).boundingBox();
  expect(Math.abs((logoBox?.x ?? 0) + (logoBox?.width ?? 0) / 2 - 207)).toBeLessThan(2);

  await openOverlayPage(page);
  await shown(page).getByRole('button', { name: 'Cash page' }).click();
  await expect(page).toHaveURL(/\/page\//);
  // While a transition runs, shown can match both the leaving and the entering page, so the page
  // lookups wait until only one is left.
  await settled(page);
  await expect(shown(page).getByRole('heading', { name: 'Cash page' })).toBeVisible();
  // The same lookup as bar. A locator is resolved anew on each use, so from here on both would
  // find the cash page's header.
  const cashBar = shown(page).locator('ion-header');
  await expect(cashBar.getByRole('button', { name: 'Brightwicks' }).locator('img')).toHaveAttribute(
    'src',
    '/assets/icons/brightwickslogoappred.svg',
  );
  await expect(cashBar.locator('ion-toolbar .toolbar-background')).toHaveCSS(
    'background-color',
    'rgb(0, 0, 0)',
  );

  // The logo opens a new shell on top of the stack; back returns through each page.
  await cashBar.getByRole('button', { name: 'Brightwicks' }).click();
  await expect(page).toHaveURL(/\/launch-view\/\d+$/);
  await settled(page);
  // Four pages are stacked now: shell, overlay page, cash page, shell. The browser's back drops
  // the top one and the app bar's "Back" the next two, each step settling before the next looks
  // for its button.
  await page.goBack();
  await settled(page);
  await expect(shown(page).getByRole('heading', { name: 'Cash page' })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await settled(page);
  await expect(shown(page).getByRole('button', { name: 'Cash page' })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await settled(page);
  await expect(shown(page).getByRole('button', { name: 'Open menu' })).toBeVisible();
});

test('the drawer shows the wallet of the signed-in user and follows its document without a reload', async ({
  page,
}) => {
  await signIn(page, wallet);
  await openDrawer(page);
  const drawer = shown(page).locator('ion-menu');
  await expect(drawer.getByText('RAHUL12')).toBeVisible();
  await expect(drawer.getByText('rahul@example.com')).toBeVisible();
  const coins = drawer.getByRole('button', { name: /Free Coins/ });
  const cash = drawer.getByRole('button', { name: /Cash Balance/ });
  await expect(coins).toContainText('10.00');
  await expect(cash).toContainText('150.00');
  await expect(drawer.getByText('App Version v1.0.0 (1)')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('drawer.png') });
  await expectScreenShown(page);

  // The locators above are kept, and their checks retry until the new amounts arrive: 12.5 is
  // shown as 12.50 and 35 as 35.00.
  await updateUser(page, { cashBalance: 12.5, freeCoins: 35 });
  await expect(cash).toContainText('12.50');
  await expect(coins).toContainText('35.00');

  // An entry opens its page over the shell; coming back, the drawer is still open.
  await drawer.getByRole('button', { name: 'Point System' }).click();
  await expect(page).toHaveURL(/\/point-system-view/);
  await page.goBack();
  await expect(page).toHaveURL(/\/launch-view/);
  await expect(shown(page).locator('ion-menu')).toHaveClass(/show-menu/);
  // The updated amount, not the 150.00 that the test began with, must still be there after the
  // trip to the other page.
  await expect(shown(page).locator('ion-menu').getByText('12.50')).toBeVisible();
});

test('the logout sheet: "Cancel" keeps the session, "Logout" leaves "/login-view" as the only page', async ({
  page,
}) => {
  await signIn(page, wallet);
  await openDrawer(page);
  await shown(page).locator('ion-menu').getByRole('button', { name: 'Logout' }).click();
  const sheet = page.locator('ion-modal.overlay-host-sheet');
  await expect(sheet.getByText('Are you sure to log out !')).toBeVisible();
  await presented(sheet);
  // Raising the sheet closes the drawer, which is why the second round below has to open it again.
  await expect(shown(page).locator('ion-menu')).not.toHaveClass(/show-menu/);
  await page.screenshot({ path: test.info().outputPath('logout-sheet.png') });
  await expectScreenShown(page);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // Counts elements instead of testing visibility: the sheet must leave the document, not merely
  // be hidden.
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/launch-view/);

  await openDrawer(page);
  await shown(page).locator('ion-menu').getByRole('button', { name: 'Logout' }).click();
  // Scoped to the sheet because the drawer has a "Logout" button of its own.
  await page.locator('ion-modal.overlay-host-sheet').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login-view/);
  await expect(page.locator('ion-modal.overlay-host-sheet')).toHaveCount(0);
  // One page in the outlet means that the shell was dropped from the stack, so there is no
  // signed-in page left to go back to.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  // signInAs wrote this document to start the session. data() gives undefined for a document that
  // does not exist, so logging out must have removed it.
  const session = await page.evaluate(async () =>
    (
      await (window as unknown as AppWindow).__brightwicks.database.doc('localAuthSession/current').get()
    ).data(),
  );
  expect(session).toBeUndefined();
});

test('the message dialog: "Add Money" closes it and opens its page; back is the page under it', async ({
  page,
}) => {
  await signIn(page, wallet);
  await openOverlayPage(page);
  await shown(page).getByRole('button', { name: 'Short balance' }).click();
  const dialog = page.getByRole('dialog', { name: 'Insufficient balance' });
  await expect(dialog).toBeVisible();
  // A list given to toHaveText fixes the number and the order of the buttons as well as their
  // labels.
  await expect(dialog.getByRole('button')).toHaveText(['Watch ad', 'Add Money', 'Cancel']);
  await page.screenshot({ path: test.info().outputPath('dialog.png') });
  await expectScreenShown(page);

  // A tap beside the dialog does nothing.
  await page.mouse.click(20, 790);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Add Money' }).click();
  await expect(shown(page).getByText('Add Cash to your Account')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await settled(page);
  await expectScreenShown(page);
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/add-screen-view/);
  await settled(page);
  await expect(shown(page).getByRole('button', { name: 'Short balance' })).toBeInViewport();
  // Looks for a dialog of any name: coming back must not raise the message again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a toast in the middle of the screen, and the delete sheet', async ({ page }) => {
  await signIn(page, wallet);
  await openOverlayPage(page);
  await shown(page).getByRole('button', { name: 'Toast' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast.locator('.toast-message')).toBeVisible();
  // Read once, without retries, so it has to follow the visibility check and happen while the
  // toast is still up.
  expect(await toast.evaluate((element: HTMLIonToastElement) => element.position)).toBe('middle');
  await expect(toast.locator('.toast-message')).toHaveText('Withdraw amount should be minimum 100');
  await expect(toast.locator('.toast-message')).toHaveCSS('font-size', '16px');
  // Nothing here dismisses the toast; the check waits until it goes by itself, before the sheet is
  // raised.
  await expect(toast).toHaveCount(0);

  await shown(page).getByRole('button', { name: 'Delete sheet' }).click();
  const sheet = page.locator('ion-modal.overlay-host-sheet');
  await expect(sheet.getByText('Are you sure want to delete')).toBeVisible();
  await presented(sheet);
  await page.screenshot({ path: test.info().outputPath('delete-sheet.png') });
  await expectScreenShown(page);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  // The page counts confirmed deletions. "Cancel" leaves it at 0, and the confirmed round below
  // brings it to 1, so the cancelled round added nothing.
  await expect(shown(page).getByText('Deleted: 0')).toBeVisible();

  await shown(page).getByRole('button', { name: 'Delete sheet' }).click();
  await page.locator('ion-modal.overlay-host-sheet').getByRole('button', { name: 'Delete' }).click();
  await expect(shown(page).getByText('Deleted: 1')).toBeVisible();
  await expect(page.locator('ion-modal.overlay-host-sheet')).toHaveCount(0);
});

test('the list picker gives what its wheel shows on "Done"', async ({ page }) => {
  await signIn(page, wallet);
  await openOverlayPage(page);
  await shown(page).getByRole('button', { name: 'State' }).click();
  const popup = page.locator('ion-modal.overlay-host-popup');
  await expect(popup.getByRole('button', { name: 'Done' })).toBeVisible();
  expect((await popup.locator('.cupertino-selector').boundingBox())?.height).toBe(250);
  await expectScreenShown(page);
  // "Done" on an untouched wheel gives the item it opened on, 2. The second round moves one item
  // down and so expects 3.
  await popup.getByRole('button', { name: 'Done' }).click();
  await expect(shown(page).getByText('Picked: 2')).toBeVisible();

  await shown(page).getByRole('button', { name: 'State' }).click();
  // Turn the wheel one item down, as a finger would; the column takes its new value once it rests.
  const column = page.locator('ion-modal.overlay-host-popup ion-picker-column');
  // A function, not a value, so that the poll below can read the column afresh on each try.
  const wheelValue = () => column.evaluate((element: HTMLIonPickerColumnElement) => element.value);
  const before = await wheelValue();
  // The wheel event goes to whatever lies under the mouse, so the pointer has to be over the
  // column first.
  await column.hover();
  await page.mouse.wheel(0, 34);
  // mouse.wheel returns without waiting for the scrolling to end. Pressing "Done" before the value
  // changes would still pick the old item.
  await expect.poll(wheelValue).not.toBe(before);
  await page.locator('ion-modal.overlay-host-popup').getByRole('button', { name: 'Done' }).click();
  await expect(shown(page).getByText('Picked: 3')).toBeVisible();
});

test('the busy overlay takes every tap until it is gone; the loading logo falls back to its CSS animation', async ({
  page,
}) => {
  await signIn(page, wallet);
  await openOverlayPage(page);
  await expect(shown(page).locator('.loading-logo-fallback')).toBeVisible();
  await expect(shown(page).locator('.loading-logo canvas')).toHaveCount(0);

  await shown(page).getByRole('button', { name: 'Busy' }).click();
  const overlay = page.getByRole('alertdialog', { name: 'Please wait...' });
  await expect(overlay).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('busy.png') });
  // A locator's click would wait until the overlay no longer covered the button and then raise the
  // toast after all. A raw mouse click at the button's place, 10 pixels in from its corner, lands
  // on whatever is on top.
  const toastButton = await shown(page).getByRole('button', { name: 'Toast' }).boundingBox();
  await page.mouse.click((toastButton?.x ?? 0) + 10, (toastButton?.y ?? 0) + 10);
  await expect(overlay).toBeHidden();
  // Checked once the overlay is gone: the tap was swallowed, not held back and delivered later.
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // The same button does raise a toast now, which shows that the missing one above was the
  // overlay's doing.
  await shown(page).getByRole('button', { name: 'Toast' }).click();
  await expect(page.locator('ion-toast')).toHaveCount(1);
});
