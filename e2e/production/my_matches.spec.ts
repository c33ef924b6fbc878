// My Matches in the production build on the emulators: its team query, its counts, the settlement
// pass's transactions and the status write go through the Firestore JS SDK to the emulator, so a
// query shape the SDK refuses fails the load (and this walk) as it would in production. The
// contest entries are written as the operator sees them; the stand-in's matches are moved by hand.
import type { Page } from '@playwright/test';

import { settled, shown } from '../support/harness';
import { expectScreenShown } from '../support/screen_checks';
import { enter, scheduleOf } from './support/contest_entries';
import { expect, test } from './support/production';

const RIVAL = 'rival-1';

const cards = (page: Page, name: string) =>
  shown(page).locator(`section.my-match-page[aria-label="${name}"] .status-match-card`);

test('My Matches settles and groups on the emulators, and writes the live status there', async ({
  page,
  emulators,
  signedUpUser,
}) => {
  const { uid } = signedUpUser;
  const { control } = emulators.stack.cricket;
  await settled(page);
  await emulators.stack.database
    .doc(`users/${RIVAL}`)
    .set({ userName: RIVAL, freeCoins: 0, cashBalance: 0, cashBonus: 0, account_suspended: false });
  control.reset();
  const today = control.matches();
  const [validated, live, upcoming] = [today[0].key, today[1].key, today[3].key];
  control.setMatchState(validated, 'validated');
  control.setMatchState(live, 'started');
  control.setMatchState(upcoming, 'notstarted');
  const schedule = await scheduleOf(
    emulators,
    `${validated.slice(4, 8)}-${validated.slice(8, 10)}-${validated.slice(10, 12)}`,
  );
  const match = (key: string) => schedule.find((listed) => listed.key === key) ?? {};
  // Free contests: a full head-to-head in the validated and the live match, an unfilled Safe Contest
  // in the live one, and a Micro Contest of the upcoming match.
  for (const owner of [uid, RIVAL]) {
    await enter(emulators, owner, match(validated), 1231);
    await enter(emulators, owner, match(live), 1231);
    await enter(emulators, owner, match(live), 1132);
  }
  await enter(emulators, uid, match(upcoming), 1131);

  await shown(page)
    .locator('.launch-bottom-bar')
    .getByRole('tab', { name: /My Matches$/ })
    .click();
  await expect(shown(page).locator('.my-match-tabs')).not.toHaveClass(/busy/, { timeout: 30_000 });

  await expect(cards(page, 'Joined')).toHaveCount(2);
  await expect(cards(page, 'Joined').nth(0)).toContainText('Live');
  await expect(cards(page, 'Joined').locator('.status-match-card-footer')).toHaveText([
    'Contests: 1',
    'Contests: 1',
  ]);
  await expect(cards(page, 'Completed')).toHaveCount(1);
  await expect(shown(page).getByText('Something went wrong')).toHaveCount(0);
  await expectScreenShown(page, { list: cards(page, 'Joined') });

  const teams = (await emulators.documents('teams')).filter((team) => team.UID === uid);
  const statuses = Object.fromEntries(
    teams.map((team) => [`${String(team.matchKey)}/${String(team.contestID)}`, team.status]),
  );
  expect(statuses).toEqual({
    [`${validated}/1231`]: 'completed',
    [`${live}/1231`]: 'started',
    [`${upcoming}/1131`]: 'notstarted',
  });
  expect((await emulators.documents('teams')).filter((team) => team.contestID === 1132)).toEqual([]);
  expect(await emulators.document(`users/${uid}`)).toMatchObject({ freeCoins: 50 + 100 });
  expect(await emulators.documents(`users/${RIVAL}/freeCoinsRefunded`)).toMatchObject([
    { amount: 100, contestID: 1132, matchKey: live },
  ]);
  const ranks = (await emulators.documents('matchRanks')).filter((rank) => rank.matchKey === validated);
  expect(ranks).toMatchObject([{ contestID: 1231, is_prize_distribute: 'no' }]);
});
