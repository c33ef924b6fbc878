// My Matches as a new user meets it after the local panel's "My Matches scenario", against the local
// database and the simulated cricket data service, with the page's clock fixed at 11:30 in India:
// the settlement on opening, the two inner tabs, a match's contests, and matches moving on.
import type { Page } from '@playwright/test';

import { expectDialog } from './support/account_roads';
import { signInAs } from './support/accounts';
import {
  matchName,
  scenarioFromThePanel,
  sidesOnCards,
  type MyMatchesScenario as Scenario,
} from './support/contests';
import { expect, onPageShowing, shown, test, type AppWindow, type Data } from './support/harness';
import { expectScreenShown } from './support/screen_checks';

const MORNING = new Date('2026-03-05T06:00:00Z');
const UID = 'neha-uid';
const RED = 'rgb(165, 26, 31)';

const hooks = (page: Page) => ({
  scenario: () =>
    page.evaluate(() => (window as unknown as AppWindow).__brightwicks.contests.myMatchesScenario()),
  writeEntry: (fields: Data) =>
    page.evaluate((data) => (window as unknown as AppWindow).__brightwicks.contests.writeEntry(data), fields),
  moveMatch: (key: string, state: 'started' | 'completed' | 'validated') =>
    page.evaluate(
      ([key, state]) => (window as unknown as AppWindow).__brightwicks.cricket.setMatchState(key, state),
      [key, state] as const,
    ),
  documents: (path: string) =>
    page.evaluate(async (path) => {
      const found = await (window as unknown as AppWindow).__brightwicks.database.collection(path).get();
      return found.docs.map((doc): Record<string, unknown> => ({ ...doc.data(), id: doc.id }));
    }, path),
  document: (path: string) =>
    page.evaluate(
      async (path) => (await (window as unknown as AppWindow).__brightwicks.database.doc(path).get()).data(),
      path,
    ),
  crashReports: () =>
    page.evaluate(() =>
      (window as unknown as AppWindow).__brightwicks.crashReports.map((report) => report.message),
    ),
});

// The My Matches tab's name starts with its badge, the number of matches joined.
const shellTab = (page: Page, name: string) =>
  shown(page)
    .locator('.launch-bottom-bar')
    .getByRole('tab', { name: new RegExp(`^(\\d+ )?${name}$`) });
const innerTab = (page: Page, name: string) =>
  shown(page).locator('.my-match-tabs').getByRole('tab', { name, exact: true });
const innerPage = (page: Page, name: string) =>
  shown(page).locator(`section.my-match-page[aria-label="${name}"]`);
const cards = (page: Page, name: string) => innerPage(page, name).locator('.status-match-card');

/** Opens the My Matches tab anew (from Home) and waits for its load to end. */
async function openMyMatches(page: Page): Promise<void> {
  if ((await shellTab(page, 'My Matches').getAttribute('aria-selected')) === 'true') {
    await shellTab(page, 'Home').click();
  }
  await shellTab(page, 'My Matches').click();
  await expect(shown(page).locator('.my-match-tabs')).not.toHaveClass(/busy/);
  await expect(shown(page).locator('.my-match-placeholders')).toHaveCount(0);
}

const sidesOf = (page: Page, name: string) => sidesOnCards(cards(page, name));

const ownEntries = async (page: Page, matchKey: string): Promise<Data[]> =>
  (await hooks(page).documents('teams')).filter(
    (team) => team.UID === UID && team.matchKey === matchKey && team.queryParam === null,
  );

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(MORNING);
});

async function signInWithScenario(page: Page): Promise<Scenario> {
  await signInAs(page, UID, { userName: 'neha7', displayName: 'neha7', email: 'neha@example.com' });
  return hooks(page).scenario();
}

/** The scenario as a person starts it: from the local panel's "Contests" section. */
async function signInWithPanelScenario(page: Page): Promise<Scenario> {
  await signInAs(page, UID, { userName: 'neha7', displayName: 'neha7', email: 'neha@example.com' });
  return scenarioFromThePanel(page);
}

