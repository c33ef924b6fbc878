// The team builder of the production build: every query and write of "teams" on the Firestore
// emulator, as a signed-up user saves two teams, edits one and deletes them.
import type { DocumentData, Timestamp } from '../../src/platform/database';
import { SAVED_TEAM_KEYS } from '../../src/test/saved_team_keys';
import { settled, shown, type AppWindow } from '../support/harness';
import {
  expectTeamCreated,
  openBuilder,
  openContests,
  pickBrightWick,
  saveTeamOfThree,
  showTab,
  sideNames,
  tapPlayer,
} from '../support/team_roads';
import { expect, test } from './support/production';

// The steps build on one another: the names picked for the first team are needed again in the
// edit, and the two teams saved here are the two the last loop deletes.
test('saving, naming, editing and deleting teams', async ({ page, emulators, signedUpUser }) => {
  const { control } = emulators.stack.cricket;
  // Takes the first listed match that starts more than an hour from now (3,600,000 ms), so it
  // cannot begin while the teams are built and edited.
  const match = control.matches().find((found) => Date.parse(found.start) - Date.now() > 3_600_000)!;
  // The emulator's database is shared by the specs: this user's teams only.
  const teams = async () =>
    (await emulators.documents('teams')).filter((team) => team.UID === signedUpUser.uid);
  await settled(page);
  await openContests(page, match);
  await showTab(page, 'My Team');
  await expect(shown(page).getByText('No Teams Found')).toBeVisible();
  await showTab(page, 'Contests');

  // A first team from the Contests tab, which returns on My Team, and a second of other players.
  await openBuilder(page, 'CREATE TEAM');
  // The middle name is skipped. The batsman is swapped out in the edit below, and bowlerB is the
  // player expected to still be the BrightWick there.
  const [batsman, , bowlerB] = await saveTeamOfThree(page);
  await expectTeamCreated(page);
  await expect(shown(page).locator('.team-card')).toHaveCount(1);

  await openBuilder(page, 'Create Team');
  const [sideA, sideB] = await sideNames(page);
  await tapPlayer(page, 'BATSMAN', sideB);
  await tapPlayer(page, 'BOWLER', sideB, 1);
  const keeper = await tapPlayer(page, 'KEEPER', sideA);
  await shown(page).getByRole('button', { name: 'Continue' }).click();
  await pickBrightWick(page, keeper);
  await shown(page).getByRole('button', { name: 'Save Team' }).click();
  await expect(page).toHaveURL(/\/contests-view\/\d+$/);
  // A list of texts checks number and order too: exactly two cards, T1 before T2.
  await expect(shown(page).locator('.team-card-name')).toHaveText([
    `${signedUpUser.userName} (T1)`,
    `${signedUpUser.userName} (T2)`,
  ]);

  const stored = await teams();
  const first = stored.find((team) => team.matchName === `${signedUpUser.userName} (T1)`)!;
  // Compares the whole set of field names, so a missing field fails as well as an extra one. The
  // id is left out because documents() adds it to the stored fields. The shared key list is copied
  // before sorting, as sort() works in place.
  expect(
    Object.keys(first)
      .filter((key) => key !== 'id')
      .sort(),
  ).toEqual([...SAVED_TEAM_KEYS].sort());
  expect(first).toMatchObject({
    UID: signedUpUser.uid,
    matchKey: match.key,
    contestCategoryID: null,
    contestID: null,
    queryParam: 'query',
    totalSpots: 3,
    status: 'notstarted',
  });
  // Stored as nulls: the emulator's `== null` finds them.
  const saved = await emulators.stack.database
    .collection('teams')
    .where('UID', '==', signedUpUser.uid)
    .where('contestID', '==', null)
    .get();
  // Firestore's equality with null does not match a document that lacks the field, so both teams
  // must hold an explicit null contestID to be counted.
  expect(saved.size).toBe(2);

  // An edit, as the leaderboard opens it: a player swapped; the name and state stay.
  await page.evaluate((id) => void (window as unknown as AppWindow).__brightwicks.editTeam(id), first.id);
  // The call above drops its result with void, so it does not wait for the editor to open; the URL
  // and settled waits do.
  await expect(page).toHaveURL(/\/create-team-view\/\d+$/);
  await settled(page);
  await expect(shown(page).locator('.player-slot')).toHaveCount(3);
  await sideNames(page);
  await shown(page)
    .getByRole('button', { name: 'Remove ' + batsman, exact: true })
    .first()
    .click();
  const newBatsman = await tapPlayer(page, 'BATSMAN', sideA, 1);
  await shown(page).getByRole('button', { name: 'Continue' }).click();
  // Nobody picks a BrightWick during the edit, so a pressed button shows that the first save's
  // choice was loaded back.
  await expect(shown(page).getByRole('button', { name: 'BrightWick ' + bowlerB })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shown(page).getByRole('button', { name: 'Save Team' }).click();
  await expect(page).toHaveURL(/\/contests-view\/\d+$/);
  // The URL may change before the write can be read back, so the document is read again until the
  // new batsman is in it.
  await expect
    .poll(async () => {
      const edited = (await emulators.document(`teams/${first.id}`)) as DocumentData;
      return (edited.selectedPlayers as DocumentData[]).map((player) => player.fullname);
    })
    .toContain(newBatsman);
  const edited = (await emulators.document(`teams/${first.id}`))!;
  // Players and creation time are taken out of both copies because the edit changes them; every
  // other field must be equal. Only first came from documents() and carries an id, so the id is
  // added to the edited copy before comparing.
  const { selectedPlayers: _before, createdAt: createdBefore, ...kept } = first;
  const { selectedPlayers: _after, createdAt: createdAfter, ...keptAfter } = edited;
  expect({ ...keptAfter, id: first.id }).toEqual(kept);
  expect((createdAfter as Timestamp).toMillis()).toBeGreaterThan((createdBefore as Timestamp).toMillis());

  // Both deleted from My Team.
  for (let left = 1; left >= 0; left--) {
    // Two teams exist, so one card is left after the first pass and none after the second. Waiting
    // for the count keeps the next pass from clicking the card that is going away.
    await shown(page).getByRole('button', { name: 'Delete' }).first().click();
    // The cards have a Delete button too, so the confirming one is looked up inside the sheet.
    await page.locator('ion-modal.overlay-host-sheet').getByRole('button', { name: 'Delete' }).click();
    await expect(shown(page).locator('.team-card')).toHaveCount(left);
  }
  await expect(shown(page).getByText('No Teams Found')).toBeVisible();
  expect(await teams()).toEqual([]);
});
