// Contest entries for the browser tests, as a person makes them: through the local panel's
// "Contests" section.
import type { Page } from '@playwright/test';

import { expect, type AppWindow } from './harness';

export type MyMatchesScenario = Awaited<
  ReturnType<AppWindow['__brightwicks']['contests']['myMatchesScenario']>
>;

/** Runs the panel's "My Matches scenario" for the signed-in user and closes the panel. */
export async function scenarioFromThePanel(page: Page): Promise<MyMatchesScenario> {
  await page.getByRole('button', { name: 'Local services' }).click();
  const section = page.locator('ion-modal.local-panel section[data-section="contests"]');
  await section.getByRole('button', { name: 'My Matches scenario' }).click();
  const outcome = section.getByRole('status');
  await expect(outcome).toHaveText(/^My Matches scenario: done /);
  const scenario = JSON.parse(
    ((await outcome.textContent()) ?? '').replace(/^[^{]*/, ''),
  ) as MyMatchesScenario;
  await page.locator('ion-modal.local-panel').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal.local-panel')).toBeHidden();
  return scenario;
}

/** "MUM vs CHE": the short names of each of the cards, as the simulated service names its matches. */
export const sidesOnCards = (cards: ReturnType<Page['locator']>) =>
  cards.evaluateAll((elements) =>
    elements.map((card) =>
      [...card.querySelectorAll('.match-card-short-name')].map((side) => side.textContent).join(' vs '),
    ),
  );

/** The name the simulated service gives a match. */
export const matchName = (page: Page, key: string) =>
  page.evaluate((key) => {
    const day = `${key.slice(4, 8)}-${key.slice(8, 10)}-${key.slice(10, 12)}`;
    const found = (window as unknown as AppWindow).__brightwicks.cricket
      .matches(day)
      .find((match) => match.key === key);
    return found?.name ?? '';
  }, key);
