// The test of every browser walk that runs the app: nothing may leave the machine (no font,
// animation runtime or picture from a CDN, also should a refused address slip through).
import { expect, test as base } from '@playwright/test';

export const test = base.extend<{ noOutsideRequests: void }>({
  noOutsideRequests: [
    async ({ page }, use) => {
      const outsideRequests: string[] = [];
      await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
        outsideRequests.push(route.request().url());
        return route.abort();
      });
      await use();
      expect(outsideRequests).toEqual([]);
    },
    { auto: true },
  ],
});
