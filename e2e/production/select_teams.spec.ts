// The select-teams screen of the production build on the emulators: its saved-teams query, its
// entry counts, the team tap's query and the join's transaction go through the Firestore JS SDK to
// the emulator and its rules, so a query shape or a write the SDK or the rules refuse fails here;
// then the leaderboard's edit of the entry, which only the trusted side makes, before the start.
import type { DocumentData } from '../../src/platform/database';
import { expectDialog } from '../support/account_roads';
import { settled, shown } from '../support/harness';
import { editTeamOf, openOwnLeaderBoardRow, saveEdit } from '../support/leader_board_roads';
import {
  createTeam,
  expectShellAlone,
  joinButton,
  openSelectTeams,
  selectBox,
  selectTeam,
  teamCards,
} from '../support/select_team_roads';
import { pickBrightWick } from '../support/team_roads';
import { expect, test } from './support/production';

/** The free "3 Players" Micro Contest: 4 spots, 50 coins. */
const FREE_MICRO = 1131;

test('a signed-up user joins a free Micro Contest from the select-teams screen', async ({
  page,
  emulators,
  signedUpUser,
}) => {
  const { uid, userName } = signedUpUser;
  const { control } = emulators.stack.cricket;
  const match = control.matches().find((found) => Date.parse(found.start) - Date.now() > 3_600_000)!;
  await settled(page);
  // The sign-up's 50 coins pay the fee.
  expect(await emulators.document(`users/${uid}`)).toMatchObject({ freeCoins: 50 });

  await openSelectTeams(page, match, 1, 'Micro Contest', '4 Teams left');
  const picked = await createTeam(page);
  await expect(teamCards(page)).toHaveCount(1);
  await selectTeam(page, 0);
  await joinButton(page).click();
  await expectDialog(page, 'Contest Joined');
  await expectShellAlone(page);

  expect(await emulators.document(`users/${uid}`)).toMatchObject({ freeCoins: 0 });
  expect(await emulators.documents(`users/${uid}/matchDeductions`)).toMatchObject([
    { matchKey: match.key, amount: 50, contestID: FREE_MICRO, isCashContest: false },
  ]);
  const teams = (await emulators.documents('teams')).filter((team) => team.UID === uid);
  expect(teams.map((team) => [team.matchName, team.contestID, team.queryParam]).sort()).toEqual([
    [`${userName} (T1)`, null, 'query'],
    [`${userName} (T1)`, FREE_MICRO, null],
  ]);
  expect(await emulators.document(`contestEntryCounts/${FREE_MICRO}_${match.key}`)).toEqual({
    contestID: FREE_MICRO,
    matchKey: match.key,
    entries: 1,
  });

  // Back on the screen: the saved copy is listed, and its name already sits in the contest.
  await openSelectTeams(page, match, 1, 'Micro Contest', '3 Teams left');
  await expect(teamCards(page)).toHaveCount(1);
  await selectBox(page, 0).click();
  await expectDialog(page, `${userName} (T1) Team already joined in this contest, please select other teams`);
  await expect(selectBox(page, 0)).toHaveAttribute('aria-checked', 'false');

  // The leaderboard's edit of the entry, through the trusted side: another BrightWick, stored.
  const entry = async () =>
    (await emulators.documents('teams')).find((team) => team.UID === uid && team.contestID === FREE_MICRO)!;
  const picks = async () =>
    ((await entry()).selectedPlayers as DocumentData[]).map((player) => [
      player.fullname,
      player.isBrightWick,
    ]);
  const row = await openOwnLeaderBoardRow(page, match, '3 Teams left');
  await editTeamOf(page, row, picked);
  await pickBrightWick(page, picked[0]);
  await saveEdit(page, row);
  await expect.poll(picks).toEqual(picked.map((fullname, index) => [fullname, index === 0]));

  // The match starts while the builder is open: the trusted side refuses the save; the entry stays.
  const edited = await entry();
  // The reload made the row anew, closed.
  await row.locator('.leader-board-head').click();
  await editTeamOf(page, row, picked);
  control.setMatchState(match.key, 'started');
  try {
    await pickBrightWick(page, picked[1]);
    await shown(page).getByRole('button', { name: 'Save Team' }).click();
    await expectDialog(page, 'This match has already started, please join another contest.');
    await expect(page).toHaveURL(/\/create-team-view\/\d+$/);
    expect(await entry()).toEqual(edited);
  } finally {
    // The stack is the worker's: other walks take this match too.
    control.clearMatchState(match.key);
  }
});
