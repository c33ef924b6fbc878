// Google's Cloud Firestore emulator for tests of the production database adapter, started from its
// jar (the Google Cloud SDK's cloud-firestore-emulator component) on a free loopback port.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join } from 'node:path';

const JAR = join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
const READY = 'Dev App Server is now running.';
const HOST = '127.0.0.1';

export interface FirestoreEmulator {
  readonly host: string;
  readonly port: number;
  readonly projectId: string;
  /** Deletes every document of the project. */
  clear(): Promise<void>;
  /** Puts these security rules in force for the project's clients (the owner token stays past them). */
  loadRules(rules: string): Promise<void>;
  stop(): Promise<void>;
}

function onPath(command: string): string | undefined {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, command);
    if (folder !== '' && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The SDK root is found from where gcloud lives (<sdk>/bin/gcloud), without running it. */
function sdkRoots(): string[] {
  const roots = ['/usr/lib/google-cloud-sdk'];
  const gcloud = onPath('gcloud');
  if (gcloud !== undefined) roots.unshift(dirname(dirname(realpathSync(gcloud))));
  return roots;
}

export function findEmulatorJar(): string | undefined {
  const configured = process.env.FIRESTORE_EMULATOR_JAR;
  if (configured !== undefined && configured !== '') return existsSync(configured) ? configured : undefined;
  return sdkRoots()
    .map((root) => join(root, JAR))
    .find((jar) => existsSync(jar));
}

/** Why the emulator cannot run here, or undefined when it can. */
export function emulatorUnavailableReason(): string | undefined {
  if (onPath('java') === undefined) return 'java is not on PATH';
  if (findEmulatorJar() === undefined) {
    return 'the Cloud Firestore emulator jar was not found (set FIRESTORE_EMULATOR_JAR or install google-cloud-cli-firestore-emulator)';
  }
  return undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function waitUntilReady(child: ChildProcess, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => fail(new Error(`Firestore emulator not ready after ${timeoutMs} ms:\n${output}`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      if (output.includes(READY)) finish();
    };
    const onExit = (code: number | null): void =>
      fail(new Error(`Firestore emulator exited (${code}) before it was ready:\n${output}`));
    function cleanUp(): void {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
    }
    function finish(): void {
      cleanUp();
      resolve();
    }
    function fail(error: Error): void {
      cleanUp();
      reject(error);
    }
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
  });
}

const WATCHDOG = 'java "$@" & pid=$!; read _ignored; kill $pid; wait $pid';

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // The whole process group (shell and java), should java ignore the polite stop.
    const force = setTimeout(() => child.pid !== undefined && process.kill(-child.pid, 'SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.stdin?.end();
  });
}

export async function startFirestoreEmulator(
  projectId = `demo-brightwicks-${process.pid}`,
): Promise<FirestoreEmulator> {
  const jar = findEmulatorJar();
  if (jar === undefined) throw new Error(emulatorUnavailableReason());
  const port = await freePort();
  const java = [
    '-Duser.language=en',
    '-cp',
    jar,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    `--host=${HOST}`,
    `--port=${port}`,
  ];
  // A small shell watches its stdin, which closes when we stop the emulator and also when the test
  // process dies without stopping it (a timed-out hook, a killed worker): either way java is ended.
  const child = spawn('sh', ['-c', WATCHDOG, 'sh', ...java], {
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  });
  try {
    await waitUntilReady(child, 60_000);
  } catch (error) {
    await stopProcess(child);
    throw error;
  }
  // Keep reading its output so a full pipe never blocks the emulator.
  child.stdout?.resume();
  child.stderr?.resume();
  return {
    host: HOST,
    port,
    projectId,
    async clear() {
      const response = await fetch(
        `http://${HOST}:${port}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
        {
          method: 'DELETE',
        },
      );
      if (!response.ok) throw new Error(`Clearing the Firestore emulator failed: ${response.status}`);
    },
    async loadRules(rules) {
      const response = await fetch(`http://${HOST}:${port}/emulator/v1/projects/${projectId}:securityRules`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
      });
      if (!response.ok)
        throw new Error(`Loading the rules failed: ${response.status} ${await response.text()}`);
    },
    stop: () => stopProcess(child),
  };
}
