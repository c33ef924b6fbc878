// `npm run bench:roads [folder ...]`: a new player's main roads through local-mode builds (by
// default dist), in N fresh Chromium profiles (BENCH_RUNS, default 7) at 4x CPU slowdown and
// 414 x 815, the folders taking turns. Each road is timed from the tap to the first frame that shows
// the next screen's content; before each tap the walk waits until the page is quiet (no request
// under way, the main thread idle), as a player looks at a screen before tapping. Prints the median
// and range of each road per folder. Figures to compare between changes, not a pass/fail test.
// BENCH_TRACE=folder writes a Chromium trace of the first two walks of each folder there.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  alternate,
  CPU_SLOWDOWN,
  foldersToMeasure,
  freshPage,
  kib,
  RUNS,
  scriptsBetween,
  summary,
} from './browser_bench.mjs';

const PHONE = '9876543210';
const QUIET_MS = 300;
const STEP_TIMEOUT_MS = 60_000;

/* global document, window, location, requestAnimationFrame, requestIdleCallback -- the page's side */

/** Installed in every page: the time of the last tap, on the page's clock. */
function recordTaps() {
  window.__benchTapAt = null;
  document.addEventListener('pointerdown', (event) => (window.__benchTapAt = event.timeStamp), true);
}

/**
 * Resolves with the page's clock at the first frame, after a tap, in which the page on top (at an
 * address matching route) shows every one of the selectors inside the viewport.
 */
