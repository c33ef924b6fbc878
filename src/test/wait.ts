// How long a test waits for a state before it gives up: long enough for a loaded machine, where a
// render, an Ionic component's hydration or a timer callback can take seconds. A test waits on a
// state, never for a fixed time.
import { vi } from 'vitest';

export const STATE_TIMEOUT_MS = 10_000;

/** Retries the check until it passes (or STATE_TIMEOUT_MS runs out). */
export function waitUntil<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: STATE_TIMEOUT_MS, interval: 20 });
}
