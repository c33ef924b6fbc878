// Prints the gzip size of the JavaScript that each build loads before the first screen: the entry
// script and the chunks it preloads. Screens load per route and are not counted.
// `node scripts/size.mjs [folder ...]`: the builds in these folders; by default those of the local
// mode (dist) and the production backend (dist-firebase) that have been built.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function report(folder) {
  const page = join(folder, 'index.html');
  if (!existsSync(page)) throw new Error(`${page} is missing: build first`);
  const html = readFileSync(page, 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
  let total = 0;
  console.log(folder);
  for (const file of initial) {
    const size = gzipSync(readFileSync(join(folder, file))).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${file}`);
  }
  console.log(
    `${(total / 1024).toFixed(1).padStart(8)} kB  initial JavaScript (gzip), ${initial.length} files`,
  );
}

const given = process.argv.slice(2);
const built = ['dist', 'dist-firebase'].filter((folder) => existsSync(folder));
for (const folder of given.length > 0 ? given : built.length > 0 ? built : ['dist']) report(folder);
