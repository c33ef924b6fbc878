// The roads of a joined contest's leaderboard that the local and the production specs share: the
// user's own row opened, and its "Edit Team" through the builder and back.
import type { Locator, Page } from '@playwright/test';

import { expect, settled, shown } from './harness';
import { openContests, saveStepNames, showTab, type ScheduledMatch } from './team_roads';

/**
 * The match's free contests, My Contests with the one joined contest and its spots left, then its
 * leaderboard: the user's one row, opened on its three players and the edit line. Gives the row.
 */
export async function openOwnLeaderBoardRow(page: Page, match: ScheduledMatch, teamsLeft: string) {
  await openContests(page, match);
  await showTab(page, 'My Contests');
  const joined = shown(page).locator('.contest-ticket');
  await expect(joined).toHaveCount(1);
  await expect(joined.locator('.contest-ticket-left')).toHaveText(teamsLeft);
  await joined.click();
  await expect(page).toHaveURL(/\/contest-info-view\/\d+$/);
  await settled(page);
  const row = shown(page).locator('.leader-board-row');
  await expect(row).toHaveCount(1);
  await row.locator('.leader-board-head').click();
  await expect(row.locator('.leader-board-player')).toHaveCount(3);
  await expect(row.getByText('Edit your team until match starts')).toBeVisible();
  return row;
}

/** The row's "Edit Team": the builder on the entry with its players, "Continue", the save step. */
export async function editTeamOf(page: Page, row: Locator, players: string[]): Promise<void> {
  await row.getByRole('button', { name: 'Edit Team' }).click();
  await expect(page).toHaveURL(/\/create-team-view\/\d+$/);
  await expect(page.locator('.create-team')).toBeVisible();
  await settled(page);
  await expect(shown(page).locator('.player-slot:not(.empty)')).toHaveCount(players.length);
  await shown(page).getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => saveStepNames(page)).toEqual(players);
}

/** "Save Team" of an edit: back on the leaderboard, which shows its pause and then the row again. */
export async function saveEdit(page: Page, row: Locator): Promise<void> {
  await shown(page).getByRole('button', { name: 'Save Team' }).click();
  await expect(page).toHaveURL(/\/contest-info-view\/\d+$/);
  await expect(shown(page).locator('.leader-board .players-logo-animation')).toBeVisible();
  await expect(row).toHaveCount(1);
}