test('the scenario settles on opening: live and upcoming under "Joined", the validated matches under "Completed"', async ({
  page,
}) => {
  const scenario = await signInWithPanelScenario(page);
  const names = {
    live: await matchName(page, scenario.live),
    upcoming: await matchName(page, scenario.upcoming),
    completed: [
      await matchName(page, scenario.validated),
      await matchName(page, scenario.earlier[0]),
      await matchName(page, scenario.earlier[1]),
    ],
  };

  await openMyMatches(page);

  // "Joined": the live match first, with its one full contest, then the upcoming one with two.
  await expect(innerTab(page, 'Joined')).toHaveClass(/tapped/);
  await expect(cards(page, 'Joined')).toHaveCount(2);
  expect(await sidesOf(page, 'Joined')).toEqual([names.live, names.upcoming]);
  await expect(cards(page, 'Joined').nth(0)).toContainText('Live');
  await expect(cards(page, 'Joined').nth(0).locator('.status-match-card-footer')).toHaveText('Contests: 1');
  await expect(cards(page, 'Joined').nth(1).locator('.status-match-card-footer')).toHaveText('Contests: 2');
  await page.screenshot({ path: test.info().outputPath('joined.png') });
  await expectScreenShown(page, { list: cards(page, 'Joined') });

  // "Completed": the three validated matches, newest first; today's with what the user won.
  await innerTab(page, 'Completed').click();
  await expect(innerTab(page, 'Completed')).toHaveClass(/tapped/);
  await expect(innerTab(page, 'Joined')).not.toHaveClass(/tapped/);
  await expect(innerPage(page, 'Completed')).toBeInViewport();
  await expect(cards(page, 'Completed')).toHaveCount(3);
  expect(await sidesOf(page, 'Completed')).toEqual(names.completed);
  const today = cards(page, 'Completed').first().locator('.status-match-card-winnings');
  await expect(today).toHaveText('You won5030');
  await expect(cards(page, 'Completed').first()).toContainText('05 Mar 2026');
  await page.screenshot({ path: test.info().outputPath('completed.png') });
  await expectScreenShown(page, { list: cards(page, 'Completed') });

  // The settlement: the live match's unfilled contest refunded and deleted; statuses and ranks.
  const live = await ownEntries(page, scenario.live);
  expect(live.map((entry) => [entry.contestID, entry.status])).toEqual([[2231, 'started']]);
  expect(await hooks(page).documents(`users/${UID}/freeCoinsRefunded`)).toMatchObject([
    { amount: 100, contestID: 1132, matchKey: scenario.live },
  ]);
  expect((await hooks(page).documents('teams')).filter((team) => team.contestID === 1132)).toEqual([]);
  expect((await ownEntries(page, scenario.upcoming)).map((entry) => entry.status)).toEqual([
    'notstarted',
    'notstarted',
    'notstarted',
  ]);
  const ranks = await hooks(page).documents('matchRanks');
  for (const [matchKey, contestID] of [
    [scenario.validated, 1131],
    [scenario.earlier[0], 1251],
    [scenario.earlier[1], 1251],
  ] as const) {
    expect((await ownEntries(page, matchKey)).map((entry) => [entry.contestID, entry.status])).toEqual([
      [contestID, 'completed'],
    ]);
    expect(ranks.filter((rank) => rank.matchKey === matchKey && rank.contestID === contestID)).toHaveLength(
      1,
    );
  }
  expect(await hooks(page).crashReports()).toEqual([]);

  // An entry of a match the service does not know gets no card; the others stay.
  const contest = await hooks(page).document('contests/1131');
  await hooks(page).writeEntry({
    matchKey: 'no_such_match',
    contestID: 1131,
    contestDetails: contest ?? {},
    matchDetails: {},
  });
  await openMyMatches(page);
  await expect(innerTab(page, 'Joined')).toHaveClass(/tapped/);
  await expect(innerPage(page, 'Joined')).toBeInViewport();
  await expect(cards(page, 'Joined')).toHaveCount(2);
  await expect(cards(page, 'Completed')).toHaveCount(3);
  expect(await hooks(page).crashReports()).toEqual(
    expect.arrayContaining([expect.stringContaining('no_such_match')]),
  );

  // Completed but not validated: the upcoming match is in neither tab, and nothing is written into it.
  await hooks(page).moveMatch(scenario.upcoming, 'completed');
  await openMyMatches(page);
  await expect(cards(page, 'Joined')).toHaveCount(1);
  await expect(cards(page, 'Completed')).toHaveCount(3);
  expect(await sidesOf(page, 'Completed')).not.toContain(names.upcoming);
  expect((await ownEntries(page, scenario.upcoming)).map((entry) => [entry.contestID, entry.status])).toEqual(
    [
      [2131, 'notstarted'],
      [2131, 'notstarted'],
    ],
  );

  // Validated: its full contest is ranked and it is listed under "Completed", the newest.
  await hooks(page).moveMatch(scenario.upcoming, 'validated');
  await openMyMatches(page);
  await expect(cards(page, 'Completed')).toHaveCount(4);
  expect(await sidesOf(page, 'Completed')).toEqual([names.upcoming, ...names.completed]);
  await expect(cards(page, 'Completed').first().locator('.status-match-card-footer')).toContainText(
    '1 Contests',
  );
  expect((await ownEntries(page, scenario.upcoming)).map((entry) => entry.status)).toEqual([
    'completed',
    'completed',
  ]);
  expect(
    (await hooks(page).documents('matchRanks')).filter(
      (rank) => rank.matchKey === scenario.upcoming && rank.contestID === 2131,
    ),
  ).toHaveLength(1);
});

