// Local mode's simulated cricket data service starts after the app, so the first screen never
// waits for it: its client awaits this before each request. Production has nothing to start.
let start: (() => Promise<unknown>) | null = null;
let started: Promise<unknown> | null = null;

export function provideDataServiceStart(begin: () => Promise<unknown>): void {
  start = begin;
  started = null;
}

/** Starts the data service on the first call; at once when there is nothing to start. */
export function dataServiceReady(): Promise<unknown> {
  started ??= start ? start() : Promise.resolve();
  return started;
}
