// Prints the gzip size of the JavaScript that each build loads before its sign-in screen shows, and
// fails when a build is over its budget. That is the entry script with every chunk it imports, and
// the chunks that hold what start-up awaits before the sign-in screen (the platform, the splash and
// the sign-in screen, with what each of them imports), as the build records them in
// .vite/first-screens.json, with every chunk those import, followed through the build's manifest.
// The other screens load with their routes and are not counted, nor are the small chunks that
// Ionic loads when idle (tap and focus handling). `npm run bench:startup` measures the same in
// Chromium.
// `node scripts/size.mjs [folder ...]`: the builds in these folders; by default those of the local
// mode (dist) and the production backend (dist-firebase) that have been built.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KIB = 1024;
const budgets = {
  dist: 250 * KIB,
  // Auth and Firestore Lite (for the splash's version policy) load before the sign-in screen; the
  // full Firestore SDK loads after it.
  'dist-firebase': 300 * KIB,
};

function readJson(file) {
  if (!existsSync(file)) throw new Error(`${file} is missing: build first`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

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
  const manifest = readJson(join(folder, '.vite', 'manifest.json'));
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const awaitedFiles = new Set(Object.values(readJson(join(folder, '.vite', 'first-screens.json'))));
  const awaited = Object.keys(manifest).filter((key) => awaitedFiles.has(manifest[key].file));
  const budget = budgets[folder.replace(/\/+$/, '').split('/').pop()] ?? budgets.dist;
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
const built = Object.keys(budgets).filter((folder) => existsSync(folder));
const folders = given.length > 0 ? given : built.length > 0 ? built : ['dist'];
if (!folders.map(report).every(Boolean)) process.exitCode = 1;
