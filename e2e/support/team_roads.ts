// The roads of the team builder that the local and the production specs share: the contests screen
// of a match and its tabs, the picks of a team in its role tabs, the save step and the My Team cards.
import type { Page } from '@playwright/test';

import { expect, settled, shown, type AppWindow } from './harness';
import { expectScreenShown } from './screen_checks';

export interface ScheduledMatch {
  key: string;
  name: string;
  /** The schedule's day of the match, "yyyy-MM-dd": a match late on a day may start after it. */
  day: string;
  start: string;
  status: string;
}

/** The contests screen of a 3-player contest category of the match (mode 1 free, 2 cash), on its Contests tab. */
export async function openContests(page: Page, match: ScheduledMatch, contestModeId = 1): Promise<void> {
  await page.evaluate(
    ([key, day, mode]) =>
      void (window as unknown as AppWindow).__brightwicks.openContests(key, day, mode, 3, 1),
    [match.key, match.day, contestModeId] as const,
  );
  await expect(page).toHaveURL(/\/contests-view\/\d+$/);
  await settled(page);
  await expectScreenShown(page);
}

/** The match of the home tab's first card: the simulated schedule's first one still to start. */
export const firstMatch = (page: Page): Promise<ScheduledMatch> =>
  page.evaluate(
    () =>
      (window as unknown as AppWindow).__brightwicks.cricket
        .matches()
        .filter((match) => match.status === 'notstarted')[0],
  );

type ContestsTab = 'Contests' | 'My Contests' | 'My Team';

const contestsTab = (page: Page, name: ContestsTab) =>
  shown(page).locator('.contests-view-tabs').getByRole('tab', { name, exact: true });

export const expectTabSelected = (page: Page, name: ContestsTab) =>
  expect(contestsTab(page, name)).toHaveAttribute('aria-selected', 'true');

/** Selects a tab of the contests screen. */
export async function showTab(page: Page, name: ContestsTab): Promise<void> {
  await contestsTab(page, name).click();
  await expectTabSelected(page, name);
  await expectScreenShown(page);
}

/** The saved teams of My Team: the list fills the tab down to the bottom, "Create Team" under it. */
export async function expectMyTeamShown(page: Page): Promise<void> {
  await expectScreenShown(page, {
    list: shown(page).locator('.team-card'),
    fillsDown: shown(page).locator('.my-team-tab'),
  });
  const bottom = async () => {
    const box = await shown(page).getByRole('button', { name: 'Create Team', exact: true }).boundingBox();
    return box ? page.viewportSize()!.height - (box.y + box.height) : null;
  };
  await expect.poll(bottom, { message: '"Create Team" at the bottom' }).toBeLessThanOrEqual(40);
}

/** Back on the contests screen after a saved team: My Team selected, with the toast. */
export async function expectTeamCreated(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/contests-view\/\d+$/);
  await settled(page);
  await expectTabSelected(page, 'My Team');
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Team Created Successfully');
  await expectMyTeamShown(page);
}

/** The builder of a new team, from the Contests tab's "CREATE TEAM" or My Team's "Create Team". */
export async function openBuilder(page: Page, from: 'CREATE TEAM' | 'Create Team'): Promise<void> {
  await shown(page).getByRole('button', { name: from, exact: true }).click();
  await expect(page).toHaveURL(/\/create-team-view\/\d+$/);
  // The screen loads on first use: until it is there, the page on screen is still the last one.
  await expect(page.locator('.create-team')).toBeVisible();
  await settled(page);
  await expectScreenShown(page);
}

const tiles = (page: Page) => shown(page).locator('.player-tile');

/** The two sides' short names, side a first, as the batsmen's list shows them. */
export async function sideNames(page: Page): Promise<[string, string]> {
  await shown(page).getByRole('tab', { name: 'BATSMAN' }).click();
  await expect(tiles(page).first()).toBeVisible();
  const names = [...new Set(await tiles(page).locator('.player-tile-side-name').allTextContents())];
  expect(names).toHaveLength(2);
  return names as [string, string];
}

/** Taps the nth player of a role and side on its role tab; gives the player's full name. */
export async function tapPlayer(page: Page, tab: string, side: string, nth = 0): Promise<string> {
  await shown(page).getByRole('tab', { name: tab }).click();
  const tile = tiles(page)
    .filter({ has: page.locator('.player-tile-side-name', { hasText: new RegExp(`^${side}$`) }) })
    .nth(nth);
  const fullname = (await tile.locator('.player-tile-name').textContent()) ?? '';
  await tile.getByRole('button', { name: new RegExp(`^(Add|Remove) `) }).click();
  return fullname;
}

/** The names of the save step's players, in the order shown (the order stored). */
export const saveStepNames = (page: Page) =>
  shown(page).locator('.save-team .player-tile-name').allTextContents();

export async function pickBrightWick(page: Page, fullname: string): Promise<void> {
  const mark = shown(page).getByRole('button', { name: 'BrightWick ' + fullname });
  await mark.click();
  await expect(mark).toHaveAttribute('aria-pressed', 'true');
}

/**
 * On an open builder: a batsman and a bowler of side a and a bowler of side b, that bowler the
 * BrightWick, saved. Gives the players' full names in the order picked.
 */
export async function saveTeamOfThree(page: Page): Promise<string[]> {
  const [sideA, sideB] = await sideNames(page);
  const picked = [
    await tapPlayer(page, 'BATSMAN', sideA),
    await tapPlayer(page, 'BOWLER', sideA),
    await tapPlayer(page, 'BOWLER', sideB),
  ];
  await shown(page).getByRole('button', { name: 'Continue' }).click();
  await pickBrightWick(page, picked[2]);
  await shown(page).getByRole('button', { name: 'Save Team' }).click();
  return picked;
}

/** The first names of a team card's players, in the order shown. */
export const cardPlayers = (page: Page, card = 0) =>
  shown(page).locator('.team-card').nth(card).locator('.my-team-player-name').allTextContents();

export const firstName = (fullname: string) => fullname.split(' ')[0];
