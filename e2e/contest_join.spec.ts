// The join as a user makes it from the select-teams screen, and as the local panel runs it: through
// the trusted side's join, in-process in the page, against the local database and the simulated
// cricket data service, with the clock at 11:30 in India.
import type { Locator, Page } from '@playwright/test';

import { expectDialog, onPage, signUpByEmail } from './support/account_roads';
import { signInAs } from './support/accounts';
import { expect, ORIGIN, settled, shown, test, type AppWindow, type Data } from './support/harness';
import {
  createTeam,
  expectShellAlone,
  joinButton,
  openSelectTeams,
  selectBox,
  selectTeam,
  selectTeams,
  teamCards,
} from './support/select_team_roads';
import { editTeamOf, openOwnLeaderBoardRow, saveEdit } from './support/leader_board_roads';
import { expectScreenShown } from './support/screen_checks';
import { firstMatch, pickBrightWick } from './support/team_roads';

const MORNING = new Date('2026-03-05T06:00:00Z');
const UID = 'neha-uid';
/** Cash "3 Players" Micro Contest: 4 spots, ₹10, up to 2 teams a user. */
const CASH_MICRO = 2131;

const hooks = (page: Page) => ({
  upcomingMatch: () =>
    page.evaluate(() => (window as unknown as AppWindow).__brightwicks.cricket.matches()[3].key),
  rivalJoin: (number: number, matchKey: string) =>
    page.evaluate(
      async ([number, matchKey]) => {
        const { contests } = (window as unknown as AppWindow).__brightwicks;
        const uid = await contests.ensureRival(number);
        await contests.credit({ uid, cash: 10 });
        await contests.join({ uid, matchKey, contestID: 2131 });
      },
      [number, matchKey] as const,
    ),
  /** Rivals 1, 2, ... each joining the free contest with up to `perRival` teams, `teams` in all. */
  rivalsJoin: (teams: number, perRival: number, matchKey: string, contestID: number) =>
    page.evaluate(
      async ([teams, perRival, matchKey, contestID]) => {
        const { contests } = (window as unknown as AppWindow).__brightwicks;
        for (let rival = 1; teams > 0; rival++, teams -= perRival) {
          const uid = await contests.ensureRival(rival);
          await contests.credit({ uid, coins: 1000 });
          await contests.join({ uid, matchKey, contestID, teams: Math.min(perRival, teams) });
        }
      },
      [teams, perRival, matchKey, contestID] as const,
    ),
  join: (matchKey: string, contestID: number, teams: number) =>
    page.evaluate(
      ([matchKey, contestID, teams]) =>
        (window as unknown as AppWindow).__brightwicks.contests.join({ matchKey, contestID, teams }),
      [matchKey, contestID, teams] as const,
    ),
  credit: (credit: { cash?: number; coins?: number }) =>
    page.evaluate((credit) => (window as unknown as AppWindow).__brightwicks.contests.credit(credit), credit),
  documents: (path: string) =>
    page.evaluate(async (path) => {
      const found = await (window as unknown as AppWindow).__brightwicks.database.collection(path).get();
      return found.docs.map((doc): Data => ({ ...doc.data(), id: doc.id }));
    }, path),
  document: (path: string) =>
    page.evaluate(
      async (path) => (await (window as unknown as AppWindow).__brightwicks.database.doc(path).get()).data(),
      path,
    ),
});

/** A select of the panel, by the start of its label (a select's label holds its options' texts). */
const field = (section: Locator, label: string) =>
  section
    .locator('label')
    .filter({ hasText: new RegExp(`^${label} `) })
    .locator('select');

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(MORNING);
});

