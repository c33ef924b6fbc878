// The point-system tables as a new user opens them from the side drawer: formats and tabs chosen
// independently over the shown table, and the chevron back to the shell.
import type { Page } from '@playwright/test';

import { signInAs } from './support/accounts';
import { expect, openFromDrawer, settled, shown, test } from './support/harness';
import { expectScreenShown } from './support/screen_checks';

/** The value cell of a rule in the points table on screen. */
const value = (page: Page, rule: string) =>
  shown(page)
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: rule, exact: true }) })
    .getByRole('cell');

/**
 * The lookup stays inside the "Match format" group, so a button elsewhere on the page with the
 * same label cannot match.
 */
const format = (page: Page, name: string) =>
  shown(page).getByRole('group', { name: 'Match format' }).getByRole('button', { name, exact: true });

const tab = (page: Page, name: string) => shown(page).getByRole('tab', { name, exact: true });

/** Waits until the point system is the one page on screen, its entering transition over. */
async function onPointSystem(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/point-system-view\/\d+$/);
  // The page count comes first because reading the class of a locator that matches two pages, as
  // during a transition, would throw. Each state has its own word, so a timeout reports how far
  // the opening got.
  await expect
    .poll(async () => {
      const pages = shown(page);
      if ((await pages.count()) !== 1) return 'in transition';
      if (/ion-page-invisible/.test((await pages.getAttribute('class')) ?? '')) return 'invisible';
      return (await pages.getByRole('heading', { name: 'POINT SYSTEM' }).count()) === 1 ? 'shown' : 'loading';
    })
    .toBe('shown');
  // The layout is checked only after the page has settled, since rows measured while still moving
  // could give false positions.
  await settled(page);
  await expectScreenShown(page, { list: shown(page).getByRole('row') });
}

/**
 * A string given to toHaveText must equal the cell's whole text, so an expected "-5" does not pass
 * on "-7.5".
 */
async function expectValues(page: Page, values: Record<string, string>): Promise<void> {
  for (const [rule, text] of Object.entries(values)) await expect(value(page, rule)).toHaveText(text);
}

test('the drawer opens the point system at T20 Batting; format and tab change apart; the chevron closes it', async ({
  page,
}) => {
  await signInAs(page, 'points-uid', { userName: 'asha7', email: 'asha@example.com' });
  await openFromDrawer(page, 'Point System');
  await onPointSystem(page);
  await expect(shown(page).locator('ion-header img')).toHaveAttribute('src', '/assets/icons/playerslogo.svg');

  // Opening: T20 shown inverted, Batting selected, the rules box with its accent header.
  await expect(format(page, 'T20')).toHaveAttribute('aria-pressed', 'true');
  await expect(format(page, 'T20')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(format(page, 'T20')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(format(page, 'ODI')).toHaveAttribute('aria-pressed', 'false');
  const rules = shown(page).getByRole('table', { name: 'Rules' });
  await expect(rules.getByRole('columnheader')).toHaveText(['3 Player Format', '5 Player Format']);
  await expect(rules.locator('.rules-header')).toHaveCSS('background-color', 'rgb(165, 26, 31)');
  // The pattern allows for no whitespace between the two cells, whose texts may run together when
  // the row is read as one string.
  await expect(rules.getByRole('row').last()).toHaveText(
    /1 Player from each team\s*2 Players from each team/,
  );
  await expect(tab(page, 'Batting')).toHaveAttribute('aria-selected', 'true');
  await expectValues(page, { 'Starting in Lineup': '+10', 'Dismissal for a Duck': '-5' });

  await tab(page, 'Bowling').click();
  // The format changes while Bowling is selected, so the checks below show that the tab survives a
  // format change.
  await format(page, 'TEST').click();
  await expect(format(page, 'TEST')).toHaveAttribute('aria-pressed', 'true');
  await expect(format(page, 'T20')).toHaveAttribute('aria-pressed', 'false');
  await expect(tab(page, 'Bowling')).toHaveAttribute('aria-selected', 'true');
  await expectValues(page, {
    'For every Maiden Over': 'NA',
    'For every Dot Ball': 'NA',
    'Economy Rate: Minimum overs to be bowled': 'NA',
    '<4': 'NA',
    '4 \u2013 8': 'NA',
    '>8': 'NA',
    '>10': 'NA',
    Wide: '-5',
    '>= 4 wickets': '+15',
  });

  // Now the other direction: changing the tab must leave TEST pressed.
  await tab(page, 'Batting').click();
  await expect(format(page, 'TEST')).toHaveAttribute('aria-pressed', 'true');
  await format(page, 'ODI').click();
  await expectValues(page, {
    'Runs Scored 30': 'NA',
    'Strike rate: Minimum balls': '20',
    'Strike rate between 0 to 49': 'NA',
    'Strike rate between 50 to 99': 'NA',
    'Strike rate between 100 to 149': 'NA',
    'Strike rate between 150 to 199': 'NA',
    'Strike rate greater than or equal to 200': 'NA',
    'Dismissal for a Duck': '-7.5',
  });

  // Fielding: Runout on two lines, and a format change keeps the tab.
  await tab(page, 'Fielding').click();
  // The locator is looked up anew at each use, so it also reads the cell drawn after the later
  // switch to TEST.
  const runout = value(page, 'Runout');
  await expect(runout).toHaveText(/^\+10 for single player\+5\s+each if two players involved$/);
  // The text has no whitespace between "player" and "+5", so the line break is proved by height: a
  // 48px cell with a 24px line height gives 2. Rounding absorbs less than half a line of extra
  // height.
  const lines = await runout.evaluate(
    (cell) => cell.getBoundingClientRect().height / parseFloat(getComputedStyle(cell).lineHeight),
  );
  expect(Math.round(lines)).toBe(2);
  await format(page, 'TEST').click();
  await expect(tab(page, 'Fielding')).toHaveAttribute('aria-selected', 'true');
  // The leading ^ rejects ODI's "+10", so this passes only once the TEST table is drawn.
  await expect(runout).toHaveText(/^10 for single player\+5\s+each if two players involved$/);
  await expectValues(page, { Stumping: '+25', Catch: '+10' });
  // Wide was a Bowling row above; its absence shows that Fielding has its own rows.
  await expect(shown(page).getByRole('rowheader', { name: 'Wide', exact: true })).toHaveCount(0);

  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/launch-view\/\d+$/);
  await settled(page);
  await expect(shown(page).getByRole('button', { name: 'Open menu' })).toBeAttached();
});
