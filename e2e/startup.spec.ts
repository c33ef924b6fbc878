/*
 * Loads the app at its root address, then raises two errors that nothing catches and waits for
 * both among its crash reports.
 */
import { expect, test } from '@playwright/test';

test('the app starts on its first route and records escaping errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page.locator('ion-router-outlet#main')).toBeAttached();

  await page.evaluate(() => {
    // Thrown directly, the error would reject `page.evaluate` and fail the test instead of
    // escaping.
    setTimeout(() => {
      throw new Error('escaped from a timer');
    });
    void Promise.reject(new Error('unhandled rejection'));
  });

  const messages = await page.waitForFunction(() => {
    const hooks = (window as unknown as { __brightwicks?: { crashReports?: Array<{ message: string }> } })
      .__brightwicks;
    const reports = hooks?.crashReports ?? [];
    // Null is falsy, so the wait polls on until both reports are in.
    return reports.length >= 2 ? reports.map((report) => report.message) : null;
  });
  expect(await messages.jsonValue()).toEqual(
    expect.arrayContaining(['escaped from a timer', 'unhandled rejection']),
  );
});