test('the panel joins through the trusted side: a top-up pays the whole fee, rivals fill the contest, the next join is refused', async ({
  page,
}) => {
  await signInAs(page, UID, { userName: 'neha7', displayName: 'neha7', email: 'neha@example.com' });
  const match = await hooks(page).upcomingMatch();
  await page.getByRole('button', { name: 'Local services' }).click();
  const section = page.locator('ion-modal.local-panel section[data-section="contests"]');
  const outcome = section.getByRole('status');

  await section.getByLabel('Cash', { exact: true }).fill('100');
  await section.getByRole('button', { name: 'Top up' }).click();
  await expect(outcome).toHaveText('Top up: done');

  await field(section, 'Match').selectOption(match);
  await field(section, 'Contest').selectOption(String(CASH_MICRO));
  await section.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(outcome).toHaveText(/^Join: done \["[^"]+"\]$/);

  // No cash bonus: the whole fee from cash, one deduction record, the entry and its saved copy.
  expect(await hooks(page).document(`users/${UID}`)).toMatchObject({ cashBalance: 90, cashBonus: 0 });
  expect(await hooks(page).documents(`users/${UID}/matchDeductions`)).toMatchObject([
    { matchKey: match, amount: 10, contestID: CASH_MICRO, isCashContest: true },
  ]);
  const teams = (await hooks(page).documents('teams')).filter((team) => team.UID === UID);
  expect(teams.map((team) => [team.matchName, team.contestID, team.queryParam]).sort()).toEqual([
    ['neha7 (T1)', null, 'query'],
    ['neha7 (T1)', CASH_MICRO, null],
  ]);

  for (const rival of [1, 2, 3]) await hooks(page).rivalJoin(rival, match);
  expect(await hooks(page).document(`contestEntryCounts/${CASH_MICRO}_${match}`)).toEqual({
    contestID: CASH_MICRO,
    matchKey: match,
    entries: 4,
  });

  await section.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(outcome).toHaveText(`Join failed: ${UID}: Contest filled`);
  expect(await hooks(page).document(`users/${UID}`)).toMatchObject({ cashBalance: 90 });
  expect((await hooks(page).documents('teams')).filter((team) => team.UID === UID)).toHaveLength(2);
});

/** Free "3 Players" contests: the Micro Contest (4 spots, 50 coins, 2 teams a user), the Safe Contest (10, 100, 3), the Mega Contest (50, 100, 6). */
const FREE_MICRO = 1131;
const FREE_SAFE = 1132;
const FREE_MEGA = 1134;

const userOf = (page: Page, uid: string) =>
  page.evaluate(
    async (uid) =>
      (await (window as unknown as AppWindow).__brightwicks.database.doc(`users/${uid}`).get()).data(),
    uid,
  );

test('a new user builds a team on the select-teams screen and joins a free Micro Contest', async ({
  page,
}) => {
  await page.goto(ORIGIN + '/');
  await onPage(page, '/login-view');
  await signUpByEmail(page, 'meera7', 'meera@example.com');
  await page.evaluate(() =>
    (window as unknown as AppWindow).__brightwicks.auth.markEmailVerified('meera@example.com'),
  );
  await expect(page).toHaveURL(/\/launch-view\/\d+$/);
  await settled(page);
  await page.waitForFunction(
    () => (window as unknown as Partial<AppWindow>).__brightwicks?.contests !== undefined,
  );
  const uid = (await hooks(page).documents('users')).find((user) => user.userName === 'meera7')!.id as string;
  await hooks(page).credit({ coins: 70 });
  const coins = (await userOf(page, uid))!.freeCoins as number;
  const match = await firstMatch(page);

  // No saved team yet: "No Teams Found", and "Join Contest" asks for one.
  await openSelectTeams(page, match, 1, 'Micro Contest', '4 Teams left');
  await expect(shown(page).locator('.select-team-app-bar')).toHaveText('Select Teams');
  await expect(selectTeams(page).getByText('No Teams Found')).toBeVisible();
  await joinButton(page).click();
  await expectDialog(page, 'select team');

  // "Create Team": the builder, then the list again with the new team, not yet selected.
  const picked = await createTeam(page);
  await expect(teamCards(page)).toHaveCount(1);
  await expect(teamCards(page).locator('.team-card-name')).toHaveText('meera7 (T1)');
  await expect(selectBox(page, 0)).toHaveAttribute('aria-checked', 'false');

  // Selected, then joined: "Contest Joined", and the shell as the only page.
  await selectTeam(page, 0);
  await joinButton(page).click();
  await expectDialog(page, 'Contest Joined');
  await expectShellAlone(page);

  // 50 coins down, one deduction record of 50; the entry and its saved copy.
  expect((await userOf(page, uid))!.freeCoins).toBe(coins - 50);
  expect(await hooks(page).documents(`users/${uid}/matchDeductions`)).toMatchObject([
    { matchKey: match.key, amount: 50, contestID: FREE_MICRO, isCashContest: false },
  ]);
  const teams = (await hooks(page).documents('teams')).filter((team) => team.UID === uid);
  expect(teams.map((team) => [team.matchName, team.contestID, team.queryParam]).sort()).toEqual([
    ['meera7 (T1)', null, 'query'],
    ['meera7 (T1)', FREE_MICRO, null],
  ]);

  // The match's contests again: My Contests with the contest, 3 teams left; the user's leaderboard row.
  const row = await openOwnLeaderBoardRow(page, match, '3 Teams left');

  // "Edit Team": the builder on the entry; a saved edit gives the pause, then the edited team.
  await editTeamOf(page, row, picked);
  await pickBrightWick(page, picked[0]);
  await saveEdit(page, row);
  const entry = (await hooks(page).documents('teams')).find(
    (team) => team.UID === uid && team.contestID === FREE_MICRO,
  )!;
  expect((entry.selectedPlayers as Data[]).map((player) => [player.fullname, player.isBrightWick])).toEqual(
    picked.map((fullname, index) => [fullname, index === 0]),
  );
});

test('short of coins: "Watch ad" closes the dialog for the free coins screen, and back leads to the join', async ({
  page,
}) => {
  // 40 coins: 10 short of the Micro Contest's fee of 50, one ad's worth.
  await signInAs(page, UID, {
    userName: 'neha7',
    displayName: 'neha7',
    email: 'neha@example.com',
    freeCoins: 40,
  });
  const match = await firstMatch(page);
  await openSelectTeams(page, match, 1, 'Micro Contest', '4 Teams left');
  await createTeam(page);
  await selectTeam(page, 0);
  await joinButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'You dont have enough coins to join this contest' });
  await expect(dialog).toBeInViewport();
  await expect(dialog.getByRole('button')).toHaveText(['Watch ad', 'Ok']);
  await expectScreenShown(page);

  // The free coins screen alone: the dialog gave way to it. A watched ad brings the 10 coins.
  await dialog.getByRole('button', { name: 'Watch ad' }).click();
  const total = shown(page).locator('.free-coin-total-amount');
  await expect(total).toBeInViewport();
  await expect(dialog).toHaveCount(0);
  await settled(page);
  await expect(total).toHaveText('40');
  await expectScreenShown(page, { list: shown(page).locator('.free-coin') });
  await shown(page).getByRole('button', { name: 'Watch Ad Videos' }).click();
  const ad = page.getByRole('dialog', { name: 'Simulated ad' });
  await ad.getByRole('button', { name: 'Watch to the end' }).click();
  await expect(ad.getByText('Reward earned')).toBeVisible();
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(ad).toHaveCount(0);
  await expect(total).toHaveText('50');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Back: the select-teams screen with no dialog over it, and the join goes through on the new coins.
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/select-team-view\/\d+$/);
  await settled(page);
  await expect(joinButton(page)).toBeInViewport();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectScreenShown(page, { list: teamCards(page) });
  await joinButton(page).click();
  await expectDialog(page, 'Contest Joined');
  await expectShellAlone(page);
  expect((await userOf(page, UID))!.freeCoins).toBe(0);
});

