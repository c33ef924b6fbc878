// From a home match card to the contests of a category, as a signed-in user walks it against the
// local database, the simulated cricket data service and the device position of the local panel.
import type { Page } from '@playwright/test';

import { signInAs } from './support/accounts';
import { expect, settled, shown, test, type AppWindow } from './support/harness';

/** 06:00 UTC, 11:30 in India: today's schedule has three matches still to start. */
const MORNING = new Date('2026-03-05T06:00:00Z');
const GREEN = 'rgb(40, 167, 69)';
const RED = 'rgb(165, 26, 31)';

const placeDevice = (page: Page, placeId: string) =>
  page.evaluate(
    (placeId) => (window as unknown as AppWindow).__brightwicks.location.set({ placeId }),
    placeId,
  );

const banners = (page: Page) =>
  page.evaluate(() => structuredClone((window as unknown as AppWindow).__brightwicks.bannerAds));

/** The match of the home tab's first card: today's first one still to start. */
const firstMatch = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as AppWindow).__brightwicks.cricket
        .matches()
        .filter((match) => match.status === 'notstarted')[0],
  );

/** Walks to the page at route, waiting for its transition to end. */
async function arrive(page: Page, route: RegExp): Promise<void> {
  await expect(page).toHaveURL(route);
  await settled(page);
}

const back = async (page: Page, route: RegExp) => {
  await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
  await arrive(page, route);
};

/** Opens the choose-game screen from the first match card, and waits until it has located the device. */
async function chooseGame(page: Page): Promise<void> {
  const before = (await banners(page)).length;
  await shown(page).locator('.match-card').first().click();
  await arrive(page, /\/select-contest-view\/\d+$/);
  await expect(shown(page).getByRole('heading', { name: 'Choose Your Game' })).toBeVisible();
  // The banner is requested once the location step has ended.
  await expect
    .poll(async () => (await banners(page)).slice(before))
    .toEqual([{ adUnitId: 'local-banner-android', width: 320, height: 100, state: 'loaded', visible: true }]);
}

const categories = (page: Page) => shown(page).locator('.select-contest-team');

async function expectMode(page: Page, mode: 'cash' | 'free'): Promise<void> {
  await expect(categories(page).locator('.select-contest-team-header')).toHaveCSS(
    'background-color',
    mode === 'cash' ? RED : GREEN,
  );
  await expect(categories(page).locator('.select-contest-team-picture img')).toHaveAttribute(
    'src',
    mode === 'cash' ? /for-down-new-red\.png$/ : /fordown-new\.png$/,
  );
  await expect(categories(page).getByRole('button', { name: /Contests$/ })).toHaveText(
    mode === 'cash' ? 'Free Contests' : 'Cash Contests',
  );
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(MORNING);
  await signInAs(page, 'ravi-uid', {
    userName: 'ravi7',
    displayName: 'ravi7',
    email: 'ravi@example.com',
    inviteFriendsToken: 'ravi7',
  });
});

test('the choose-game screen, its banner and the location gate of cash contests', async ({ page }) => {
  await placeDevice(page, 'chennai');
  await chooseGame(page);

  // Cash in Tamil Nadu: the notice with the located address; the banner hides under it.
  await shown(page).getByRole('button', { name: 'CASH CONTESTS' }).click();
  await arrive(page, /\/geo-tagging-view\/\d+$/);
  await expect(shown(page).getByText('Current location  : Chennai, Tamil Nadu, India')).toBeVisible();
  expect((await banners(page)).at(-1)).toMatchObject({ state: 'loaded', visible: false });
  await shown(page).getByRole('button', { name: 'GO BACK' }).click();
  await arrive(page, /\/select-contest-view\/\d+$/);
  expect((await banners(page)).at(-1)).toMatchObject({ visible: true });

  // Free needs no location; back to cash in the restricted state opens the notice, and it stays free.
  await shown(page).getByRole('button', { name: 'FREE CONTESTS' }).click();
  await arrive(page, /\/page\/\d+$/);
  await expectMode(page, 'free');
  await expect(categories(page).locator('.select-contest-team-hours')).toHaveText(
    `${Math.trunc((Date.parse((await firstMatch(page)).start) - MORNING.getTime()) / 3_600_000)}h`,
  );
  await page.screenshot({ path: test.info().outputPath('free-categories.png') });
  await categories(page).getByRole('button', { name: 'Cash Contests' }).click();
  await arrive(page, /\/geo-tagging-view\/\d+$/);
  await back(page, /\/page\/\d+$/);
  await expectMode(page, 'free');
  await back(page, /\/select-contest-view\/\d+$/);
  await back(page, /\/launch-view\/\d+$/);
  expect((await banners(page)).at(-1)).toMatchObject({ state: 'released' });

  // In Karnataka, cash opens the categories in cash mode; free again asks nothing of the location.
  await placeDevice(page, 'bengaluru');
  await chooseGame(page);
  await shown(page).getByRole('button', { name: 'CASH CONTESTS' }).click();
  await arrive(page, /\/select-contest-team-view\/\d+$/);
  await expectMode(page, 'cash');
  await placeDevice(page, 'chennai');
  await categories(page).getByRole('button', { name: 'Free Contests' }).click();
  await expectMode(page, 'free');
  await categories(page).getByRole('button', { name: 'Cash Contests' }).click();
  await expectMode(page, 'cash');
});
