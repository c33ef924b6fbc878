// Playing history as a user opens it from the profile, against the local database and the simulated
// cricket data service, with the page's clock fixed at 11:30 in India on 5 March: the past matches in
// which one of the user's contests filled, newest first, each opening its contests.
import type { Page } from '@playwright/test';

import { signInAs } from './support/accounts';
import { matchName, scenarioFromThePanel, sidesOnCards } from './support/contests';
import {
  expect,
  onPageShowing,
  openFromDrawer,
  shown,
  test,
  type AppWindow,
  type Data,
} from './support/harness';
import { expectScreenShown } from './support/screen_checks';

const MORNING = new Date('2026-03-05T06:00:00Z');
const UID = 'arjun-uid';

const signIn = (page: Page) =>
  signInAs(page, UID, { userName: 'arjun9', displayName: 'arjun9', email: 'arjun@example.com' });

const cards = (page: Page) => shown(page).locator('.playing-history-list .status-match-card');

/** The profile's "Playing history" row, and the screen once its load has ended. */
async function openPlayingHistory(page: Page): Promise<void> {
  await openFromDrawer(page, 'My Profile');
  await onPageShowing(page, /\/user-profile-view\/\d+$/, '.profile-row');
  await shown(page).getByRole('button', { name: 'Playing history' }).click();
  await onPageShowing(page, /\/playing-history-view\/\d+$/, '.playing-history');
  await expect(shown(page).getByRole('heading', { name: 'Joined Contest' })).toBeVisible();
  await expect(shown(page).locator('.my-match-placeholders')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(MORNING);
});

test("the earlier days' matches with a filled contest, newest first, each opening its contests", async ({
  page,
}) => {
  await signIn(page);
  const scenario = await scenarioFromThePanel(page);
  const names = [await matchName(page, scenario.earlier[0]), await matchName(page, scenario.earlier[1])];

  await openPlayingHistory(page);

  // Today's validated match is left out; each earlier one counts its full head-to-head, not the
  // unfilled Safe Contest of the same match.
  await expect(cards(page)).toHaveCount(2);
  expect(await sidesOnCards(cards(page))).toEqual(names);
  for (const card of await cards(page).all()) {
    await expect(card).toContainText('Completed');
    await expect(card.locator('.status-match-card-footer')).toContainText('1 Contests');
    await expect(card.locator('.status-match-card-winnings')).toHaveText('You won00');
  }
  await page.screenshot({ path: test.info().outputPath('playing-history.png') });
  await expectScreenShown(page, { list: cards(page) });

  // A tap opens that match's contests: its scorecard and the user's full contest of it.
  await cards(page).nth(1).click();
  await onPageShowing(page, /\/page\/\d+$/, '.matches-contests-scorecard');
  await expect(shown(page).locator('.matches-contests-row').first()).toHaveText('SCORECARDcompleted');
  await expect(shown(page).locator('.contest-ticket')).toHaveCount(1);
  await expect(shown(page).locator('.contest-ticket-left')).toHaveText('0 Team left');

  await shown(page).getByRole('button', { name: 'Back' }).click();
  await onPageShowing(page, /\/playing-history-view\/\d+$/, '.playing-history-list');
  await expect(cards(page)).toHaveCount(2);
});

test('a new user without contest entries sees "No Matches"', async ({ page }) => {
  await signIn(page);
  await openPlayingHistory(page);
  await expect(shown(page).getByText('No Matches', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('an only entry in an unfilled contest of an earlier match gives "No details found."', async ({
  page,
}) => {
  await signIn(page);
  // The raw entry of the local panel, in the 10-spot Safe Contest of a match three days back.
  await page.evaluate(async () => {
    const hooks = (window as unknown as AppWindow).__brightwicks;
    const contest = (await hooks.database.doc('contests/2352').get()).data() ?? {};
    await hooks.contests.writeEntry({
      matchKey: 'bwc_20260302_1',
      contestID: 2352,
      contestDetails: contest,
      matchDetails: { key: 'bwc_20260302_1', start_date: { iso: '2026-03-02T04:00:00.000Z' } },
    } satisfies Data);
  });

  await openPlayingHistory(page);
  await expect(shown(page).getByText('No details found.', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});
