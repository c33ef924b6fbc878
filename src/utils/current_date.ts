// The one source of "now" for every date the app writes. Tests move the clock through setClock.
let now: () => Date = () => new Date();

export function getCurrentDate(): Date {
  return now();
}

/** Replaces the clock (tests); call with no argument to go back to the device's clock. */
export function setClock(clock?: () => Date): void {
  now = clock ?? (() => new Date());
}

let lastMicroseconds = 0;

/**
 * The current time in microseconds since the epoch, never the same twice in one run of the app: the
 * clock gives milliseconds, so calls within one millisecond count on from the last value given.
 */
export function currentMicroseconds(): number {
  lastMicroseconds = Math.max(getCurrentDate().getTime() * 1000, lastMicroseconds + 1);
  return lastMicroseconds;
}
