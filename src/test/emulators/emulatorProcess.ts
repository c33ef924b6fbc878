// The emulators' processes for tests: each the leader of a process group of its own (so that a stop
// ends its children too), on free loopback ports, waited for until it says that it is ready. A
// start that fails says which emulator it was and what it printed last.
import type { ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';

export const HOST = '127.0.0.1';

/**
 * How long one emulator may take to start. Generous: the suites running beside one start theirs at
 * the same time, and CI may run beside other test runs.
 */
export const EMULATOR_START_TIMEOUT_MS = 120_000;

/**
 * The limit of a hook that starts emulators (up to the jar, firebase-tools with the Functions and
 * Auth emulators, and a build): above their own limits, so that a slow start fails with the
 * emulator's own error rather than the hook's timeout.
 */
export const EMULATORS_SETUP_TIMEOUT_MS = 3 * EMULATOR_START_TIMEOUT_MS + 60_000;

/** How many of its last lines a failed start shows. */
const LAST_LINES = 40;

/** Loopback ports that nothing listens on now, all different (held open together while chosen). */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Server>((done, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, HOST, () => done(server));
        }),
    ),
  );
  const ports = servers.map((server) => {
    const address = server.address();
    return typeof address === 'object' && address !== null ? address.port : 0;
  });
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  return ports;
}

export async function freePort(): Promise<number> {
  return (await freePorts(1))[0];
}

/**
 * What an emulator prints when a port chosen for it was taken before it bound it: free ports are
 * chosen and let go, and another test run on the machine may take one in between.
 */
const PORT_TAKEN = /Address already in use|EADDRINUSE|is not open on/;

/** Runs a start that chooses its own ports, again on new ones when one was taken meanwhile. */
export async function startOnFreePorts<T>(start: () => Promise<T>, attempts = 3): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start();
    } catch (error) {
      if (attempt >= attempts || !(error instanceof Error) || !PORT_TAKEN.test(error.message)) throw error;
    }
  }
}

/** The error of a start that failed: the emulator, why, and the end of what it printed. */
export function startFailure(name: string, reason: string, output: string): Error {
  const lines = output.trimEnd().split('\n').slice(-LAST_LINES).join('\n');
  return new Error(`${name} did not start: ${reason}. Its last lines:\n${lines || '(none)'}`);
}

export interface Readiness {
  /** Names the emulator in a failure, e.g. "The Firestore emulator". */
  readonly name: string;
  /** The line it prints once it takes requests. */
  readonly readyLine: string;
  readonly timeoutMs?: number;
}

/**
 * Resolves with what the process (a process group's leader) printed once it has printed its ready
 * line; fails if it ends first or overruns.
 */
export function waitUntilReady(child: ChildProcess, readiness: Readiness): Promise<string> {
  const { name, readyLine, timeoutMs = EMULATOR_START_TIMEOUT_MS } = readiness;
  return new Promise((done, reject) => {
    let output = '';
    const timer = setTimeout(
      () => finish(startFailure(name, `no "${readyLine}" within ${timeoutMs / 1000} s`, output)),
      timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(readyLine)) finish();
    };
    // What it started may still hold its output open: ended too, its last lines come through.
    const onExit = () => child.pid !== undefined && signalGroup(child.pid, 'SIGKILL');
    const onClose = (code: number | null, signal: NodeJS.Signals | null) =>
      finish(startFailure(name, `it exited (${signal ?? `code ${code}`}) before it was ready`, output));
    const onError = (error: Error) => finish(startFailure(name, error.message, output));
    function finish(error?: Error) {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
      child.off('close', onClose);
      child.off('error', onError);
      if (error) reject(error);
      else done(output);
    }
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
    child.once('close', onClose);
    child.once('error', onError);
  });
}

/** Sends the signal to the process group of the leader, which may be gone already. */
function signalGroup(leader: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-leader, signal);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

/**
 * Asks the process to stop (askToStop), and ends its whole process group should it not have
 * exited 10 s later. Resolves once it has exited.
 */
export function stopProcess(child: ChildProcess, askToStop: () => void): Promise<void> {
  const leader = child.pid;
  if (leader === undefined || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => signalGroup(leader, 'SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    askToStop();
  });
}

/** Stops a process group's leader with SIGTERM to the group: it and its children only. */
export const stopGroup = (child: ChildProcess): Promise<void> =>
  stopProcess(child, () => child.pid !== undefined && signalGroup(child.pid, 'SIGTERM'));
