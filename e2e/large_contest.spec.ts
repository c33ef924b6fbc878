// A contest too large for one rank document, as a player meets it: the local panel writes a Mega
// Contest of 2,500 entries (the player's and rivals'), the match is validated, My Matches' settlement
// ranks it into pages, and its leaderboard shows the first page and, as the list scrolls, the next.
import type { Page } from '@playwright/test';

import { signInAs } from './support/accounts';
import { expect, onPageShowing, shown, test, type AppWindow } from './support/harness';
import { expectScreenShown } from './support/screen_checks';

const MORNING = new Date('2026-03-05T06:00:00Z');
const UID = 'neha-uid';
const ENTRIES = 2500;
const PAGE_ROWS = 1000;

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(MORNING);
});

/** The panel's "Write a large contest" for the match its section offers first; gives that match. */
async function largeContestFromThePanel(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Local services' }).click();
  const section = page.locator('ion-modal.local-panel section[data-section="contests"]');
  const matchKey = await section
    .locator('label', { hasText: /^Match / })
    .locator('select')
    .inputValue();
  await expect(section.getByLabel('Entries')).toHaveValue(String(ENTRIES));
  await section.getByRole('button', { name: 'Write a large contest' }).click();
  await expect(section.getByRole('status')).toHaveText(/^Large contest: done /, { timeout: 60_000 });
  await page.locator('ion-modal.local-panel').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal.local-panel')).toBeHidden();
  return matchKey;
}

const ranking = (page: Page, matchKey: string) =>
  page.evaluate(
    async (path) => (await (window as unknown as AppWindow).__brightwicks.database.doc(path).get()).data(),
    `matchRanks/1354_${matchKey}`,
  );

test("a large contest's leaderboard shows its ranking's first page, then the next one as the list scrolls", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInAs(page, UID, { userName: 'neha7', displayName: 'neha7', email: 'neha@example.com' });
  const matchKey = await largeContestFromThePanel(page);
  await page.evaluate(
    (key) => (window as unknown as AppWindow).__brightwicks.cricket.setMatchState(key, 'validated'),
    matchKey,
  );

  // My Matches settles on opening: the contest is ranked into pages, the match is "Completed".
  await shown(page)
    .locator('.launch-bottom-bar')
    .getByRole('tab', { name: /My Matches$/ })
    .click();
  await expect(shown(page).locator('.my-match-tabs')).not.toHaveClass(/busy/, { timeout: 60_000 });
  await expect(ranking(page, matchKey)).resolves.toMatchObject({ teamCount: ENTRIES, teamRanksPages: 3 });
  await shown(page).locator('.my-match-tabs').getByRole('tab', { name: 'Completed', exact: true }).click();
  const completed = shown(page).locator('section.my-match-page[aria-label="Completed"] .status-match-card');
  await expect(completed).toHaveCount(1);
  await completed.click();
  await onPageShowing(page, /\/page\/\d+$/, '.matches-contests-scorecard');
  const contest = shown(page).locator('.contest-ticket');
  await expect(contest).toHaveCount(1);
  await expect(contest.locator('.contest-ticket-left')).toHaveText('0 Team left');
  await contest.click();

  // The leaderboard: the first page of the ranking, best first, the list on screen.
  await onPageShowing(page, /\/contest-info-view\/\d+$/, '.selected-contest-info');
  const rows = shown(page).locator('.leader-board-row');
  await expect(rows).toHaveCount(PAGE_ROWS, { timeout: 30_000 });
  await expect(rows.first().locator('.leader-board-rank')).toHaveText('1');
  await expect(rows.first()).toBeInViewport();
  await expectScreenShown(page, { list: rows });
  await page.screenshot({ path: test.info().outputPath('first-page.png') });

  // Scrolled to its end, the list brings the next page.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(2 * PAGE_ROWS, { timeout: 30_000 });
  const onNextPage = rows.nth(PAGE_ROWS);
  await onNextPage.scrollIntoViewIfNeeded();
  await expect(onNextPage).toBeInViewport();
  const ranks = await rows.locator('.leader-board-rank').allTextContents();
  expect(ranks.map(Number)).toEqual([...ranks.map(Number)].sort((a, b) => a - b));

  // A row of that page opens on its team's five players, read from its entry.
  await onNextPage.locator('.leader-board-head').click();
  const players = onNextPage.locator('.leader-board-player');
  await expect(players).toHaveCount(5);
  await expect(players.first()).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('next-page.png') });
  await expect(players.first().locator('.svg-icon')).toHaveCount(1);
});
