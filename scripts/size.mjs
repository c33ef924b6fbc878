// Prints the gzip size of the JavaScript that the production build loads before the first screen:
// the entry script and the chunks it preloads. Screens load per route and are not counted.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const html = readFileSync('dist/index.html', 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
let total = 0;
for (const file of initial) {
  const size = gzipSync(readFileSync(join('dist', file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${file}`);
}
console.log(
  `${(total / 1024).toFixed(1).padStart(8)} kB  initial JavaScript (gzip), ${initial.length} files`,
);
