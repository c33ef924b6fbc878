// From a home match card to the contests of a category, as a signed-in user walks it against the
// local database, the simulated cricket data service and the device position of the local panel.
import type { Page } from '@playwright/test';

import { expectDialog } from './support/account_roads';
import { signInAs } from './support/accounts';
import { expect, settled, shown, test, type AppWindow } from './support/harness';
import { expectScreenShown, expectTicketReadable } from './support/screen_checks';
import { expectTeamCreated, firstMatch, openBuilder, saveTeamOfThree } from './support/team_roads';

/** 06:00 UTC, 11:30 in India: today's schedule has three matches still to start. */
const MORNING = new Date('2026-03-05T06:00:00Z');
const GREEN = 'rgb(40, 167, 69)';
const RED = 'rgb(165, 26, 31)';

const placeDevice = (page: Page, placeId: string) =>
  page.evaluate(
    (placeId) => (window as unknown as AppWindow).__brightwicks.location.set({ placeId }),
    placeId,
  );

const banners = (page: Page) =>
  page.evaluate(() => structuredClone((window as unknown as AppWindow).__brightwicks.bannerAds));

/** Walks to the page at route, waiting for its transition to end. */
async function arrive(page: Page, route: RegExp): Promise<void> {
  await expect(page).toHaveURL(route);
  await settled(page);
  await expectScreenShown(page);
}

const back = async (page: Page, route: RegExp) => {
  await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
  await arrive(page, route);
};

/** Opens the choose-game screen from the first match card, and waits until it has located the device. */
async function chooseGame(page: Page): Promise<void> {
  const before = (await banners(page)).length;
  await shown(page).locator('.match-card').first().click();
  await arrive(page, /\/select-contest-view\/\d+$/);
  await expect(shown(page).getByRole('heading', { name: 'Choose Your Game' })).toBeVisible();
  // The banner is requested once the location step has ended.
  await expect
    .poll(async () => (await banners(page)).slice(before))
    .toEqual([{ adUnitId: 'local-banner-android', width: 320, height: 100, state: 'loaded', visible: true }]);
}

const categories = (page: Page) => shown(page).locator('.select-contest-team');

async function expectMode(page: Page, mode: 'cash' | 'free'): Promise<void> {
  await expect(categories(page).locator('.select-contest-team-header')).toHaveCSS(
    'background-color',
    mode === 'cash' ? RED : GREEN,
  );
  await expect(categories(page).locator('.select-contest-team-picture img')).toHaveAttribute(
    'src',
    mode === 'cash' ? /for-down-new-red\.png$/ : /fordown-new\.png$/,
  );
  await expect(categories(page).getByRole('button', { name: /Contests$/ })).toHaveText(
    mode === 'cash' ? 'Free Contests' : 'Cash Contests',
  );
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(MORNING);
  await signInAs(page, 'ravi-uid', {
    userName: 'ravi7',
    displayName: 'ravi7',
    email: 'ravi@example.com',
    inviteFriendsToken: 'ravi7',
  });
});