const JOINING_BONUS = 'Debited contest joining amount';

for (const { name, cashBonus, cashSpent, bonusSpent } of [
  {
    name: 'an invited user pays 90 % from cash and 10 % from the bonus',
    cashBonus: 100,
    cashSpent: 9,
    bonusSpent: 1,
  },
  { name: 'a user without bonus pays the whole fee from cash', cashBonus: 0, cashSpent: 10, bonusSpent: 0 },
]) {
  test(`a cash Micro Contest after a top-up: ${name}`, async ({ page }) => {
    await signInAs(page, UID, {
      userName: 'neha7',
      displayName: 'neha7',
      email: 'neha@example.com',
      cashBonus,
      ...(cashBonus > 0 ? { inviteCode: 'ravi7' } : {}),
    });
    const match = await firstMatch(page);
    await page.getByRole('button', { name: 'Local services' }).click();
    const section = page.locator('ion-modal.local-panel section[data-section="contests"]');
    await section.getByLabel('Cash', { exact: true }).fill('100');
    await section.getByRole('button', { name: 'Top up' }).click();
    await expect(section.getByRole('status')).toHaveText('Top up: done');
    await page.locator('ion-modal.local-panel').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal.local-panel')).toBeHidden();
    expect(await userOf(page, UID)).toMatchObject({ cashBalance: 100, cashBonus });

    await openSelectTeams(page, match, 2, 'Micro Contest', '4 Teams left');
    await expect(joinButton(page)).toHaveCSS('background-color', 'rgb(165, 26, 31)');
    await createTeam(page);
    await selectTeam(page, 0);
    await joinButton(page).click();
    await expectDialog(page, 'Contest Joined');
    await expectShellAlone(page);

    // Each balance down by the sum of its records of the join.
    expect(await userOf(page, UID)).toMatchObject({
      cashBalance: 100 - cashSpent,
      cashBonus: cashBonus - bonusSpent,
    });
    const deductions = await hooks(page).documents(`users/${UID}/matchDeductions`);
    expect(deductions).toMatchObject([
      { matchKey: match.key, amount: cashSpent, contestID: CASH_MICRO, isCashContest: true },
    ]);
    const bonusRecords = (await hooks(page).documents(`users/${UID}/cashBonusTransaction`)).filter(
      (record) => record.reason === JOINING_BONUS,
    );
    expect(bonusRecords).toMatchObject(
      bonusSpent > 0 ? [{ amount: bonusSpent, contestID: CASH_MICRO, matchKey: match.key }] : [],
    );
  });
}

