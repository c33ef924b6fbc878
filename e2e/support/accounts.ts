// A signed-in user on the local services, as the browser tests start from it.
import type { Page } from '@playwright/test';

import { expect, ORIGIN, settled, type AppWindow, type Data } from './harness';

/** Starts the app signed in as an e-mail user whose document holds the given fields. */
export async function signInAs(page: Page, uid: string, fields: Data): Promise<void> {
  await page.goto(ORIGIN + '/');
  await page.waitForFunction(
    () => (window as unknown as Partial<AppWindow>).__brightwicks?.database !== undefined,
  );
  await page.evaluate(
    async ([id, data]) => {
      const db = (window as unknown as AppWindow).__brightwicks.database;
      const email = typeof data.email === 'string' ? data.email : null;
      await db.doc(`localAuthAccounts/${id}`).set({
        uid: id,
        email,
        emailKey: email?.toLowerCase() ?? null,
        emailVerified: true,
        phoneNumber: null,
        photoURL: null,
        password: null,
      });
      await db.doc('localAuthSession/current').set({ uid: id });
      await db
        .doc(`users/${id}`)
        .set({ account_suspended: false, freeCoins: 0, cashBalance: 0, cashBonus: 0, ...data });
      await db.whenPersisted();
    },
    [uid, fields] as const,
  );
  await page.reload();
  await expect(page).toHaveURL(/\/launch-view/);
  await settled(page);
  // The home tab's first data request starts the simulated cricket service and its test hooks.
  await page.waitForFunction(
    () => (window as unknown as Partial<AppWindow>).__brightwicks?.contests !== undefined,
  );
}
