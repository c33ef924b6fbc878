// Playing history in the production build on the emulators: its entries query, one count per
// contest and the winnings reads of its cards go through the Firestore JS SDK to the emulator, so a
// query shape the SDK refuses shows its error text here (and fails this walk) as it would in
// production. The contest entries are written as the operator sees them.
import type { DocumentData } from '../../src/platform/database';
import { indianDay } from '../../src/platform/cricket/local/fixtures';
import { openFromDrawer, settled, shown } from '../support/harness';
import { sidesOnCards } from '../support/contests';
import { expectScreenShown } from '../support/screen_checks';
import { enter, scheduleOf } from './support/contest_entries';
import { expect, test, type Emulators } from './support/production';

const RIVAL = 'rival-1';
const DAY = 86_400_000;

/**
 * The two latest matches of the stand-in's schedule from two days back, newest first: their UTC
 * start dates are earlier than the local date at any hour of the day.
 */
async function earlierMatches(emulators: Emulators): Promise<DocumentData[]> {
  const found: DocumentData[] = [];
  for (let back = 2; back <= 16 && found.length < 2; back++) {
    found.push(...(await scheduleOf(emulators, indianDay(new Date(Date.now() - back * DAY)))).reverse());
  }
  expect(found.length, 'two matches before yesterday').toBeGreaterThanOrEqual(2);
  return found.slice(0, 2);
}

const sides = (match: DocumentData) => {
  const teams = match.teams as Record<'a' | 'b', { short_name: string }>;
  return `${teams.a.short_name} vs ${teams.b.short_name}`;
};

test('playing history lists the past matches with a filled contest on the emulators, newest first', async ({
  page,
  emulators,
  signedUpUser,
}) => {
  const { uid } = signedUpUser;
  await settled(page);
  const [newer, older] = await earlierMatches(emulators);
  // The newer match is joined first: the list is ordered by start, not by joining. In the newer
  // match the user also holds an unfilled Safe Contest, which is not counted.
  for (const owner of [uid, RIVAL]) await enter(emulators, owner, newer, 1231);
  await enter(emulators, uid, newer, 1132);
  for (const owner of [uid, RIVAL]) await enter(emulators, owner, older, 1231);

  await openFromDrawer(page, 'My Profile');
  await expect(page).toHaveURL(/\/user-profile-view\/\d+$/);
  await shown(page).getByRole('button', { name: 'Playing history' }).click();
  await expect(page).toHaveURL(/\/playing-history-view\/\d+$/);
  await settled(page);
  await expect(shown(page).locator('.my-match-placeholders')).toHaveCount(0, { timeout: 30_000 });

  const cards = shown(page).locator('.playing-history-list .status-match-card');
  await expect(shown(page).locator('.playing-history-message')).toHaveCount(0);
  await expect(cards).toHaveCount(2);
  expect(await sidesOnCards(cards)).toEqual([sides(newer), sides(older)]);
  await expect(cards.locator('.status-match-card-footer')).toContainText(['1 Contests', '1 Contests']);
  await expect(cards.locator('.status-match-card-winnings')).toHaveText(['You won00', 'You won00']);
  await expectScreenShown(page, { list: cards });
});
