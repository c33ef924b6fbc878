// What the browser benches share: a build served from its folder on a loopback port, fresh Chromium
// profiles at 4x CPU slowdown and 414 x 815, the gzip size of the scripts a page loaded, and the
// median and range of the figures of each folder.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 414, height: 815 };
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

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

/** The build folders named on the command line, `dist` when none is. */
export function foldersToMeasure(argv = process.argv.slice(2)) {
  const folders = argv.length > 0 ? argv : ['dist'];
  for (const folder of folders) {
    if (!existsSync(join(folder, 'index.html')))
      throw new Error(`${folder}/index.html is missing: build first`);
  }
  return folders;
}

/** Serves a build's files, with index.html for every address that names none (as `vite preview` does). */
export async function serveFolder(folder) {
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
  const gzipOf = new Map();
  return {
    folder,
    origin,
    /** The gzip size of a script the page loaded from this server. */
    gzipSize(url) {
      const path = new URL(url).pathname;
      if (!gzipOf.has(path)) gzipOf.set(path, gzipSync(readFileSync(join(folder, path))).length);
      return gzipOf.get(path);
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

export const launchBrowser = () =>
  chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

/** A page in a fresh profile, its CPU slowed down. */
export async function freshPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** The scripts the page requested between two moments of its clock. */
export const scriptsBetween = (page, from, to) =>
  page.evaluate(
    ([start, end]) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.startTime >= start && entry.startTime < end && new URL(entry.name).pathname.endsWith('.js'),
        )
        .map((entry) => entry.name),
    [from, to],
  );

/**
 * Runs measure once per folder and run, alternating the folders' order from run to run, so that a
 * change in the machine's load falls on every folder alike.
 */
export async function alternate(folders, measure) {
  const servers = await Promise.all(folders.map(serveFolder));
  const browser = await launchBrowser();
  const results = new Map(folders.map((folder) => [folder, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? servers : [...servers].reverse();
      for (const server of order) results.get(server.folder).push(await measure(browser, server, run));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  return results;
}

/** The median and the range of figures, as "648 (590–721)". */
export function summary(values) {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, text: 'n/a' };
  const median = sorted[Math.floor((sorted.length - 1) / 2)];
  const round = (value) => Math.round(value).toLocaleString('en');
  const failed = values.length - sorted.length;
  return {
    median,
    text: `${round(median)} (${round(sorted[0])}–${round(sorted.at(-1))})${failed ? `, ${failed} failed` : ''}`,
  };
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
