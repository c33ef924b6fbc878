// The Firebase Auth emulator of firebase-tools, for tests of the production authentication adapter,
// and beside it the Functions emulator for the trusted side when asked. They run from a config of
// their own on free loopback ports (so parallel runs do not collide), with the CLI told not to look
// for cloud metadata or other outside hosts.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const HOST = '127.0.0.1';
const READY = 'All emulators ready';
const CLI = resolve('node_modules', '.bin', 'firebase');

export interface AuthEmulator {
  /** "127.0.0.1:port". */
  readonly host: string;
  readonly projectId: string;
  /** The Functions emulator's "127.0.0.1:port", when it was started. */
  readonly functionsHost?: string;
  /** The mails the emulator would have sent (verification, password reset), oldest first. */
  oobCodes(): Promise<EmulatorOobCode[]>;
  /** Deletes every account of the project. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

export interface EmulatorOobCode {
  email: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | string;
  oobCode: string;
  oobLink: string;
}

function freePort(): Promise<number> {
  return new Promise((done, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

function waitUntilReady(child: ChildProcess, timeoutMs: number): Promise<void> {
  return new Promise((done, reject) => {
    let output = '';
    const timer = setTimeout(
      () => finish(new Error(`not ready after ${timeoutMs} ms:\n${output}`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(READY)) finish();
    };
    const onExit = (code: number | null) =>
      finish(new Error(`exited (${code}) before it was ready:\n${output}`));
    function finish(error?: Error) {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
      if (error) reject(error);
      else done();
    }
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.pid !== undefined && process.kill(-child.pid, 'SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    // The CLI was started as the leader of its own process group: this ends it and its children only.
    process.kill(-child.pid!, 'SIGTERM');
  });
}

/** Why the emulator cannot be started here, or undefined when it can. */
export function authEmulatorUnavailableReason(): string | undefined {
  return existsSync(CLI) ? undefined : 'firebase-tools is not installed (node_modules/.bin/firebase)';
}

export interface AuthEmulatorOptions {
  projectId?: string;
  timeoutMs?: number;
  /** Also runs the Functions emulator on these functions, writing to this Firestore emulator. */
  functions?: { source: string; firestoreHost: string };
}

export async function startAuthEmulator({
  projectId = 'demo-brightwicks',
  timeoutMs = 60_000,
  functions,
}: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const folder = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const emulators: Record<string, unknown> = {
    auth: { host: HOST, port: auth },
    hub: { host: HOST, port: hub },
    logging: { host: HOST, port: logging },
    ui: { enabled: false },
    singleProjectMode: true,
  };
  const config: Record<string, unknown> = { emulators };
  let functionsHost: string | undefined;
  if (functions) {
    // The Functions emulator brings the eventarc and tasks emulators, on fixed ports unless told.
    const [port, eventarc, tasks] = [await freePort(), await freePort(), await freePort()];
    emulators.functions = { host: HOST, port };
    emulators.eventarc = { host: HOST, port: eventarc };
    emulators.tasks = { host: HOST, port: tasks };
    // The CLI reads the source folder relative to its config's folder.
    config.functions = { source: relative(folder, resolve(functions.source)) };
    functionsHost = `${HOST}:${port}`;
  }
  writeFileSync(join(folder, 'firebase.json'), JSON.stringify(config));
  // Always CI=true METADATA_SERVER_DETECTION=none: otherwise the CLI probes hosts outside the machine.
  const child = spawn(
    CLI,
    [
      'emulators:start',
      '--only',
      functions ? 'auth,functions' : 'auth',
      '--project',
      projectId,
      '--non-interactive',
    ],
    {
      cwd: folder,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CI: 'true',
        METADATA_SERVER_DETECTION: 'none',
        // The functions' own database writes land in the Firestore emulator.
        ...(functions ? { FIRESTORE_EMULATOR_HOST: functions.firestoreHost } : {}),
      },
    },
  );
  try {
    await waitUntilReady(child, timeoutMs);
  } catch (error) {
    await stopProcess(child);
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const host = `${HOST}:${auth}`;
  const admin = `http://${host}/emulator/v1/projects/${projectId}`;
  return {
    host,
    projectId,
    functionsHost,
    async oobCodes() {
      const answer = (await (await fetch(`${admin}/oobCodes`)).json()) as { oobCodes?: EmulatorOobCode[] };
      return answer.oobCodes ?? [];
    },
    async clear() {
      await fetch(`${admin}/accounts`, { method: 'DELETE' });
    },
    async stop() {
      await stopProcess(child);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
