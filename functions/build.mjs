// Bundles the functions with the app's shared modules (src/) into lib/index.js; the packages of
// this folder (firebase-functions, firebase-admin) stay outside the bundle and are installed.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

export async function buildFunctions() {
  await build({
    absWorkingDir: here,
    entryPoints: ['src/index.ts'],
    outfile: 'lib/index.js',
    bundle: true,
    packages: 'external',
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildFunctions();
