// The signed-in shell and its home tab as a new user meets them, against the local database and
// the simulated cricket data service, with the page's clock fixed at 11:30 in India. The main walk
// runs with the browser in India and again in UTC: the schedule's days are Indian days either way.
import type { Locator, Page } from '@playwright/test';

import { signInAs } from './support/accounts';
import { expect, openDrawer, settled, shown, test, type AppWindow, type Data } from './support/harness';
import { expectScreenShown } from './support/screen_checks';

/** 06:00 UTC, 11:30 in India: the same date in both zones. */
const MORNING = new Date('2026-03-05T06:00:00Z');
const TODAY = '2026-03-05';

interface Match {
  key: string;
  name: string;
  format: string;
  status: string;
  start: string;
}

const matchesOn = (page: Page, day = TODAY): Promise<Match[]> =>
  page.evaluate((day) => (window as unknown as AppWindow).__brightwicks.cricket.matches(day) as Match[], day);

const moveMatch = (page: Page, key: string, state: 'started' | 'completed') =>
  page.evaluate(
    ([key, state]) => (window as unknown as AppWindow).__brightwicks.cricket.setMatchState(key, state),
    [key, state] as const,
  );

/** "Today at 11:34 AM": a UTC start as the clock of India shows it. */
function todayInIndia(start: string): string {
  const india = new Date(Date.parse(start) + 330 * 60_000);
  const hours = india.getUTCHours();
  const minutes = String(india.getUTCMinutes()).padStart(2, '0');
  return `Today at ${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

const home = (page: Page) => shown(page).locator('.home-view');
const cards = (page: Page) => home(page).locator('.match-card');
const liveCards = (page: Page) => home(page).locator('.live-score-card');
const tab = (page: Page, name: string) => shown(page).getByRole('tab', { name, exact: true });

/** The short names of each card's sides, as "MUM vs CHE". */
const cardSides = (list: Locator) =>
  list.evaluateAll((elements) =>
    elements.map((card) =>
      [...card.querySelectorAll('.match-card-short-name')].map((side) => side.textContent).join(' vs '),
    ),
  );

const upcoming = (matches: Match[]) => matches.filter((match) => match.status === 'notstarted');

/** The home list's refresher, with where the last pull has got to as its events tell. */
type WatchedRefresher = HTMLIonRefresherElement & { pull?: 'none' | 'started' | 'refreshing' | 'cancelled' };

/**
 * Drags the list down as a finger would, far enough to refresh it, one move a frame: from near the
 * list's top, or from the middle of the given element.
 */
async function dragListDown(page: Page, from?: Locator): Promise<void> {
  const box = await (from ?? home(page).locator('ion-content')).boundingBox();
  if (!box) throw new Error('the home list is not on screen');
  const x = box.x + box.width / 2;
  const y = from ? box.y + box.height / 2 : box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 25; step++) {
    await page.mouse.move(x, y + step * 12);
    // Ionic's gesture reads the moves once a frame, as a finger's moves come.
    await page.evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
  }
  await page.mouse.up();
}

/**
 * Pulls the list until a refresh has started. A refresher that has just come on screen (a tab
 * switch) sets up its gesture some frames after the list shows and notices no pull before then,
 * and a pull it noticed may still be cancelled: either way the pull is made again.
 */
async function pullToRefresh(page: Page, from?: Locator): Promise<void> {
  const refresher = home(page).locator('ion-refresher');
  const pull = () => refresher.evaluate((element: WatchedRefresher) => element.pull);
  await expect(async () => {
    await refresher.evaluate((element: WatchedRefresher) => {
      // Listened to once per element: a list built again has a refresher of its own.
      if (element.pull === undefined) {
        element.addEventListener('ionPullStart', () => (element.pull = 'started'));
        element.addEventListener('ionRefresh', () => (element.pull = 'refreshing'));
        element.addEventListener('ionPullEnd', (event) => {
          if ((event as CustomEvent<{ reason: string }>).detail.reason === 'cancel')
            element.pull = 'cancelled';
        });
      }
      element.pull = 'none';
    });
    await dragListDown(page, from);
    await expect.poll(pull).not.toBe('started');
    expect(await pull()).toBe('refreshing');
  }).toPass();
}

async function signInAsNewUser(page: Page): Promise<void> {
  const user: Data = {
    userName: 'neha7',
    displayName: 'neha7',
    email: 'neha@example.com',
    phone: null,
    inviteFriendsToken: 'neha7',
  };
  await signInAs(page, 'neha-uid', user);
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(MORNING);
});

for (const timezoneId of ['Asia/Kolkata', 'UTC']) {
  test.describe(`with the browser in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('the shell, the drawer, the live scores, the day cards and the calendar strip', async ({ page }) => {
      await signInAsNewUser(page);
      const today = await matchesOn(page);

      // Four tabs, Home selected, and the drawer's version line.
      await expect(shown(page).getByRole('tab')).toHaveText([
        'Home',
        'My Matches',
        'Rewards',
        'Refer & Earn',
      ]);
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      const drawer = shown(page).locator('ion-menu');
      await openDrawer(page);
      await expect(drawer.getByText('App Version v1.0.0 (1)')).toBeVisible();
      await expectScreenShown(page);
      await drawer.getByRole('button', { name: 'Close menu' }).click();
      await expect(drawer).not.toHaveClass(/show-menu/);

      // Both live matches, with their sides, scores and run rates; the test match has two lines a side.
      const live = today.filter((match) => match.status === 'started');
      expect(live.map((match) => match.format)).toEqual(['t20', 'test']);
      await expect(liveCards(page)).toHaveCount(2);
      for (const [index, match] of live.entries()) {
        const card = liveCards(page).nth(index);
        await expect(card.locator('.live-score-short-name')).toHaveText(match.name.split(' vs '));
        await expect(card.locator('.live-score-runs').first()).toHaveText(/^\d+\/\d+ in \d+\.\d$/);
        await expect(card.locator('.live-score-footer')).toContainText(/R\.Rate: \d+\.\d\d/);
        await expect(card.locator('.live-score-side.side-a .live-score-runs')).toHaveCount(
          match.format === 'test' ? 2 : 1,
        );
      }
      await page.screenshot({ path: test.info().outputPath('home.png') });
      await expectScreenShown(page, { list: cards(page) });

      // Today's upcoming matches, their start in Indian time.
      await expect(cards(page)).toHaveCount(3);
      expect(await cardSides(cards(page))).toEqual(upcoming(today).map((match) => match.name));
      await expect(cards(page).locator('.match-card-time')).toHaveText(
        upcoming(today).map((match) => todayInIndia(match.start)),
      );

      // The day after tomorrow, then back to the default day with "Matches".
      const saturday = upcoming(await matchesOn(page, '2026-03-07'));
      await home(page).getByRole('button', { name: '7 Sat' }).click();
      await expect(home(page).getByRole('button', { name: '7 Sat' })).toHaveAttribute('aria-pressed', 'true');
      await expect(home(page).getByRole('button', { name: '5 Today' })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      await expect.poll(() => cardSides(cards(page))).toEqual(saturday.map((match) => match.name));
      await expect(cards(page).locator('.match-card-time').first()).toHaveText(/^07 Mar , \d+:\d\d [AP]M$/);
      await home(page)
        .getByRole('button', { name: /Matches/ })
        .click();
      await expect(home(page).getByRole('button', { name: '5 Today' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect.poll(() => cardSides(cards(page))).toEqual(upcoming(today).map((match) => match.name));

      // The month picker offers today to today + 29, nothing before.
      await home(page)
        .getByRole('button', { name: /pick a date/ })
        .click();
      const picker = page.getByRole('dialog', { name: 'Select date' });
      const datetime = picker.locator('ion-datetime');
      await expect(datetime).toHaveJSProperty('min', TODAY);
      await expect(datetime).toHaveJSProperty('max', '2026-04-03');
      await expect(datetime.locator('.calendar-day[data-month="3"][data-day="4"]')).toBeDisabled();
      await expect(datetime.locator('.calendar-day[data-month="3"][data-day="5"]')).toBeEnabled();
      await expect(home(page).locator('.calendar-day[aria-pressed="true"]')).toHaveCount(0);
      await expectScreenShown(page);
      await picker.getByRole('button', { name: 'CANCEL' }).click();
      await expect(picker).toHaveCount(0);

      // A refresh within 51 seconds of the fetch fetches nothing; 51 seconds on, it does.
      const toast = page.locator('ion-toast');
      await liveCards(page).first().getByRole('button', { name: 'Refresh live score' }).click();
      await expect(toast).toHaveJSProperty('message', 'Live Score refreshed 0 second ago');
      await expect(toast).toHaveCount(0);
      await page.clock.setFixedTime(new Date(MORNING.getTime() + 51_000));
      await liveCards(page).first().getByRole('button', { name: 'Refresh live score' }).click();
      await expect(toast).toHaveJSProperty('message', 'Live Score refreshed successfully');
      expect(await toast.evaluate((element: HTMLIonToastElement) => element.position)).toBe('middle');

      // Both live matches over, a pull shows no live match.
      for (const match of live) await moveMatch(page, match.key, 'completed');
      await pullToRefresh(page);
      await expect(home(page).getByText('No live matches')).toBeVisible();
      await expect(cards(page)).toHaveCount(3);
    });
  });
}

test('the schedule is kept across tabs, dropped by a pull and by a shell opened to reload; tokens renew once', async ({
  page,
}) => {
  await signInAsNewUser(page);
  const [third, fourth] = upcoming(await matchesOn(page));
  await expect(cards(page)).toHaveCount(3);

  const switchTabs = async () => {
    await tab(page, 'My Matches').click();
    await expect(home(page)).toHaveCount(0);
    await tab(page, 'Home').click();
    await expect(cards(page).first()).toBeVisible();
  };

  // A match that has started keeps its card on a return to Home; a pull drops it.
  await moveMatch(page, third.key, 'started');
  await switchTabs();
  expect(await cardSides(cards(page))).toContain(third.name);
  await pullToRefresh(page);
  await expect.poll(() => cardSides(cards(page))).not.toContain(third.name);
  await expect(liveCards(page)).toHaveCount(3);

  // A shell opened to reload (as after a join) is a new screen: it starts on Home and drops the caches.
  await moveMatch(page, fourth.key, 'started');
  await switchTabs();
  expect(await cardSides(cards(page))).toContain(fourth.name);
  await tab(page, 'My Matches').click();
  const firstShell = page.url();
  await page.evaluate(() => void (window as unknown as AppWindow).__brightwicks.openShell(true));
  await expect(page).not.toHaveURL(firstShell);
  await expect(page).toHaveURL(/\/launch-view\/\d+$/);
  await settled(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => cardSides(cards(page))).not.toContain(fourth.name);
  await expect(cards(page)).toHaveCount(1);

  // Expired tokens: one renewal, and only the token of the configuration document changes.
  const configuration = () =>
    page.evaluate(async () =>
      (
        await (window as unknown as AppWindow).__brightwicks.database.doc('appData/staticDocumentId').get()
      ).data(),
    );
  const before = await configuration();
  const renewals = () =>
    page.evaluate(
      () =>
        (window as unknown as AppWindow).__brightwicks.cricket
          .requests()
          .filter((request) => request === 'POST /rest/v4/auth/').length,
    );
  const renewalsBefore = await renewals();
  await page.evaluate(() => (window as unknown as AppWindow).__brightwicks.cricket.expireTokens());
  await pullToRefresh(page);
  await expect.poll(async () => (await configuration())?.token).not.toBe(before?.token);
  expect(await configuration()).toEqual({ ...before, token: (await configuration())?.token });
  await expect(cards(page)).toHaveCount(1);
  expect((await renewals()) - renewalsBefore).toBe(1);

  // The first shell is still below, on the tab it was left on.
  await page.goBack();
  await expect(page).toHaveURL(firstShell);
  await settled(page);
  await expect(tab(page, 'My Matches')).toHaveAttribute('aria-selected', 'true');
});

test('a mouse pull refreshes the list also after a sideways drag over its text, and from a team image', async ({
  page,
}) => {
  await signInAsNewUser(page);
  const [third, fourth] = upcoming(await matchesOn(page));
  await expect(cards(page)).toHaveCount(3);

  // A sideways drag over the live score is no pull, and selects no text.
  const list = await home(page).locator('ion-content').boundingBox();
  if (!list) throw new Error('the home list is not on screen');
  await page.mouse.move(list.x + 20, list.y + 30);
  await page.mouse.down();
  await page.mouse.move(list.x + list.width - 20, list.y + 60, { steps: 10 });
  await page.mouse.up();
  expect(await page.evaluate(() => getSelection()?.toString())).toBe('');

  // The pulls after it still refresh the list: from its top, and from a card's team image.
  await moveMatch(page, third.key, 'started');
  await pullToRefresh(page);
  await expect.poll(() => cardSides(cards(page))).not.toContain(third.name);
  await moveMatch(page, fourth.key, 'started');
  await pullToRefresh(page, cards(page).first().locator('img').first());
  await expect.poll(() => cardSides(cards(page))).not.toContain(fourth.name);
  await expect(cards(page)).toHaveCount(1);
});

test('a match card opens the choose-game screen with its match', async ({ page }) => {
  await signInAsNewUser(page);
  const name = (await cards(page).first().locator('.match-card-name').textContent()) ?? '';
  expect(name).toContain(' vs ');
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/select-contest-view\/\d+$/);
  await settled(page);
  await expect(shown(page).getByRole('heading', { name: 'Choose Your Game' })).toBeVisible();
  await expectScreenShown(page);
  // The free categories name the match it was opened with.
  await shown(page).getByRole('button', { name: 'FREE CONTESTS' }).click();
  await expect(page).toHaveURL(/\/page\/\d+$/);
  await settled(page);
  await expect(shown(page).getByText(name, { exact: true })).toBeVisible();
  await expectScreenShown(page);
  for (const route of [/\/select-contest-view\/\d+$/, /\/launch-view\/\d+$/]) {
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(route);
    await settled(page);
  }
  await expect(cards(page)).toHaveCount(3);
});
