// The join as the local panel runs it in the app: through the join service, in the page, against
// the local database and the simulated cricket data service, with the clock at 11:30 in India.
import type { Locator, Page } from '@playwright/test';

import { signInAs } from './support/accounts';
import { expect, test, type AppWindow, type Data } from './support/harness';

const MORNING = new Date('2026-03-05T06:00:00Z');
const UID = 'neha-uid';
/** Cash "3 Players" Micro Contest: 4 spots, ₹10, up to 2 teams a user. */
const CASH_MICRO = 2131;

const hooks = (page: Page) => ({
  upcomingMatch: () =>
    page.evaluate(() => (window as unknown as AppWindow).__brightwicks.cricket.matches()[3].key),
  rivalJoin: (number: number, matchKey: string) =>
    page.evaluate(
      async ([number, matchKey]) => {
        const { contests } = (window as unknown as AppWindow).__brightwicks;
        const uid = await contests.ensureRival(number);
        await contests.credit({ uid, cash: 10 });
        await contests.join({ uid, matchKey, contestID: 2131 });
      },
      [number, matchKey] as const,
    ),
  documents: (path: string) =>
    page.evaluate(async (path) => {
      const found = await (window as unknown as AppWindow).__brightwicks.database.collection(path).get();
      return found.docs.map((doc): Data => ({ ...doc.data(), id: doc.id }));
    }, path),
  document: (path: string) =>
    page.evaluate(
      async (path) => (await (window as unknown as AppWindow).__brightwicks.database.doc(path).get()).data(),
      path,
    ),
});

/** A select of the panel, by the start of its label (a select's label holds its options' texts). */
const field = (section: Locator, label: string) =>
  section
    .locator('label')
    .filter({ hasText: new RegExp(`^${label} `) })
    .locator('select');

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(MORNING);
});

test('the panel joins through the trusted side: a top-up pays the whole fee, rivals fill the contest, the next join is refused', async ({
  page,
}) => {
  await signInAs(page, UID, { userName: 'neha7', displayName: 'neha7', email: 'neha@example.com' });
  const match = await hooks(page).upcomingMatch();
  await page.getByRole('button', { name: 'Local services' }).click();
  const section = page.locator('ion-modal.local-panel section[data-section="contests"]');
  const outcome = section.getByRole('status');

  await section.getByLabel('Cash', { exact: true }).fill('100');
  await section.getByRole('button', { name: 'Top up' }).click();
  await expect(outcome).toHaveText('Top up: done', { timeout: 20_000 });

  await field(section, 'Match').selectOption(match);
  await field(section, 'Contest').selectOption(String(CASH_MICRO));
  await section.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(outcome).toHaveText(/^Join: done \["[^"]+"\]$/, { timeout: 20_000 });

  // No cash bonus: the whole fee from cash, one deduction record, the entry and its saved copy.
  expect(await hooks(page).document(`users/${UID}`)).toMatchObject({ cashBalance: 90, cashBonus: 0 });
  expect(await hooks(page).documents(`users/${UID}/matchDeductions`)).toMatchObject([
    { matchKey: match, amount: 10, contestID: CASH_MICRO, isCashContest: true },
  ]);
  const teams = (await hooks(page).documents('teams')).filter((team) => team.UID === UID);
  expect(teams.map((team) => [team.matchName, team.contestID, team.queryParam]).sort()).toEqual([
    ['neha7 (T1)', null, 'query'],
    ['neha7 (T1)', CASH_MICRO, null],
  ]);

  for (const rival of [1, 2, 3]) await hooks(page).rivalJoin(rival, match);
  expect(await hooks(page).document(`contestEntryCounts/${CASH_MICRO}_${match}`)).toEqual({
    contestID: CASH_MICRO,
    matchKey: match,
    entries: 4,
  });

  await section.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(outcome).toHaveText(`Join failed: ${UID}: Contest filled`, { timeout: 20_000 });
  expect(await hooks(page).document(`users/${UID}`)).toMatchObject({ cashBalance: 90 });
  expect((await hooks(page).documents('teams')).filter((team) => team.UID === UID)).toHaveLength(2);
});
