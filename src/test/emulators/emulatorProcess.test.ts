// A start that fails says which emulator it was and what it printed last, whether the process
// ended or never said it was ready.
import { spawn } from 'node:child_process';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EMULATOR_START_TIMEOUT_MS, startOnFreePorts, stopGroup, waitUntilReady } from './emulatorProcess';

/** A stand-in emulator: node running the script, the leader of its own process group. */
const emulator = (script: string) =>
  spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'pipe'], detached: true });

/**
 * No timeoutMs here, so waitUntilReady falls back to EMULATOR_START_TIMEOUT_MS, which the overrun
 * case counts on.
 */
const readiness = { name: 'The stand-in emulator', readyLine: 'Ready now.' };

const SIXTY_LINES = `for (let i = 1; i <= 60; i++) console.log('line ' + i);`;
const lines = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => `line ${from + index}`).join('\n');

/**
 * Turns the rejection into a value whose message can be compared. A start that succeeds gives an
 * error too, so its message fails the comparison. The rejection is handled from the moment of the
 * call, even if it comes before the await.
 */
const failureOf = (start: Promise<string>): Promise<Error> =>
  start.then(
    () => new Error('it started'),
    (error: Error) => error,
  );

afterEach(() => {
  vi.useRealTimers();
});

describe('waitUntilReady', () => {
  it('gives what the emulator printed up to its ready line', async () => {
    const child = emulator(
      `console.log('starting'); console.error('Ready now.'); setInterval(() => {}, 1000);`,
    );
    try {
      expect(await waitUntilReady(child, readiness)).toBe('starting\nReady now.\n');
    } finally {
      await stopGroup(child);
    }
  });

  it('names the emulator and shows its last 40 lines when it exits first', async () => {
    const failure = await failureOf(waitUntilReady(emulator(`${SIXTY_LINES} process.exit(3);`), readiness));
    expect(failure.message).toBe(
      `The stand-in emulator did not start: it exited (code 3) before it was ready. Its last lines:\n${lines(21, 60)}`,
    );
  });

  it('names the emulator and shows its last 40 lines when it overruns', async () => {
    // Only the timeout functions are faked, so the child's real output still arrives. This has to
    // come before waitUntilReady, which sets its timer when called.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const child = emulator(`${SIXTY_LINES} setInterval(() => {}, 1000);`);
    try {
      const failure = failureOf(waitUntilReady(child, readiness));
      // The clock may move only once all sixty lines are in. This listener is added after
      // waitUntilReady's own, and listeners run in the order they were added, so the last chunk is
      // already in its output.
      await new Promise<void>((printedAll) => {
        let printed = '';
        child.stdout.on('data', (chunk: Buffer) => {
          printed += chunk.toString();
          if (printed.includes('line 60\n')) printedAll();
        });
      });
      vi.advanceTimersByTime(EMULATOR_START_TIMEOUT_MS);
      expect((await failure).message).toBe(
        `The stand-in emulator did not start: no "Ready now." within ${EMULATOR_START_TIMEOUT_MS / 1000} s. ` +
          `Its last lines:\n${lines(21, 60)}`,
      );
    } finally {
      await stopGroup(child);
    }
  });
});

describe('startOnFreePorts', () => {
  // "Address already in use" is one of the phrases startOnFreePorts looks for in the message
  // before it tries again.
  const taken = new Error(
    'The stand-in emulator did not start: java.net.BindException: Address already in use',
  );

  it('starts again on new ports while a port was taken meanwhile, and gives up after three tries', async () => {
    // Two failures and then a success use up exactly the default three attempts.
    const twiceTaken = vi
      .fn()
      .mockRejectedValueOnce(taken)
      .mockRejectedValueOnce(taken)
      .mockResolvedValue('up');
    expect(await startOnFreePorts(twiceTaken)).toBe('up');
    expect(twiceTaken).toHaveBeenCalledTimes(3);

    const alwaysTaken = vi.fn().mockRejectedValue(taken);
    await expect(startOnFreePorts(alwaysTaken)).rejects.toBe(taken);
    expect(alwaysTaken).toHaveBeenCalledTimes(3);
  });

  it('gives any other failure at once', async () => {
    // No taken-port phrase in this message, so the first attempt's error is rethrown as the same
    // object.
    const broken = new Error('The stand-in emulator did not start: it exited (code 1) before it was ready');
    const start = vi.fn().mockRejectedValue(broken);
    await expect(startOnFreePorts(start)).rejects.toBe(broken);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
