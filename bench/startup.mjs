// `npm run bench:startup [folder ...]`: cold loads of builds (by default the local-mode build in
// dist) in Chromium at 4x CPU slowdown and 414 x 815, each in a fresh profile, the folders taking
// turns. Prints the median time to the sign-in screen and the JavaScript (gzip) requested before
// it, and with two folders or more each one's time as a share of the first's. Figures to compare
// between changes, not a pass/fail test.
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

/* global document, requestAnimationFrame -- signInShown runs in the page */
/** Resolves with the page's clock when the sign-in screen's title is on screen. */
const signInShown = () =>
  new Promise((resolve) => {
    const look = () => {
      const title = document.querySelector('h1.auth-title');
      const page = title?.closest('.ion-page');
      if (title && page && !page.classList.contains('ion-page-invisible') && title.offsetHeight > 0) {
        resolve(performance.now());
      } else requestAnimationFrame(look);
    };
    look();
  });

const folders = foldersToMeasure();
const results = await alternate(folders, async (browser, server) => {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(server.origin, { waitUntil: 'commit' });
    const ms = await page.evaluate(signInShown);
    const scripts = await scriptsBetween(page, 0, ms);
    const files = scripts.map((url) => ({ path: new URL(url).pathname, bytes: server.gzipSize(url) }));
    return { ms, bytes: files.reduce((sum, file) => sum + file.bytes, 0), files };
  } finally {
    await context.close();
  }
});

const first = summary(results.get(folders[0]).map((result) => result.ms)).median;
console.log(`${RUNS} cold loads per build at ${CPU_SLOWDOWN}x CPU slowdown, 414 x 815, builds taking turns`);
for (const folder of folders) {
  const runs = results.get(folder);
  const time = summary(runs.map((result) => result.ms));
  const median = [...runs].sort((a, b) => a.ms - b.ms)[Math.floor((runs.length - 1) / 2)];
  const share = folders.length > 1 ? `, ${((time.median / first) * 100).toFixed(0)} % of ${folders[0]}` : '';
  console.log(`${folder}: time to "Phone or Email ID": median ${time.text} ms${share}`);
  console.log(`  JavaScript before it: ${kib(median.bytes)} gzip in ${median.files.length} files`);
  if (process.env.BENCH_VERBOSE) {
    for (const file of median.files) console.log(`${kib(file.bytes).padStart(12)}  ${file.path}`);
  }
}
