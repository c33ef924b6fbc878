// The one source of "now" for every date the app writes. Tests move the clock through setClock.
let now: () => Date = () => new Date();

export function getCurrentDate(): Date {
  return now();
}

/** Replaces the clock (tests); call with no argument to go back to the device's clock. */
export function setClock(clock?: () => Date): void {
  now = clock ?? (() => new Date());
}
