// `npm run bench:startup [folder]`: cold loads of a build (by default the local-mode build in dist)
// in Chromium at 4x CPU slowdown and 414 x 815, each in a fresh profile. Prints the median time to
// the sign-in screen and the JavaScript (gzip) requested before it. Figures to compare between
// changes, not a pass/fail test.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

const folder = process.argv[2] ?? 'dist';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
if (!existsSync(join(folder, 'index.html'))) throw new Error(`${folder}/index.html is missing: build first`);

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.riv': 'application/octet-stream',
};

/** The build's files, with index.html for every address that names none (as `vite preview` does). */
const server = createServer((request, response) => {
  const path = normalize(decodeURIComponent(new URL(request.url, 'http://localhost').pathname));
  let file = join(folder, path);
  if (!file.startsWith(normalize(folder)) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(folder, 'index.html');
  }
  response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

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

const gzipOf = new Map();
function gzipSize(url) {
  const path = new URL(url).pathname;
  if (!gzipOf.has(path)) gzipOf.set(path, gzipSync(readFileSync(join(folder, path))).length);
  return gzipOf.get(path);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const results = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 414, height: 815 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin, { waitUntil: 'commit' });
    const shownAt = await page.evaluate(signInShown);
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => entry.name),
      shownAt,
    );
    results.push({ ms: shownAt, scripts });
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}

results.sort((a, b) => a.ms - b.ms);
const median = results[Math.floor(results.length / 2)];
const bytes = median.scripts.reduce((sum, url) => sum + gzipSize(url), 0);
console.log(`${folder}: ${RUNS} cold loads at ${CPU_SLOWDOWN}x CPU slowdown, 414 x 815`);
console.log(`  time to "Phone or Email ID": median ${Math.round(median.ms)} ms`);
console.log(
  `  (fastest ${Math.round(results[0].ms)} ms, slowest ${Math.round(results[results.length - 1].ms)} ms)`,
);
console.log(
  `  JavaScript before it: ${(bytes / 1024).toFixed(1)} KiB gzip in ${median.scripts.length} files`,
);
if (process.env.BENCH_VERBOSE) {
  for (const url of median.scripts) {
    console.log(`${(gzipSize(url) / 1024).toFixed(1).padStart(8)} KiB  ${new URL(url).pathname}`);
  }
}
