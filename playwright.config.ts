import { defineConfig } from '@playwright/test';

// `npm test` picks free ports, so that several checkouts can run their browser tests at once.
const PORT = Number(process.env.E2E_PORT ?? 4173);
const PRODUCTION_PORT = Number(process.env.E2E_PRODUCTION_PORT ?? 4193);
// `npm test` builds once before the browser tests; a lone `npx playwright test` builds here. Vite's
// lock per project refuses a second preview of this checkout while another is up, also the last
// run's while it shuts down; each preview here has a port of its own, so the lock is bypassed.
const serve = `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`;

export default defineConfig({
  testDir: './e2e',
  outputDir: 'test-results/e2e',
  // Generous for a loaded machine (CI may run beside other test runs): a render, a page
  // transition or a first call to the emulators can take many times what it takes on an idle one.
  timeout: 90_000,
  expect: { timeout: 20_000, toPass: { timeout: 60_000 } },
  retries: 0,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 414, height: 815 },
    trace: 'off',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  },
  projects: [
    { name: 'local', testIgnore: 'production/**' },
    {
      // The production build against the emulators, which its worker starts (e2e/production/support).
      name: 'production',
      testDir: './e2e/production',
      timeout: 180_000,
      use: { baseURL: `http://127.0.0.1:${PRODUCTION_PORT}` },
    },
  ],
  webServer: {
    command: process.env.E2E_PREBUILT ? serve : `npx vite build && ${serve}`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