test('the choose-game screen, its banner and the location gate of cash contests', async ({ page }) => {
  await placeDevice(page, 'chennai');
  await chooseGame(page);

  // Cash in Tamil Nadu: the notice with the located address; the banner hides under it.
  await shown(page).getByRole('button', { name: 'CASH CONTESTS' }).click();
  await arrive(page, /\/geo-tagging-view\/\d+$/);
  await expect(shown(page).getByText('Current location  : Chennai, Tamil Nadu, India')).toBeVisible();
  expect((await banners(page)).at(-1)).toMatchObject({ state: 'loaded', visible: false });
  await shown(page).getByRole('button', { name: 'GO BACK' }).click();
  await arrive(page, /\/select-contest-view\/\d+$/);
  expect((await banners(page)).at(-1)).toMatchObject({ visible: true });

  // Free needs no location; back to cash in the restricted state opens the notice, and it stays free.
  await shown(page).getByRole('button', { name: 'FREE CONTESTS' }).click();
  await arrive(page, /\/page\/\d+$/);
  await expectMode(page, 'free');
  await expect(categories(page).locator('.select-contest-team-hours')).toHaveText(
    `${Math.trunc((Date.parse((await firstMatch(page)).start) - MORNING.getTime()) / 3_600_000)}h`,
  );
  await page.screenshot({ path: test.info().outputPath('free-categories.png') });
  await categories(page).getByRole('button', { name: 'Cash Contests' }).click();
  await arrive(page, /\/geo-tagging-view\/\d+$/);
  await back(page, /\/page\/\d+$/);
  await expectMode(page, 'free');
  await back(page, /\/select-contest-view\/\d+$/);
  await back(page, /\/launch-view\/\d+$/);
  expect((await banners(page)).at(-1)).toMatchObject({ state: 'released' });

  // In Karnataka, cash opens the categories in cash mode; free again asks nothing of the location.
  await placeDevice(page, 'bengaluru');
  await chooseGame(page);
  await shown(page).getByRole('button', { name: 'CASH CONTESTS' }).click();
  await arrive(page, /\/select-contest-team-view\/\d+$/);
  await expectMode(page, 'cash');
  await placeDevice(page, 'chennai');
  await categories(page).getByRole('button', { name: 'Free Contests' }).click();
  await expectMode(page, 'free');
  await categories(page).getByRole('button', { name: 'Cash Contests' }).click();
  await expectMode(page, 'cash');
});

const contestsPage = (page: Page) => shown(page).locator('.contests-view');
const cards = (page: Page) => contestsPage(page).locator('.contest-ticket');
const tab = (page: Page, name: string) => contestsPage(page).getByRole('tab', { name, exact: true });
const chip = (page: Page, name: string) => contestsPage(page).getByRole('button', { name, exact: true });

/** The entry fees of the listed cards, in order: each section of the seed has its own fee. */
async function listedFees(page: Page, fees: string[]): Promise<void> {
  await expect(cards(page).locator('.contest-ticket-entry-fee')).toHaveText(fees);
}

/** From the first match card to the free contests of "H 2 H". */
async function openHeadToHead(page: Page, card = 0): Promise<void> {
  await shown(page).locator('.match-card').nth(card).click();
  await arrive(page, /\/select-contest-view\/\d+$/);
  await shown(page).getByRole('button', { name: 'FREE CONTESTS' }).click();
  await arrive(page, /\/page\/\d+$/);
  await categories(page).getByRole('button', { name: 'H 2 H' }).click();
  await arrive(page, /\/contests-view\/\d+$/);
  await expect(tab(page, 'Contests')).toHaveAttribute('aria-selected', 'true');
}

/** Entries of others and the user's own, all in free contests of the first match. */
async function seedEntries(page: Page, matchKey: string): Promise<void> {
  await page.evaluate(async (matchKey) => {
    const { contests } = (window as unknown as AppWindow).__brightwicks;
    const rival = await contests.ensureRival(1);
    await contests.credit({ coins: 1000 });
    await contests.credit({ uid: rival, coins: 1000 });
    // "H 2 H" of 3 players, "Safe Contest": filled by the user and a rival.
    await contests.join({ matchKey, contestID: 1232 });
    await contests.join({ uid: rival, matchKey, contestID: 1232 });
    // "5 Players", "Micro Contest": two of the user's teams, one contest.
    await contests.join({ matchKey, contestID: 1351, teams: 2 });
    // "H 2 H" of 3 players, "Winner takes all": three entries for two spots, as no join would write.
    const contest = await (window as unknown as AppWindow).__brightwicks.database.doc('contests/1233').get();
    for (let entry = 0; entry < 3; entry++) {
      await contests.writeEntry({ UID: rival, matchKey, contestID: 1233, contestDetails: contest.data() });
    }
  }, matchKey);
}

