// The team builder as a new user meets it, against the local database and the simulated cricket data
// service, with the page's clock fixed at 11:30 in India: a team saved from the contests screen's
// "CREATE TEAM", the same combination refused from My Team's "Create Team", the delete sheet, and the
// notice on a match that has started.
import type { Page } from '@playwright/test';

import { shortPlayerName } from '../src/platform/cricket/local/squads';
import { SAVED_TEAM_KEYS } from '../src/test/saved_team_keys';
import { expectDialog } from './support/account_roads';
import { signInAs } from './support/accounts';
import { expect, settled, shown, test, type AppWindow, type Data } from './support/harness';
import { expectScreenShown } from './support/screen_checks';
import {
  cardPlayers,
  expectTeamCreated,
  firstName,
  openBuilder,
  openContests,
  pickBrightWick,
  saveStepNames,
  saveTeamOfThree,
  showTab,
  sideNames,
  tapPlayer,
  type ScheduledMatch,
} from './support/team_roads';

/** 06:00 UTC, 11:30 in India. */
const MORNING = new Date('2026-03-05T06:00:00Z');
const HOUR = 3_600_000;

const hooks = (page: Page) =>
  page.evaluate(() => Object.keys((window as unknown as AppWindow).__brightwicks));

/** Today's match that starts this many hours after the morning. */
async function matchIn(page: Page, hours: number): Promise<ScheduledMatch> {
  await expect.poll(() => hooks(page)).toContain('cricket');
  const matches = await page.evaluate(() => (window as unknown as AppWindow).__brightwicks.cricket.matches());
  const match = matches.find((found) => Date.parse(found.start) - MORNING.getTime() === hours * HOUR);
  expect(match, `a match ${hours} hours on`).toBeDefined();
  return match!;
}

const teams = (page: Page) =>
  page.evaluate(async () => {
    const found = await (window as unknown as AppWindow).__brightwicks.database.collection('teams').get();
    return found.docs.map((doc) => ({ id: doc.id, ...doc.data() }) as Data & { id: string });
  });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(MORNING);
  await signInAs(page, 'neha-uid', { userName: 'neha7', email: 'neha@example.com' });
});

