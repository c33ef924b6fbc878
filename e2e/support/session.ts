// Signing in and the moves that most specs share: the drawer's entries and the message dialog.
import type { Page } from '@playwright/test';

import { expect, ORIGIN, settled, shown, type AppWindow, type Data } from './harness';

/** Starts the app signed in, by e-mail, as the account uid whose user document holds the fields. */
export async function signIn(page: Page, uid: string, profile: Data): Promise<void> {
  await page.goto(ORIGIN + '/');
  await page.waitForFunction(
    () => (window as unknown as Partial<AppWindow>).__brightwicks?.database !== undefined,
  );
  await page.evaluate(
    async ([id, fields]) => {
      const db = (window as unknown as AppWindow).__brightwicks.database;
      await db.doc(`localAuthAccounts/${id}`).set({
        uid: id,
        email: fields.email ?? null,
        emailKey: typeof fields.email === 'string' ? fields.email.toLowerCase() : null,
        emailVerified: true,
        phoneNumber: null,
        photoURL: null,
        password: null,
      });
      await db.doc('localAuthSession/current').set({ uid: id });
      await db.doc(`users/${id}`).set({
        account_suspended: false,
        freeCoins: 0,
        cashBalance: 0,
        cashBonus: 0,
        inviteFriendsToken: fields.userName,
        ...fields,
      });
      await db.whenPersisted();
    },
    [uid, profile] as const,
  );
  await page.reload();
  await expect(page).toHaveURL(/\/launch-view/);
  await settled(page);
}

/** Taps the entries in the side drawer, opening it unless it is open (it stays open under its pages). */
export async function openFromDrawer(page: Page, ...entries: (string | RegExp)[]): Promise<void> {
  const menu = shown(page).locator('ion-menu');
  if (!(await menu.evaluate((element: HTMLIonMenuElement) => element.isOpen()))) {
    const opened = menu.evaluate(
      (element) =>
        new Promise<void>((resolve) =>
          element.addEventListener('ionDidOpen', () => resolve(), { once: true }),
        ),
    );
    await shown(page).getByRole('button', { name: 'Open menu' }).click();
    await opened;
  }
  for (const entry of entries) await menu.getByRole('button', { name: entry, exact: true }).click();
  await settled(page);
}

export async function closeDialog(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: message });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
}