test('the contests of a category, by section and team size, and My Contests', async ({ page }) => {
  await placeDevice(page, 'bengaluru');
  const match = await firstMatch(page);
  await seedEntries(page, match.key);
  await openHeadToHead(page);

  // All four sections under the first chip, the full "Safe Contest" left out, the over-full one kept.
  await expect(contestsPage(page).getByRole('button', { name: /^3 Player Contests$/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(chip(page, 'Micro Contest')).toHaveAttribute('aria-pressed', 'true');
  await listedFees(page, ['50', '200', '500']);
  await expectScreenShown(page, { list: cards(page) });
  await expectTicketReadable(page, cards(page).first());
  await expect(cards(page).nth(1).locator('.contest-ticket-left')).toHaveText('-1 Team left');
  await expect(cards(page).first().locator('.contest-ticket-left')).toHaveText('2 Teams left');
  await expect(tab(page, 'Contests')).toHaveCSS('background-color', GREEN);

  // A chip narrows the list to its section; tapped again, to the first section.
  await chip(page, 'Winner takes all').click();
  await expect(chip(page, 'Winner takes all')).toHaveAttribute('aria-pressed', 'true');
  await listedFees(page, ['200']);
  await chip(page, 'Winner takes all').click();
  await expect(chip(page, 'Micro Contest')).toHaveAttribute('aria-pressed', 'true');
  await listedFees(page, ['50']);

  // The "5" half: the 5-player contests of every section, the first chip highlighted again.
  await contestsPage(page)
    .getByRole('button', { name: /^5 Player Contests$/ })
    .click();
  await expect(chip(page, 'Micro Contest')).toHaveAttribute('aria-pressed', 'true');
  await listedFees(page, ['50', '100', '200', '500']);
  await expect(cards(page).first().locator('.contest-ticket-picture')).toHaveAttribute('src', /five\.png$/);
  await contestsPage(page)
    .getByRole('button', { name: /^3 Player Contests$/ })
    .click();
  await listedFees(page, ['50', '200', '500']);

  // My Contests: one card per joined contest, full or not, whatever the screen's category.
  await tab(page, 'My Contests').click();
  await expect(cards(page)).toHaveCount(2);
  const full = cards(page).filter({ hasText: '0 Team left' });
  const fivePlayers = cards(page).filter({ hasText: '2 Teams left' });
  await expect(full).toHaveCount(1);
  await expect(fivePlayers.locator('.contest-ticket-picture')).toHaveAttribute('src', /five\.png$/);
  // The joined contests fill the tab under the tab bar.
  await expectScreenShown(page, {
    list: cards(page),
    fillsDown: contestsPage(page).locator('.my-contests-tab'),
  });

  // A full contest: contest info on "Leader Board", its prizes in stored order, and no join button.
  await full.click();
  await arrive(page, /\/contest-info-view\/\d+$/);
  const info = shown(page).locator('.contest-info');
  await expect(info.getByRole('tab', { name: 'Leader Board' })).toHaveAttribute('aria-selected', 'true');
  await expect(info.locator('.selected-contest-info .contest-ticket-left')).toHaveText('0 Team left');
  await expect(info.locator('.contest-info-join')).toHaveCount(0);
  await info.getByRole('tab', { name: 'Contest Details' }).click();
  await expect(info.locator('.contest-rank-info-row')).toHaveText(['1180']);
  await expectScreenShown(page, {
    list: info.locator('.contest-rank-info-row'),
    fillsDown: info.locator('.contest-info-body'),
  });
  await back(page, /\/contests-view\/\d+$/);

  // The 5-player contest from a 3-player screen: its fee on the button, and 5-player teams offered.
  await expect(tab(page, 'My Contests')).toHaveAttribute('aria-selected', 'true');
  await fivePlayers.click();
  await arrive(page, /\/contest-info-view\/\d+$/);
  await info.getByRole('tab', { name: 'Contest Details' }).click();
  await expect(info.locator('.contest-rank-info-row')).toHaveText(['1100', '250']);
  const join = info.getByRole('button', { name: /Join this Contest/ });
  await expect(join).toHaveText(/Join this Contest\s*50$/);
  await expect(join).toHaveCSS('background-color', GREEN);
  await join.click();
  // The user's 5-player saved teams of the match: the copies the two joins left, named as the
  // entries, so neither can be selected again.
  await arrive(page, /\/select-team-view\/\d+$/);
  const selectTeams = shown(page).locator('.select-team');
  await expect(shown(page).locator('.select-team-app-bar')).toHaveText('Select Teams');
  await expect(selectTeams.getByRole('button', { name: 'Join Contest' })).toHaveCSS(
    'background-color',
    GREEN,
  );
  const teamCards = selectTeams.locator('.team-card');
  await expect(teamCards).toHaveCount(2);
  await expect(teamCards.first().locator('.my-team-player')).toHaveCount(5);
  await expectScreenShown(page, { list: teamCards });
  const name = (await teamCards.first().locator('.team-card-name').textContent()) ?? '';
  await teamCards.first().getByRole('checkbox', { name: 'Select Team' }).click();
  await expectDialog(page, name + ' Team already joined in this contest, please select other teams');
  await expect(teamCards.first().getByRole('checkbox', { name: 'Select Team' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await back(page, /\/contest-info-view\/\d+$/);
  await back(page, /\/contests-view\/\d+$/);

  // Back on Contests: afresh, with the size chosen before.
  await tab(page, 'Contests').click();
  await expect(chip(page, 'Micro Contest')).toHaveAttribute('aria-pressed', 'true');
  await listedFees(page, ['50', '200', '500']);

  // A new screen starts at team size 3 again, whatever the last one held.
  await contestsPage(page)
    .getByRole('button', { name: /^5 Player Contests$/ })
    .click();
  await listedFees(page, ['50', '100', '200', '500']);
  await back(page, /\/page\/\d+$/);
  await categories(page).getByRole('button', { name: 'H 2 H' }).click();
  await arrive(page, /\/contests-view\/\d+$/);
  await expect(contestsPage(page).getByRole('button', { name: /^3 Player Contests$/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await listedFees(page, ['50', '200', '500']);
});

test('CREATE TEAM, My Team and a match without teams', async ({ page }) => {
  await placeDevice(page, 'bengaluru');
  await openHeadToHead(page, 1);
  await tab(page, 'My Contests').click();
  await expect(contestsPage(page).getByText('Not joined any contests')).toBeVisible();
  await expectScreenShown(page, { fillsDown: contestsPage(page).locator('.my-contests-tab') });
  await tab(page, 'Contests').click();

  // Back from the builder without a saved team: nothing changes.
  await openBuilder(page, 'CREATE TEAM');
  await expect(shown(page).locator('.create-team-title')).toHaveText('Select Your Best 3 Players');
  await back(page, /\/contests-view\/\d+$/);
  await expect(tab(page, 'Contests')).toHaveAttribute('aria-selected', 'true');

  // A saved team of the screen's size and free mode: My Team with its card, and the toast.
  await openBuilder(page, 'CREATE TEAM');
  await saveTeamOfThree(page);
  await expectTeamCreated(page);
  await expect(contestsPage(page).locator('.team-card-name')).toHaveText('ravi7 (T1)');
  const [saved] = await page.evaluate(async () => {
    const found = await (window as unknown as AppWindow).__brightwicks.database.collection('teams').get();
    return found.docs.map((doc) => doc.data());
  });
  expect(saved).toMatchObject({ UID: 'ravi-uid', contestType: 3, isCashContest: false, queryParam: 'query' });

  // "How to Play" opens the local page of the video.
  await tab(page, 'Contests').click();
  await contestsPage(page).getByRole('button', { name: 'How to Play' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AppWindow).__brightwicks.launcher.opened.at(-1)))
    .toMatch(/\/local-site\/how-to-play\/$/);
});
