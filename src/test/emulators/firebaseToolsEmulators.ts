// firebase-tools emulators for tests (Auth, Functions), each run from a config of its own on free
// loopback ports, so that parallel runs do not collide, with the CLI told not to look for cloud
// metadata or other outside hosts.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { EMULATOR_START_TIMEOUT_MS, freePorts, HOST, stopGroup, waitUntilReady } from './emulatorProcess';

const READY = 'All emulators ready';
const CLI = resolve('node_modules', '.bin', 'firebase');

/** Why firebase-tools emulators cannot be started here, or undefined when they can. */
export function firebaseToolsUnavailableReason(): string | undefined {
  return existsSync(CLI) ? undefined : 'firebase-tools is not installed (node_modules/.bin/firebase)';
}

export interface RunningEmulators {
  /** What the CLI printed until it was ready. */
  readonly output: string;
  /** The folder of the config, for paths relative to it. */
  readonly folder: string;
  stop(): Promise<void>;
}

export interface EmulatorsStart {
  /** The emulators to start, as for --only. */
  readonly only: readonly string[];
  readonly projectId: string;
  /** firebase.json's content beside "emulators", given the config's folder (e.g. "functions"). */
  readonly config?: (folder: string) => Record<string, unknown>;
  /** The emulators' own entries of "emulators" (host and port of each). */
  readonly emulators: Record<string, { host: string; port: number }>;
  /** Added to the CLI's environment (the functions' runtime inherits it). */
  readonly env?: Record<string, string>;
  /** A file that gets everything the CLI prints (the functions' own log among it); else it is dropped. */
  readonly logFile?: string;
}

export async function startFirebaseToolsEmulators(start: EmulatorsStart): Promise<RunningEmulators> {
  const folder = mkdtempSync(join(tmpdir(), 'firebase-emulators-'));
  const [hub, logging] = await freePorts(2);
  writeFileSync(
    join(folder, 'firebase.json'),
    JSON.stringify({
      ...start.config?.(folder),
      emulators: {
        ...start.emulators,
        hub: { host: HOST, port: hub },
        logging: { host: HOST, port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // Always CI=true METADATA_SERVER_DETECTION=none: otherwise the CLI probes hosts outside the machine.
  const child = spawn(
    CLI,
    ['emulators:start', '--only', start.only.join(','), '--project', start.projectId, '--non-interactive'],
    {
      cwd: folder,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        ...start.env,
        CI: 'true',
        METADATA_SERVER_DETECTION: 'none',
        // Reading the functions' definitions gets 10 s by default, which a loaded machine overruns.
        FUNCTIONS_DISCOVERY_TIMEOUT: String(EMULATOR_START_TIMEOUT_MS / 1000),
      },
    },
  );
  // Its output is read from the start, so a full pipe never blocks the emulators.
  const log = start.logFile === undefined ? undefined : createWriteStream(start.logFile);
  for (const stream of [child.stdout, child.stderr]) stream?.on('data', (chunk: Buffer) => log?.write(chunk));
  const stop = async () => {
    await stopGroup(child);
    await new Promise<void>((done) => (log ? log.end(done) : done()));
    rmSync(folder, { recursive: true, force: true });
  };
  let output: string;
  try {
    output = await waitUntilReady(child, {
      name: `The firebase-tools emulators (${start.only.join(', ')})`,
      readyLine: READY,
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return { output, folder, stop };
}