test('rivals taking the spots while the screen is open: too few spots left, then a full contest', async ({
  page,
}) => {
  await signInAs(page, UID, { userName: 'neha7', displayName: 'neha7', email: 'neha@example.com' });
  const match = await firstMatch(page);
  await hooks(page).credit({ coins: 1000 });
  // Three entries in another contest leave the user three saved teams.
  await hooks(page).join(match.key, FREE_MEGA, 3);
  const before = { user: await userOf(page, UID), teams: await hooks(page).documents('teams') };
  const own = (teams: Data[]) => teams.filter((team) => team.UID === UID);

  // The Safe Contest: 8 of its 10 spots taken meanwhile, 3 teams selected.
  await openSelectTeams(page, match, 1, 'Safe Contest', '10 Teams left');
  await expect(teamCards(page)).toHaveCount(3);
  await hooks(page).rivalsJoin(8, 3, match.key, FREE_SAFE);
  for (const card of [0, 1, 2]) await selectTeam(page, card);
  await joinButton(page).click();
  await expectDialog(page, 'Total teams left 2 for this contest');
  for (const card of [0, 1, 2]) await expect(selectBox(page, card)).toHaveAttribute('aria-checked', 'true');

  // The Micro Contest: filled by rivals meanwhile; "Ok" leads to the shell alone.
  await openSelectTeams(page, match, 1, 'Micro Contest', '4 Teams left');
  await hooks(page).rivalsJoin(4, 2, match.key, FREE_MICRO);
  await selectTeam(page, 0);
  await joinButton(page).click();
  await expectDialog(page, 'Contest filled');
  await expectShellAlone(page);

  // Nothing of the user's written by either.
  expect(await userOf(page, UID)).toEqual(before.user);
  expect(own(await hooks(page).documents('teams'))).toEqual(own(before.teams));
});

for (const timezoneId of ['Asia/Kolkata', 'UTC']) {
  test.describe(`a device in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('a match starting within 5 minutes, set to started, covers the screen with the notice', async ({
      page,
    }) => {
      await signInAs(page, UID, { userName: 'neha7', displayName: 'neha7', email: 'neha@example.com' });
      const match = await firstMatch(page);
      await page.clock.setFixedTime(Date.parse(match.start) - 4 * 60_000);
      await openSelectTeams(page, match, 1, 'Micro Contest', '4 Teams left', () =>
        page.evaluate(
          (key) => (window as unknown as AppWindow).__brightwicks.cricket.setMatchState(key, 'started'),
          match.key,
        ),
      );
      const notice = shown(page).locator('.select-team-notice').getByRole('alert');
      await expect(notice.getByText('Attention !')).toBeVisible();
      await expect(notice).toContainText('This match has already started, please join another contest.');
      // It lies over the whole screen, the app bar's back arrow and both buttons too.
      for (const covered of [
        shown(page).locator('.select-team-app-bar').getByRole('button', { name: 'Back' }),
        joinButton(page),
      ]) {
        const box = (await covered.boundingBox())!;
        const topmost = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.closest('.select-team-notice') !== null,
          [box.x + box.width / 2, box.y + box.height / 2],
        );
        expect(topmost).toBe(true);
      }
      await expectScreenShown(page);
      await notice.getByRole('button', { name: 'Reload Now' }).click();
      await expectShellAlone(page);
    });
  });
}
