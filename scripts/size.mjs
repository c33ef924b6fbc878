// Prints the gzip size of the JavaScript that each build loads before its sign-in screen shows, and
// fails when a build is over its budget. That is the entry script with every chunk it imports, and
// the chunks that start-up awaits before the sign-in screen (the platform, the splash, the sign-in
// screen and what each of them imports, listed in first_screen_modules.json), followed through the
// build's manifest. The other screens load with their routes and are not counted, nor are the
// small chunks that Ionic loads when idle (tap and focus handling). `npm run bench:startup` measures the same in Chromium.
// `node scripts/size.mjs [folder ...]`: the builds in these folders; by default those of the local
// mode (dist) and the production backend (dist-firebase) that have been built.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import firstScreenModules from './first_screen_modules.json' with { type: 'json' };

const KIB = 1024;
const builds = {
  dist: { budget: 250 * KIB, awaited: firstScreenModules.local },
  // Auth and Firestore Lite (for the splash's version policy) load before the sign-in screen; the
  // full Firestore SDK loads after it.
  'dist-firebase': { budget: 300 * KIB, awaited: firstScreenModules.firebase },
};

/** The files of the chunks named by these manifest keys and of every chunk they import, in load order. */
function chunkFiles(manifest, keys) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build's manifest: has it moved?`);
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return [...files];
}

function report(folder) {
  const manifestFile = join(folder, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: build first`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const name = folder.replace(/\/+$/, '').split('/').pop();
  const { budget, awaited } = builds[name] ?? builds.dist;
  const files = chunkFiles(manifest, [entry, ...awaited]).filter((file) => file.endsWith('.js'));
  let total = 0;
  console.log(folder);
  for (const file of files) {
    const size = gzipSync(readFileSync(join(folder, file))).length;
    total += size;
    console.log(`${(size / KIB).toFixed(1).padStart(8)} KiB  ${file}`);
  }
  const over = total > budget;
  console.log(
    `${(total / KIB).toFixed(1).padStart(8)} KiB  JavaScript before the sign-in screen (gzip), ${files.length} files;` +
      ` budget ${budget / KIB} KiB${over ? ': OVER BUDGET' : ''}`,
  );
  return !over;
}

const given = process.argv.slice(2);
const built = Object.keys(builds).filter((folder) => existsSync(folder));
const folders = given.length > 0 ? given : built.length > 0 ? built : ['dist'];
if (!folders.map(report).every(Boolean)) process.exitCode = 1;