test('a team from CREATE TEAM: the rules, the BrightWick, the stored team, a repeat refused, and the delete sheet', async ({
  page,
}) => {
  const match = await matchIn(page, 5);
  await openContests(page, match);
  await showTab(page, 'My Team');
  await expect(shown(page).getByText('No Teams Found')).toBeVisible();
  await showTab(page, 'Contests');

  // The builder: hours to the start, three empty slots and the rules bar, its players asked for once.
  const pointsRequests = () =>
    page.evaluate(
      (path) =>
        (window as unknown as AppWindow).__brightwicks.cricket
          .requests()
          .filter((request) => request === path).length,
      `GET /rest/v3/fantasy-match-points/${match.key}/`,
    );
  const pointsRequestsBefore = await pointsRequests();
  await openBuilder(page, 'CREATE TEAM');
  const builder = shown(page);
  await expect(builder.locator('.player-tile').first()).toBeInViewport();
  expect((await pointsRequests()) - pointsRequestsBefore).toBe(1);
  await expect(builder.locator('.create-team-hours')).toHaveText('5h left');
  await expect(builder.locator('.create-team-title')).toHaveText('Select Your Best 3 Players');
  await expect(builder.locator('.player-slot.empty')).toHaveCount(3);
  await expect(builder.locator('.rules-bar')).toContainText('Rules:');
  await expect(builder.locator('.rules-bar-text')).toHaveText([
    '1 Batsman Mandatory',
    '1 Bowler Mandatory',
    'Minimum of one player from each team',
  ]);
  await expect(builder.getByRole('tab')).toHaveText(['BATSMAN', 'BOWLER', 'ALLROUNDER', 'KEEPER']);

  // Two of side a, then a third of side a is refused.
  const [sideA, sideB] = await sideNames(page);
  const batsman = await tapPlayer(page, 'BATSMAN', sideA);
  await expect(builder.locator('.player-slot')).toHaveCount(1);
  const bowlerA = await tapPlayer(page, 'BOWLER', sideA);
  await tapPlayer(page, 'KEEPER', sideA);
  await expectDialog(page, 'You cannot add more than 2 players from the same team');
  await expect(builder.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  const bowlerB = await tapPlayer(page, 'BOWLER', sideB);
  await expect(builder.locator('.player-slot-name')).toHaveText(
    [batsman, bowlerA, bowlerB].map(shortPlayerName),
  );
  await page.screenshot({ path: test.info().outputPath('builder.png') });
  await expectScreenShown(page, { list: builder.locator('.player-slot') });
  // With the slots filled the page scrolls: where a scrollbar takes 15 px, the role tabs still fit.
  await page.setViewportSize({ width: 399, height: 815 });
  await expectScreenShown(page, { list: builder.locator('.player-slot') });
  await page.setViewportSize({ width: 414, height: 815 });

  // The save step: no BrightWick yet, then one.
  await builder.getByRole('button', { name: 'Continue' }).click();
  await expect(builder.getByText('Select Your BrightWick')).toBeVisible();
  expect(await saveStepNames(page)).toEqual([batsman, bowlerA, bowlerB]);
  await builder.getByRole('button', { name: 'Save Team' }).click();
  await expectDialog(page, 'Please select your BrightWick');
  await pickBrightWick(page, bowlerB);
  await page.screenshot({ path: test.info().outputPath('save-step.png') });
  await expectScreenShown(page, { list: builder.locator('.save-team .player-tile') });
  await builder.getByRole('button', { name: 'Save Team' }).click();

  // Back on the contests screen, My Team selected, with the toast and the card, the BrightWick first.
  await expectTeamCreated(page);
  await expect(shown(page).locator('.team-card')).toHaveCount(1);
  await expect(shown(page).locator('.team-card-name')).toHaveText('neha7 (T1)');
  expect(await cardPlayers(page)).toEqual([bowlerB, bowlerA, batsman].map(firstName));
  await expect(shown(page).locator('.my-team-player-double').first()).toHaveText(' = 2x');
  await page.screenshot({ path: test.info().outputPath('my-team.png') });

  // The stored team: its 14 keys, nulls stored, breakdowns empty, the players as shown.
  const [stored] = await teams(page);
  expect(Object.keys(stored).filter((key) => key !== 'id')).toEqual(SAVED_TEAM_KEYS);
  expect(stored).toMatchObject({
    UID: 'neha-uid',
    matchKey: match.key,
    contestType: 3,
    contestCategoryID: null,
    contestID: null,
    status: 'notstarted',
    totalSpots: 3,
    contestModeID: 1,
    isCashContest: false,
    queryParam: 'query',
    matchName: 'neha7 (T1)',
  });
  const players = stored.selectedPlayers as Data[];
  expect(players.map((player) => player.fullname)).toEqual([batsman, bowlerA, bowlerB]);
  expect(players.map((player) => player.isBrightWick)).toEqual([false, false, true]);
  for (const player of players) expect((player.fantasyDetails as Data).breakup).toEqual([]);

  // The same combination again is refused; back leaves without a toast.
  await openBuilder(page, 'Create Team');
  await sideNames(page);
  await tapPlayer(page, 'BATSMAN', sideA);
  await tapPlayer(page, 'BOWLER', sideA);
  await tapPlayer(page, 'BOWLER', sideB);
  await builder.getByRole('button', { name: 'Continue' }).click();
  await pickBrightWick(page, bowlerB);
  await shown(page).getByRole('button', { name: 'Save Team' }).click();
  await expectDialog(page, 'Already a team with same combination exists');
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/contests-view\/\d+$/);
  await settled(page);
  await expect(shown(page).locator('.team-card')).toHaveCount(1);

  // "Cancel" keeps the team; "Delete" removes it, and only it: a same-named team of 5 stays.
  const { id: _id, ...fields } = stored;
  await page.evaluate(
    (team) => (window as unknown as AppWindow).__brightwicks.database.collection('teams').add(team),
    { ...fields, contestType: 5, totalSpots: 5 },
  );
  const sheet = page.locator('ion-modal.overlay-host-sheet');
  await shown(page).getByRole('button', { name: 'Delete' }).click();
  await expect(sheet.getByText('Are you sure want to delete')).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(shown(page).locator('.team-card')).toHaveCount(1);

  await shown(page).getByRole('button', { name: 'Delete' }).click();
  await sheet.getByRole('button', { name: 'Delete' }).click();
  await expect(shown(page).getByText('No Teams Found')).toBeVisible();
  const left = await teams(page);
  expect(left.map((team) => [team.matchName, team.contestType])).toEqual([['neha7 (T1)', 5]]);
});

