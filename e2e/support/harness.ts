// The harness under e2e/harness/ (the app itself, with stand-in pages at routes whose screens later
// issues build), built and served once per worker, and what its specs share.
import { expect, type Page } from '@playwright/test';

import { serveBuild } from '../../scripts/serve_build';
import { test as guarded } from './no_outside_requests';
import { expectScreenShown } from './screen_checks';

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
  auth: { markEmailVerified(email: string): Promise<void> };
  fileStorage: { paths(): Promise<string[]> };
  Timestamp: { fromMillis(millis: number): unknown };
  location: { set(change: Data): void };
  /** Local mode's banners, oldest first. */
  bannerAds: { adUnitId: string; width: number; height: number; state: string; visible: boolean }[];
  launcher: { opened: string[] };
  cricket: {
    matches(
      day?: string,
    ): Array<{ key: string; name: string; day: string; format: string; status: string; start: string }>;
    setMatchState(key: string, state: 'notstarted' | 'started' | 'completed' | 'validated'): void;
    expireTokens(): void;
    /** The requests the simulated service answered, as "GET /rest/v2/schedule/". */
    requests(): string[];
    setUnreachable(unreachable: boolean): void;
  };
  crashReports: { message: string; fatal: boolean }[];
  /** Local contest entries (src/dev/contests). */
  contests: {
    myMatchesScenario(): Promise<{
      validated: string;
      live: string;
      upcoming: string;
      earlier: [string, string];
    }>;
    writeEntry(fields: Data): Promise<string>;
    /** A join through the join service; fails with the join's text when it is refused. */
    join(request: { uid?: string; matchKey: string; contestID: number; teams?: number }): Promise<string[]>;
    credit(credit: { uid?: string; cash?: number; coins?: number }): Promise<void>;
    ensureRival(number: number): Promise<string>;
  };
  /** The harness's own: opens the location notice with a location it already knows. */
  openLocationNotice(location: string): Promise<unknown>;
  /** The harness's own: opens the page of the shared overlays' buttons. */
  openOverlayPage(): Promise<unknown>;
  /** The harness's own: opens the shell again, as a join does, with the reload flag. */
  openShell(reloadMatches: boolean): Promise<unknown>;
  /** The harness's own: the contests screen of a match of that Indian day, as the categories open it. */
  openContests(
    matchKey: string,
    day: string,
    contestModeId: number,
    contestType: number,
    categoryId: number,
  ): Promise<unknown>;
  /** The harness's own: the builder on a stored team, as the leaderboard opens it to edit. */
  editTeam(teamId: string): Promise<unknown>;
}

/** The window as the page's scripts see it, hooks installed. */
export type AppWindow = { __brightwicks: Hooks };

export { expect };

/** A picture small enough to read: a 1 x 1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const test = guarded.extend<object, { harness: void }>({
  harness: [
    // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await serveBuild({ root: 'e2e/harness', outDir: 'test-results/harness', port: PORT });
      await use();
      await server.close();
    },
    { scope: 'worker', auto: true, timeout: 180_000 },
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

/** Waits until the page of the address is the one on screen, its landmark shown. */
export async function onPageShowing(page: Page, address: RegExp, landmark: string): Promise<void> {
  await expect(page).toHaveURL(address);
  await expect(shown(page).locator(landmark).first()).toBeVisible();
  await settled(page);
  await expectScreenShown(page);
}

/** Taps the entries in the side drawer, opening it unless it is open (it stays open under its pages). */
export async function openFromDrawer(page: Page, ...entries: (string | RegExp)[]): Promise<void> {
  const menu = shown(page).locator('ion-menu');
  if (!(await menu.evaluate((element: HTMLIonMenuElement) => element.isOpen()))) await openDrawer(page);
  for (const entry of entries) await menu.getByRole('button', { name: entry, exact: true }).click();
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

/** Opens the stand-in page with the buttons that raise the shared overlays, over the page on screen. */
export async function openOverlayPage(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as AppWindow).__brightwicks.openOverlayPage());
  await expect(page).toHaveURL(/\/add-screen-view/);
  await settled(page);
}
