// The harness under e2e/harness/ (the app itself, with stand-in pages at routes whose screens later
// issues build), built and served once per worker, and what its specs share.
import { expect, test as base, type Page } from '@playwright/test';
import path from 'node:path';
import { build, preview } from 'vite';

const PORT = Number(process.env.E2E_HARNESS_PORT ?? 4183);
export const ORIGIN = `http://127.0.0.1:${PORT}`;

export type Data = Record<string, unknown>;

/** The local services' test hooks. */
interface Hooks {
  database: {
    doc(path: string): {
      set(data: Data): Promise<void>;
      update(data: Data): Promise<void>;
      get(): Promise<{ data(): Data | undefined }>;
    };
    whenPersisted(): Promise<void>;
  };
  location: { set(change: Data): void };
  launcher: { opened: string[] };
  cricket: {
    matches(day?: string): Array<{ key: string; name: string; format: string; status: string }>;
    setMatchState(key: string, state: 'notstarted' | 'started' | 'completed' | 'validated'): void;
    expireTokens(): void;
  };
}

/** The harness's own openings (e2e/harness/main.tsx). */
interface HarnessHooks {
  openOverlayPage(): void;
  openShell(reloadMatches: boolean): void;
}

/** The window as the page's scripts see it, hooks installed. */
export type AppWindow = { __brightwicks: Hooks; __harness: HarnessHooks };

export { expect };

export const test = base.extend<{ noOutsideRequests: void }, { harness: void }>({
  harness: [
    // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const shared = {
        configFile: path.resolve('vite.config.ts'),
        root: path.resolve('e2e/harness'),
        publicDir: path.resolve('public'),
        // A cache of its own: Vite allows one preview per cache, and the app's own preview may be up.
        cacheDir: path.resolve('test-results/harness-cache'),
        logLevel: 'warn' as const,
        build: { outDir: path.resolve('test-results/harness'), emptyOutDir: true },
      };
      await build(shared);
      const server = await preview({
        ...shared,
        preview: { host: '127.0.0.1', port: PORT, strictPort: true },
      });
      await use();
      await server.close();
    },
    { scope: 'worker', auto: true, timeout: 180_000 },
  ],
  noOutsideRequests: [
    async ({ page }, use) => {
      // Nothing may leave the machine: no font, animation runtime or picture from a CDN, also should
      // a refused address slip through.
      const outsideRequests: string[] = [];
      await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
        outsideRequests.push(route.request().url());
        return route.abort();
      });
      await use();
      expect(outsideRequests).toEqual([]);
    },
    { auto: true },
  ],
});

/** The page on screen: Ionic keeps the pages below it in the document, hidden. */
export const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Waits for a page transition to end: one page on screen, and nothing moving but endless loops. */
export async function settled(page: Page): Promise<void> {
  await expect(shown(page)).toHaveCount(1);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Opens the stand-in page with the buttons that raise the shared overlays, over the page on screen. */
export async function openOverlayPage(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__harness.openOverlayPage());
  await expect(page).toHaveURL(/\/add-screen-view/);
  await settled(page);
}

/**
 * Starts the app signed in as the account uid, whose user document holds the given fields over the
 * fields every new account has; the app is on the signed-in shell when this returns.
 */
export async function signIn(page: Page, uid: string, fields: Data): Promise<void> {
  await page.goto(ORIGIN + '/');
  await page.waitForFunction(
    () => (window as unknown as Partial<AppWindow>).__brightwicks?.database !== undefined,
  );
  await page.evaluate(
    async ([uid, fields]) => {
      const db = (window as unknown as AppWindow).__brightwicks.database;
      const email = typeof fields.email === 'string' ? fields.email : null;
      await db.doc(`localAuthAccounts/${uid}`).set({
        uid,
        email,
        emailKey: email?.toLowerCase() ?? null,
        emailVerified: true,
        phoneNumber: null,
        photoURL: null,
        password: null,
      });
      await db.doc('localAuthSession/current').set({ uid });
      await db.doc(`users/${uid}`).set({
        account_suspended: false,
        freeCoins: 0,
        cashBalance: 0,
        cashBonus: 0,
        inviteFriendsToken: fields.userName,
        ...fields,
      });
      await db.whenPersisted();
    },
    [uid, fields] as const,
  );
  await page.reload();
  await expect(page).toHaveURL(/\/launch-view/);
  await settled(page);
}

/** Opens the side drawer of the shell on screen and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  const menu = shown(page).locator('ion-menu');
  const opened = menu.evaluate(
    (element) =>
      new Promise<void>((resolve) => element.addEventListener('ionDidOpen', () => resolve(), { once: true })),
  );
  await shown(page).getByRole('button', { name: 'Open menu' }).click();
  await opened;
}