const CONTESTS_PAGE: [RegExp, string] = [/\/page\/\d+$/, '.matches-contests-scorecard'];
const SHELL: [RegExp, string] = [/\/launch-view\/\d+$/, '.my-match-tabs'];

/** Contest info, opened on "Leader Board" with the contest's spots left on its details card. */
async function expectContestInfo(page: Page, teamsLeft: string): Promise<void> {
  await onPageShowing(page, /\/contest-info-view\/\d+$/, '.selected-contest-info');
  await expect(shown(page).getByRole('tab', { name: 'Leader Board' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(shown(page).locator('.selected-contest-info .contest-ticket-left')).toHaveText(teamsLeft);
  // The tab's list fills the page down to the join bar, or to the bottom without one.
  await expectScreenShown(page, {
    fillsDown: shown(page).locator('.contest-info-body, .contest-info-join-bar').last(),
  });
}

/** Back to the page of the given address, once it is the one on screen. */
async function back(page: Page, [address, landmark]: [RegExp, string]): Promise<void> {
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await onPageShowing(page, address, landmark);
}

test("a match's contests: the scorecard and the joined contests, and the tap into contest info", async ({
  page,
}) => {
  await signInWithScenario(page);
  await openMyMatches(page);

  // The upcoming match: no innings yet, every contest listed, and the flags of a match not started.
  await cards(page, 'Joined').nth(1).click();
  await onPageShowing(page, ...CONTESTS_PAGE);
  const scorecard = shown(page).locator('.matches-contests-scorecard');
  await expect(scorecard.locator('.matches-contests-row').first()).toHaveText('SCORECARDnotstarted');
  await expect(scorecard.locator('.matches-contests-score')).toHaveText(['N/A', 'N/A']);
  await expect(shown(page).getByText('Joined Contests')).toBeVisible();
  const upcomingContests = shown(page).locator('.contest-ticket');
  await expect(upcomingContests).toHaveCount(2);
  // The user's full Micro Contest and unfilled Safe Contest, in no given order.
  const micro = upcomingContests.filter({ hasText: '0 Team left' });
  await expect(micro).toHaveCount(1);
  await expect(upcomingContests.filter({ hasText: '9 Teams left' })).toHaveCount(1);
  await expectScreenShown(page, { list: upcomingContests });
  await micro.click();
  // A full contest of a match not started still offers the join; team selection refuses it.
  await expectContestInfo(page, '0 Team left');
  await shown(page)
    .getByRole('button', { name: /Join this Contest/ })
    .click();
  // The select-teams screen of that contest, in cash colours, with the user's saved 3-player teams.
  await onPageShowing(page, /\/select-team-view\/\d+$/, '.select-team-buttons');
  const selectTeams = shown(page).locator('.select-team');
  await expect(selectTeams.getByRole('button', { name: 'Join Contest' })).toHaveCSS('background-color', RED);
  await expect(selectTeams.locator('.team-card')).not.toHaveCount(0);
  await expect(selectTeams.locator('.team-card').first().locator('.my-team-player')).toHaveCount(3);
  await selectTeams.getByRole('button', { name: 'Join Contest' }).click();
  await expectDialog(page, 'select team');
  await back(page, [/\/contest-info-view\/\d+$/, '.selected-contest-info']);
  await back(page, CONTESTS_PAGE);
  await back(page, SHELL);

  // Today's validated match: both first innings, its full contest, and the flags of a match over.
  await innerTab(page, 'Completed').click();
  await expect(innerPage(page, 'Completed')).toBeInViewport();
  await cards(page, 'Completed').first().click();
  await onPageShowing(page, ...CONTESTS_PAGE);
  await expect(scorecard.locator('.matches-contests-row').first()).toHaveText('SCORECARDcompleted');
  await expect(scorecard.locator('.matches-contests-score')).toHaveText([
    /^\d+\/\d+ in \d+(\.\d)?$/,
    /^\d+\/\d+ in \d+(\.\d)?$/,
  ]);
  const contests = shown(page).locator('.contest-ticket');
  await expect(contests).toHaveCount(1);
  await expect(contests.locator('.contest-ticket-left')).toHaveText('0 Team left');
  await page.screenshot({ path: test.info().outputPath('contests.png') });
  await contests.click();
  // The match is over: no join button.
  await expectContestInfo(page, '0 Team left');
  await expect(shown(page).locator('.contest-info-join')).toHaveCount(0);
  await back(page, CONTESTS_PAGE);
  await back(page, SHELL);
  await expect(cards(page, 'Completed')).toHaveCount(3);
});

test("contest info's leaderboard: only the user's own teams open before the start, every team after", async ({
  page,
}) => {
  const scenario = await signInWithScenario(page);
  const upcoming = await matchName(page, scenario.upcoming);
  const rows = shown(page).locator('.leader-board-row');
  const heads = rows.locator('.leader-board-head');
  const openMicroContest = async () => {
    await openMyMatches(page);
    // The live match's card may come before or after it once both are under way.
    const card = (await sidesOf(page, 'Joined')).indexOf(upcoming);
    expect(card).toBeGreaterThanOrEqual(0);
    await cards(page, 'Joined').nth(card).click();
    await onPageShowing(page, ...CONTESTS_PAGE);
    await shown(page).locator('.contest-ticket').filter({ hasText: '0 Team left' }).click();
    await expectContestInfo(page, '0 Team left');
    await expect(rows).toHaveCount(4);
  };

  await openMicroContest();
  // Every team of the contest: the user's two and the two rivals'.
  await expect(rows.filter({ hasText: 'neha7 (T' })).toHaveCount(2);
  for (let index = 0; index < 4; index++) await heads.nth(index).click();
  const own = rows.filter({ hasText: 'neha7 (T' });
  await expect(own.locator('.leader-board-head[aria-expanded="true"]')).toHaveCount(2);
  await expect(own.locator('.leader-board-body')).toHaveCount(2);
  await expect(own.first().locator('.leader-board-player')).toHaveCount(3);
  await expect(rows.filter({ hasNotText: 'neha7 (T' }).locator('.leader-board-body')).toHaveCount(0);
  // "Edit Team" on the user's own rows (an edit is walked in contest_join.spec.ts).
  await expect(own.getByRole('button', { name: 'Edit Team' })).toHaveCount(2);
  await back(page, CONTESTS_PAGE);
  await back(page, SHELL);

  // Once the match has started, every team opens to its players, and none offers an edit.
  await hooks(page).moveMatch(scenario.upcoming, 'started');
  await openMicroContest();
  for (let index = 0; index < 4; index++) await heads.nth(index).click();
  await expect(rows.locator('.leader-board-body')).toHaveCount(4);
  await expect(shown(page).getByText('Edit Team')).toHaveCount(0);
  await shown(page).getByRole('tab', { name: 'Players Stats' }).click();
  await expect(shown(page).locator('.player-stats')).toBeVisible();
  expect(await hooks(page).crashReports()).toEqual([]);
});

test('a tab tap enlarges its label, a swipe does not, and a return shows "Joined"', async ({ page }) => {
  await signInWithScenario(page);
  await openMyMatches(page);
  await expect(innerPage(page, 'Joined')).toBeInViewport();

  // A swipe to "Completed": the page and the underline move, the larger label stays on "Joined".
  await innerPage(page, 'Joined').hover();
  await page.mouse.wheel(414, 0);
  await expect(innerPage(page, 'Completed')).toBeInViewport();
  await expect(innerTab(page, 'Completed')).toHaveAttribute('aria-selected', 'true');
  await expect(innerTab(page, 'Joined')).toHaveClass(/tapped/);
  await expect(innerTab(page, 'Completed')).not.toHaveClass(/tapped/);

  // A tap on "Joined" and one on "Completed" move the label with them.
  await innerTab(page, 'Joined').click();
  await expect(innerPage(page, 'Joined')).toBeInViewport();
  await innerTab(page, 'Completed').click();
  await expect(innerTab(page, 'Completed')).toHaveClass(/tapped/);
  await expect(innerPage(page, 'Completed')).toBeInViewport();

  // Away and back: the page starts on "Joined" again.
  await openMyMatches(page);
  await expect(innerTab(page, 'Joined')).toHaveClass(/tapped/);
  await expect(innerTab(page, 'Joined')).toHaveAttribute('aria-selected', 'true');
  await expect(innerPage(page, 'Joined')).toBeInViewport();
});

test('a new user without contest entries sees "No Matches"', async ({ page }) => {
  await signInAs(page, UID, { userName: 'neha7', displayName: 'neha7', email: 'neha@example.com' });
  await openMyMatches(page);
  await expect(shown(page).getByText('No Matches')).toBeVisible();
  await expect(shown(page).locator('.my-match-pages')).toHaveCount(0);
  await expectScreenShown(page);
});

/** The local panel's switch that takes the simulated data service off the network, or puts it back. */
async function switchServiceUnreachable(page: Page, unreachable: boolean): Promise<void> {
  await page.getByRole('button', { name: 'Local services' }).click();
  const section = page.locator('ion-modal.local-panel section[data-section="cricket"]');
  await section.getByRole('checkbox', { name: /Unreachable/ }).setChecked(unreachable);
  await page.locator('ion-modal.local-panel').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal.local-panel')).toBeHidden();
}

/** Pulls an inner page down as a finger would, far enough to load it again. */
async function pullToRefresh(page: Page, name: string): Promise<void> {
  const box = await innerPage(page, name).boundingBox();
  if (!box) throw new Error(`the page "${name}" is not on screen`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 330, { steps: 25 });
  await page.mouse.up();
}

test('with the data service unreachable, "Joined" shows the matches as stored and says so; a pull refreshes them', async ({
  page,
}) => {
  const scenario = await signInWithScenario(page);
  const names = [await matchName(page, scenario.live), await matchName(page, scenario.upcoming)];
  await openMyMatches(page);
  await expect(cards(page, 'Joined')).toHaveCount(2);
  const notice = shown(page).getByRole('status').filter({ hasText: 'Server not responding' });
  await expect(notice).toHaveCount(0);

  // Off the network: the badge still counts 2, and "Joined" lists both, live first, from what is stored.
  await switchServiceUnreachable(page, true);
  await openMyMatches(page);
  await expect(shellTab(page, 'My Matches')).toHaveAccessibleName('2 My Matches');
  await expect(innerPage(page, 'Joined')).toBeInViewport();
  await expect(notice).toBeInViewport();
  await expect(notice).toHaveText('Server not responding. Pull down to refresh.');
  await expect(cards(page, 'Joined')).toHaveCount(2);
  expect(await sidesOf(page, 'Joined')).toEqual(names);
  await expect(cards(page, 'Joined').nth(0)).toContainText('Live');
  await expect(cards(page, 'Joined').nth(1).locator('.status-match-card-footer')).toHaveText('Contests: 2');
  await page.screenshot({ path: test.info().outputPath('joined-unreachable.png') });
  await expectScreenShown(page, { list: cards(page, 'Joined'), readable: [notice] });
  // Nothing was written from a guess: the live entry stays "started", the upcoming ones "notstarted".
  expect((await ownEntries(page, scenario.live)).map((entry) => entry.status)).toEqual(['started']);
  expect(new Set((await ownEntries(page, scenario.upcoming)).map((entry) => entry.status))).toEqual(
    new Set(['notstarted']),
  );
  // The validated matches need no answer.
  await innerTab(page, 'Completed').click();
  await expect(innerPage(page, 'Completed')).toBeInViewport();
  await expect(cards(page, 'Completed')).toHaveCount(3);
  await innerTab(page, 'Joined').click();
  await expect(innerPage(page, 'Joined')).toBeInViewport();

  // Back on the network, a pull down loads the page again: the message goes, the cards stay.
  await switchServiceUnreachable(page, false);
  await pullToRefresh(page, 'Joined');
  await expect(notice).toHaveCount(0);
  await expect(shown(page).locator('.my-match-tabs')).not.toHaveClass(/busy/);
  await expect(cards(page, 'Joined')).toHaveCount(2);
  expect(await sidesOf(page, 'Joined')).toEqual(names);
  await expectScreenShown(page, { list: cards(page, 'Joined') });
});
