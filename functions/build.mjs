// Bundles the functions with the app's shared modules (src/) into lib/index.js; the packages of
// this folder (firebase-functions, firebase-admin) stay outside the bundle and are installed. What
// went into the bundle is written to lib/index.meta.json, which `npm test` checks.
import { build } from 'esbuild';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

export async function buildFunctions() {
  const { metafile } = await build({
    absWorkingDir: here,
    entryPoints: ['src/index.ts'],
    outfile: 'lib/index.js',
    bundle: true,
    packages: 'external',
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    metafile: true,
    logLevel: 'warning',
  });
  writeFileSync(new URL('lib/index.meta.json', import.meta.url), JSON.stringify(metafile));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildFunctions();
