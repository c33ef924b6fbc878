// Google's Cloud Firestore emulator for tests of the production database adapter, started from its
// jar (the Google Cloud SDK's cloud-firestore-emulator component) on a free loopback port.
import { spawn } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';

import { freePort, HOST, startOnFreePorts, stopProcess, waitUntilReady } from './emulatorProcess';

const JAR = join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
const READY = 'Dev App Server is now running.';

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

// The shell ends java when its stdin closes, and ends with java, so that an emulator that exits at
// its start (a port taken) is seen to have exited. The reader gets the shell's stdin through fd 3:
// a background command's own stdin is /dev/null.
const WATCHDOG = 'exec 3<&0; java "$@" & pid=$!; { read _ignored <&3; kill $pid 2>/dev/null; } & wait $pid';

export async function startFirestoreEmulator(
  projectId = `demo-brightwicks-${process.pid}`,
): Promise<FirestoreEmulator> {
  const jar = findEmulatorJar();
  if (jar === undefined) throw new Error(emulatorUnavailableReason());
  return startOnFreePorts(async () => startOnPort(jar, projectId, await freePort()));
}

async function startOnPort(jar: string, projectId: string, port: number): Promise<FirestoreEmulator> {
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
  // Closing its stdin is the watchdog's sign to stop java.
  const stop = () => stopProcess(child, () => child.stdin?.end());
  try {
    await waitUntilReady(child, { name: 'The Firestore emulator', readyLine: READY });
  } catch (error) {
    await stop();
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
    stop,
  };
}
