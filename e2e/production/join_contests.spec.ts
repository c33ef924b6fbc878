// The contests screen in the production build on the emulators: its contest queries (with and
// without a section), each card's entry count, My Contests' team query and contest info with its
// leaderboard go through
// the Firestore JS SDK to the emulator, so a query shape the SDK refuses fails this walk as it would
// in production. The entries are written as the operator sees them.
import type { Page } from '@playwright/test';

import { settled, shown } from '../support/harness';
import { expectScreenShown } from '../support/screen_checks';
import { enter } from './support/contest_entries';
import { expect, test } from './support/production';

const RIVAL = 'rival-1';

async function arrive(page: Page, route: RegExp): Promise<void> {
  await expect(page).toHaveURL(route);
  await settled(page);
  await expectScreenShown(page);
}

test('the contests of a category, My Contests and contest info on the emulators', async ({
  page,
  emulators,
  signedUpUser,
}) => {
  const { uid } = signedUpUser;
  const { control } = emulators.stack.cricket;
  await settled(page);
  control.reset();
  // The day after tomorrow on the home tab's calendar: its matches are still to start whatever the
  // time of day.
  const day = await page.evaluate(() => {
    const date = new Date();
    date.setDate(date.getDate() + 2);
    const two = (value: number) => String(value).padStart(2, '0');
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  });
  // Each of its matches: a full "Micro Contest" head-to-head, and one of the user's in "Winner
  // takes all".
  for (const { key } of control.matches(day)) {
    const match = { key, status: 'notstarted' };
    await enter(emulators, uid, match, 1231);
    await enter(emulators, RIVAL, match, 1231);
    await enter(emulators, uid, match, 1233);
  }
  await shown(page)
    .getByRole('button', { name: new RegExp(`^${Number(day.slice(8))} \\w+$`) })
    .click();
  await shown(page).locator('.match-card').first().click();
  await arrive(page, /\/select-contest-view\/\d+$/);
  // The browser refuses the position; free contests need none.
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await shown(page).getByRole('button', { name: 'FREE CONTESTS' }).click();
  await arrive(page, /\/page\/\d+$/);
  await shown(page).getByRole('button', { name: 'H 2 H' }).click();
  await arrive(page, /\/contests-view\/\d+$/);

  const contests = shown(page).locator('.contests-view');
  const fees = contests.locator('.contest-ticket .contest-ticket-entry-fee');
  await expect(fees).toHaveText(['100', '200', '500'], { timeout: 30_000 });
  await expect(contests.locator('.contest-ticket').nth(1)).toContainText('1 Team left');
  await contests.getByRole('button', { name: 'Winner takes all', exact: true }).click();
  await expect(fees).toHaveText(['200']);
  await contests.getByRole('button', { name: /^5 Player Contests$/ }).click();
  await expect(fees).toHaveText(['50', '100', '200', '500']);

  await contests.getByRole('tab', { name: 'My Contests' }).click();
  await expect(contests.locator('.contest-ticket')).toHaveCount(2, { timeout: 30_000 });
  await contests.locator('.contest-ticket').filter({ hasText: '0 Team left' }).click();
  await arrive(page, /\/contest-info-view\/\d+$/);
  const info = shown(page).locator('.contest-info');
  await expect(info.getByRole('tab', { name: 'Leader Board' })).toHaveAttribute('aria-selected', 'true');
  await expect(info.locator('.contest-info-join')).toHaveCount(0);
  // The leaderboard's query of the contest's entries, through the SDK: the user's and the rival's.
  await expect(info.locator('.leader-board-row')).toHaveCount(2, { timeout: 30_000 });
  await info.getByRole('tab', { name: 'Contest Details' }).click();
  await expect(info.locator('.contest-rank-info-row')).toHaveText(['190']);
});