function shownAfterTap({ route, selectors, afterTap }) {
  const address = new RegExp(route);
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      box.top < window.innerHeight &&
      element.checkVisibility({ opacityProperty: false, visibilityProperty: true })
    );
  };
  return new Promise((resolve) => {
    const look = () => {
      const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
      const top = pages.at(-1);
      const ready =
        (!afterTap || window.__benchTapAt !== null) &&
        address.test(location.pathname) &&
        top &&
        !top.classList.contains('ion-page-invisible') &&
        selectors.every((selector) => [...top.querySelectorAll(selector)].some(inView));
      if (ready) resolve(performance.now());
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** Resolves once no animation but endless ones runs and the main thread has been idle twice over. */
function settledAndIdle() {
  const idle = () =>
    new Promise((resolve) => requestIdleCallback((deadline) => resolve(deadline.timeRemaining())));
  return new Promise((resolve) => {
    const look = async () => {
      const moving = document
        .getAnimations()
        .some((animation) => animation.effect?.getTiming().iterations !== Infinity);
      if (!moving && (await idle()) >= 40 && (await idle()) >= 40) resolve();
      else requestAnimationFrame(() => void look());
    };
    void look();
  });
}

/** A user of the local database, registered with the phone number the walk signs in with. */
async function seedPlayer() {
  const database = window.__brightwicks.database;
  await database.doc('users/bench-player').set({
    account_suspended: false,
    userName: 'bench7',
    displayName: 'bench7',
    phone: '+919876543210',
    inviteFriendsToken: 'bench7',
    freeCoins: 500,
    cashBalance: 0,
    cashBonus: 0,
  });
  await database.whenPersisted();
}

const smsCodes = () =>
  window.__brightwicks.auth
    .outbox()
    .filter((message) => message.kind === 'sms')
    .map((message) => message.code);

/** The screens of the roads: their address and what of their content must show. */
const screens = {
  signIn: { route: '^/login-view/', selectors: ['h1.auth-title'] },
  codeStep: { route: '^/password-verify/', selectors: ['[aria-label="One-time code"]'] },
  home: { route: '^/launch-view/', selectors: ['.home-view .match-card', '.home-view .live-score-card'] },
  chooseGame: {
    route: '^/select-contest-view/',
    selectors: ['.select-contest-title', '.select-contest-tile'],
  },
  categories: { route: '^/page/', selectors: ['.select-contest-team-zone'] },
  contests: { route: '^/contests-view/', selectors: ['.contest-ticket'] },
  builder: { route: '^/create-team-view/', selectors: ['.create-team-title', '.player-tile'] },
  cashBalance: { route: '^/cash-balance-view/', selectors: ['.cash-balance-card'] },
  addCash: { route: '^/page/', selectors: ['.add-cash-title'] },
  freeCoins: { route: '^/free-coin-view/', selectors: ['.free-coin-total'] },
};

/** The roads in the order a walk takes them; a null road is a step that is not timed. */
const ROADS = [
  ['"Verify OTP" → home with schedule and live carousel', 'home'],
  ['match card → "Choose Your Game"', 'chooseGame'],
  [null, 'categories'],
  ['"3 Players" → contests list', 'contests'],
  ['"CREATE TEAM" → player list', 'builder'],
  ['Cash Balance (first visit)', 'cashBalance'],
  ['Add Cash (first visit)', 'addCash'],
  ['Free Coins (first visit)', 'freeCoins'],
];
const COLD_START = 'cold start → sign-in screen';

async function walk(browser, server, run) {
  const { context, page } = await freshPage(browser);
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const tracing = process.env.BENCH_TRACE && run < 2;
  if (tracing) await browser.startTracing(page, { screenshots: true });
  // Requests under way, so that a tap waits for the chunks the page is still loading.
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (by) => () => {
    inFlight += by;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  const quiet = async () => {
    for (;;) {
      await page.evaluate(settledAndIdle);
      if (inFlight <= 0 && Date.now() - lastChange >= QUIET_MS) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  const times = {};
  /** Taps what tap() finds, and times it until the screen shows. */
  const timed = async (road, screen, tap) => {
    await quiet();
    await page.evaluate(() => (window.__benchTapAt = null));
    const shownAt = page.evaluate(shownAfterTap, { ...screens[screen], afterTap: true });
    await tap();
    const at = await shownAt;
    if (road) times[road] = at - (await page.evaluate(() => window.__benchTapAt));
    return at;
  };
  const back = async (screen) => {
    await quiet();
    await shown.getByRole('button', { name: 'Back', exact: true }).click();
    await page.evaluate(shownAfterTap, screens[screen]);
  };

  try {
    await page.addInitScript(recordTaps);
    await page.goto(server.origin, { waitUntil: 'commit' });
    times[COLD_START] = await page.evaluate(shownAfterTap, screens.signIn);
    await page.evaluate(seedPlayer);

    await quiet();
    const input = shown.getByPlaceholder('Phone or Email ID', { exact: true });
    await input.fill(PHONE);
    await shown.getByRole('button', { name: 'Next' }).click();
    await page.evaluate(shownAfterTap, screens.codeStep);
    await page.waitForFunction(smsCodes);
    const [code] = await page.evaluate(smsCodes);
    await shown.getByLabel('One-time code').fill(code);

    const [
      [homeRoad],
      [chooseRoad],
      ,
      [contestsRoad],
      [builderRoad],
      [cashRoad],
      [addCashRoad],
      [coinsRoad],
    ] = ROADS;
    const homeAt = await timed(homeRoad, 'home', () =>
      shown.getByRole('button', { name: 'Verify OTP' }).click(),
    );
    const homeScripts = await scriptsBetween(page, times[COLD_START], homeAt);
    await timed(chooseRoad, 'chooseGame', () => shown.locator('.match-card').first().click());
    await timed(null, 'categories', () => shown.getByRole('button', { name: 'FREE CONTESTS' }).click());
    await timed(contestsRoad, 'contests', () =>
      shown.getByRole('button', { name: '3 Players', exact: true }).click(),
    );
    await timed(builderRoad, 'builder', () =>
      shown.getByRole('button', { name: 'CREATE TEAM', exact: true }).click(),
    );
    for (const screen of ['contests', 'categories', 'chooseGame', 'home']) await back(screen);

    const menu = shown.locator('ion-menu');
    const openDrawer = async () => {
      await quiet();
      await shown.getByRole('button', { name: 'Open menu' }).click();
      await menu.getByRole('button', { name: /Free Coins/ }).waitFor({ state: 'visible' });
    };
    await openDrawer();
    await timed(cashRoad, 'cashBalance', () => menu.getByRole('button', { name: /Cash Balance/ }).click());
    await timed(addCashRoad, 'addCash', () =>
      shown.getByRole('button', { name: 'ADD CASH', exact: true }).click(),
    );
    await back('cashBalance');
    await back('home');
    if (!(await menu.evaluate((element) => element.isOpen()))) await openDrawer();
    await timed(coinsRoad, 'freeCoins', () => menu.getByRole('button', { name: /Free Coins/ }).click());

    return { times, homeBytes: homeScripts.reduce((sum, url) => sum + server.gzipSize(url), 0) };
  } catch (error) {
    console.error(`${server.folder}, walk ${run + 1}: ${error.message.split('\n')[0]}`);
    return { times, homeBytes: undefined };
  } finally {
    if (tracing) {
      const folder = process.env.BENCH_TRACE;
      mkdirSync(folder, { recursive: true });
      const name = `${server.folder.replace(/[^\w-]+/g, '_')}-${run + 1}.json`;
      writeFileSync(join(folder, name), await browser.stopTracing());
    }
    await context.close();
  }
}

const folders = foldersToMeasure();
const results = await alternate(folders, walk);

console.log(
  `${RUNS} walks per build in fresh profiles at ${CPU_SLOWDOWN}x CPU slowdown, 414 x 815, builds taking turns;` +
    ' ms from the tap to the first frame of the screen, median (fastest–slowest)',
);
const roads = [COLD_START, ...ROADS.map(([road]) => road).filter(Boolean)];
const width = Math.max(...roads.map((road) => road.length)) + 2;
const columns = folders.map((folder) => Math.max(folder.length, 22) + 2);
console.log(
  ['road'.padEnd(width), ...folders.map((folder, index) => folder.padStart(columns[index]))].join(''),
);
for (const road of roads) {
  const cells = folders.map((folder, index) =>
    summary(results.get(folder).map((walked) => walked.times[road])).text.padStart(columns[index]),
  );
  console.log([road.padEnd(width), ...cells].join(''));
}
const jsRow = folders.map((folder, index) => {
  const bytes = summary(results.get(folder).map((walked) => walked.homeBytes)).median;
  return (Number.isNaN(bytes) ? 'n/a' : kib(bytes)).padStart(columns[index]);
});
console.log(['JavaScript after sign-in screen, before home (gzip)'.padEnd(width), ...jsRow].join(''));
if (folders.length > 1) {
  const cold = (folder) => summary(results.get(folder).map((walked) => walked.times[COLD_START])).median;
  for (const folder of folders.slice(1)) {
    console.log(
      `cold start of ${folder}: ${((cold(folder) / cold(folders[0])) * 100).toFixed(0)} % of ${folders[0]}`,
    );
  }
}
