// `npm run emulators`: the production build on this machine. Starts the Firestore, Auth and
// Functions emulators (the trusted side), the cricket data service's stand-in and the payment
// gateways' stand-in on free loopback ports, seeds the back office's documents, then builds and
// serves the production build pointed at them: nothing it builds calls an address off the machine.
// Ctrl-C stops everything it started.
// `--port N` serves the app on that port instead of a free one.
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

import { ensurePackages } from './setup.mjs';

ensurePackages();
// The trusted side is a package of its own, which the Functions emulator serves.
ensurePackages('functions');

/** Everything the Functions and Auth emulators print, the trusted side's own log among it. */
const FUNCTIONS_LOG = resolve('functions-emulator.log');

/** The TypeScript modules, loaded the way Vite loads its own config. */
const load = async (file) => (await runnerImport(resolve(file))).module;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function portArgument() {
  const at = process.argv.indexOf('--port');
  if (at === -1) return undefined;
  const port = Number(process.argv[at + 1]);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`--port needs a port number, got "${process.argv[at + 1] ?? ''}"`);
  }
  return port;
}

const stackModule = await load('./src/test/emulators/productionStack.ts');
const { serveBuild } = await load('./scripts/serve_build.ts');

const unavailable = stackModule.productionStackUnavailableReason();
if (unavailable) {
  console.error(`The emulators cannot run here: ${unavailable}.`);
  process.exit(1);
}
const port = portArgument() ?? (await freePort());

console.log('Starting the emulators ...');
const stack = await stackModule.startProductionStack({ functionsLog: FUNCTIONS_LOG });
let server;
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping ...');
  await server?.close();
  await stack.stop();
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  console.log('Building the production build ...');
  server = await serveBuild({ root: '.', outDir: 'dist-emulators', port, env: stack.buildEnv });
} catch (error) {
  console.error(error);
  await stop(1);
}
const { firestore, auth, functionsHost, cricket, buildEnv } = stack;
const authAdmin = `http://${auth.host}/emulator/v1/projects/${auth.projectId}`;
console.log(`
Firestore emulator      ${firestore.host}:${firestore.port} (seeded with the back office's documents)
Auth emulator           ${auth.host}
Functions emulator      ${functionsHost} (its log: ${FUNCTIONS_LOG})
Cricket data stand-in   ${cricket.baseUrl}
Gateways' stand-in      ${buildEnv.VITE_CHECKOUT_STAND_IN_URL} (Razorpay and Cashfree)
Verification and reset mails: ${authAdmin}/oobCodes
SMS codes of phone sign-up:   ${authAdmin}/verificationCodes

Open http://127.0.0.1:${port}/  (Ctrl-C stops everything)`);
