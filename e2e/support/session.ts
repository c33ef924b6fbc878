// Signing in as a user of the specs' own making, without walking the account roads.
import type { Page } from '@playwright/test';

import { expect, ORIGIN, settled, type AppWindow, type Data } from './harness';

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
