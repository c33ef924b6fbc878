// The roads of the select-teams screen that the local and the production specs share: from a
// contest of the contests screen to the loaded screen, "Create Team", the team tap, and the shell
// its joins end on.
import type { Page } from '@playwright/test';

import { expect, settled, shown } from './harness';
import { expectScreenShown, expectTicketReadable } from './screen_checks';
import { openBuilder, openContests, saveTeamOfThree, type ScheduledMatch } from './team_roads';

export const selectTeams = (page: Page) => shown(page).locator('.select-team');
export const teamCards = (page: Page) => selectTeams(page).locator('.team-card');
export const selectBox = (page: Page, card: number) =>
  teamCards(page).nth(card).getByRole('checkbox', { name: 'Select Team' });
export const joinButton = (page: Page) => selectTeams(page).getByRole('button', { name: 'Join Contest' });

/**
 * The contests screen of the match's "3 Players" category in the mode (1 free, 2 cash), then the
 * section's first contest: contest info with its spots left, and its "Join this Contest", up to the
 * loaded select-teams screen. `meanwhile` runs while the contests screen is shown.
 */
export async function openSelectTeams(
  page: Page,
  match: ScheduledMatch,
  contestModeId: number,
  section: string,
  teamsLeft: string,
  meanwhile?: () => Promise<void>,
): Promise<void> {
  await openContests(page, match, contestModeId);
  await meanwhile?.();
  await shown(page).locator('.contests-view').getByRole('button', { name: section, exact: true }).click();
  await expectScreenShown(page, { list: shown(page).locator('.contest-ticket') });
  await shown(page).locator('.contest-ticket').first().click();
  await expect(page).toHaveURL(/\/contest-info-view\/\d+$/);
  await settled(page);
  await expect(shown(page).locator('.selected-contest-info .contest-ticket-left')).toHaveText(teamsLeft);
  await expectScreenShown(page, { fillsDown: shown(page).locator('.contest-info-join-bar') });
  await expectTicketReadable(page, shown(page).locator('.selected-contest-info .contest-ticket'));
  await shown(page)
    .getByRole('button', { name: /Join this Contest/ })
    .click();
  await expect(page).toHaveURL(/\/select-team-view\/\d+$/);
  await expect(selectTeams(page)).toBeVisible();
  await settled(page);
  await expect(joinButton(page)).toBeEnabled();
  await expectScreenShown(page);
}

/** "Create Team": a team of three built and saved, back on the reloaded screen; gives its players. */
export async function createTeam(page: Page): Promise<string[]> {
  await openBuilder(page, 'Create Team');
  const picked = await saveTeamOfThree(page);
  await expect(page).toHaveURL(/\/select-team-view\/\d+$/);
  await settled(page);
  await expect(joinButton(page)).toBeEnabled();
  await expectScreenShown(page, { list: teamCards(page) });
  return picked;
}

/** Taps a card's "Select Team" row of a team that can be selected. */
export async function selectTeam(page: Page, card: number): Promise<void> {
  await selectBox(page, card).click();
  await expect(selectBox(page, card)).toHaveAttribute('aria-checked', 'true');
}

/** The signed-in shell, the only page left: a join's roads clear the stack. */
export async function expectShellAlone(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/launch-view\/\d+$/);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await settled(page);
}