test('a team saved after a deletion takes a number none of the teams carries', async ({ page }) => {
  const match = await matchIn(page, 5);
  await openContests(page, match);
  // The page's clock stands still, so the cards of one time come in no set order.
  const names = () =>
    shown(page)
      .locator('.team-card-name')
      .allTextContents()
      .then((found) => found.sort());

  // T1 and T2, each of other players.
  await openBuilder(page, 'CREATE TEAM');
  await saveTeamOfThree(page);
  await expectTeamCreated(page);
  await openBuilder(page, 'Create Team');
  const [sideA, sideB] = await sideNames(page);
  await tapPlayer(page, 'BATSMAN', sideB);
  await tapPlayer(page, 'BOWLER', sideB, 1);
  await pickAndSave(page, await tapPlayer(page, 'KEEPER', sideA));
  await expect.poll(names).toEqual(['neha7 (T1)', 'neha7 (T2)']);

  // T1 deleted: one saved team is left, and the next team is T3, not a second T2.
  await shown(page)
    .locator('.team-card')
    .filter({ has: page.locator('.team-card-name', { hasText: 'neha7 (T1)' }) })
    .getByRole('button', { name: 'Delete' })
    .click();
  await page.locator('ion-modal.overlay-host-sheet').getByRole('button', { name: 'Delete' }).click();
  await expect.poll(names).toEqual(['neha7 (T2)']);
  await openBuilder(page, 'Create Team');
  await sideNames(page);
  await tapPlayer(page, 'BATSMAN', sideA, 1);
  await tapPlayer(page, 'BOWLER', sideB, 2);
  await pickAndSave(page, await tapPlayer(page, 'ALLROUNDER', sideA));
  await expect.poll(names).toEqual(['neha7 (T2)', 'neha7 (T3)']);
  expect((await teams(page)).map((team) => team.matchName).sort()).toEqual(['neha7 (T2)', 'neha7 (T3)']);
});

/** "Continue", the player as the BrightWick, "Save Team": back on My Team with the new team. */
async function pickAndSave(page: Page, brightWick: string): Promise<void> {
  await shown(page).getByRole('button', { name: 'Continue' }).click();
  await pickBrightWick(page, brightWick);
  await shown(page).getByRole('button', { name: 'Save Team' }).click();
  await expectTeamCreated(page);
}

for (const state of ['started', 'completed'] as const) {
  test(`a match ${state} before the builder opens shows the notice, which leads back to the shell`, async ({
    page,
  }) => {
    const match = await matchIn(page, 5);
    await page.evaluate(
      ([key, moved]) => (window as unknown as AppWindow).__brightwicks.cricket.setMatchState(key, moved),
      [match.key, state] as const,
    );
    await openContests(page, match);
    await openBuilder(page, 'CREATE TEAM');
    const notice = shown(page).locator('.create-team-tabs').getByRole('alert');
    await expect(notice.getByText('Attention !')).toBeVisible();
    await expect(notice).toContainText('This match has already started, please join another contest.');
    await expect(shown(page).locator('.player-tile')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('notice.png') });
    await expectScreenShown(page);
    await notice.getByRole('button', { name: 'Reload Now' }).click();
    await expect(page).toHaveURL(/\/launch-view\/\d+$/);
  });
}
