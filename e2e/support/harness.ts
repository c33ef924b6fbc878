// The harness under e2e/harness/ (the app itself, with a stand-in page at "/launch-view" until the
// signed-in shell's own screen exists), built and served once per worker, and what its specs share.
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
    collection(path: string): {
      add(data: Data): Promise<unknown>;
      get(): Promise<{ docs: { id: string; data(): Data }[] }>;
    };
    whenPersisted(): Promise<void>;
  };
  backOffice: {
    creditPrizeWinnings(uid: string, amount: number): Promise<void>;
    setKycStatus(uid: string, status: string): Promise<void>;
  };
  fileStorage: { paths(): Promise<string[]> };
  Timestamp: { fromMillis(millis: number): unknown };
  location: { set(change: Data): void };
  launcher: { opened: string[] };
}

/** The window as the page's scripts see it, hooks installed. */
export type AppWindow = { __brightwicks: Hooks };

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
