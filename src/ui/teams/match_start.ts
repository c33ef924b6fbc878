// The builder's readings of the match's start, an instant in ISO text (start_date.iso).

const HOUR_MS = 3_600_000;
/** Within this time of the start, the status read when the builder opened is asked for again. */
const FRESH_STATUS_BEFORE_START_MS = 5 * 60_000;

const startOf = (startIso: string | undefined): number => (startIso ? Date.parse(startIso) : NaN);

/** Whole hours from now to the start, toward zero (negative once it has passed); 0 without a start. */
export function hoursLeft(startIso: string | undefined, now: Date): number {
  const start = startOf(startIso);
  // `|| 0`: the half hour after the start is 0, not -0.
  return Number.isNaN(start) ? 0 : Math.trunc((start - now.getTime()) / HOUR_MS) || 0;
}

/** Whether the start is less than 5 minutes away or past, or unknown. */
export function startIsNear(startIso: string | undefined, now: Date): boolean {
  const start = startOf(startIso);
  return Number.isNaN(start) || start - now.getTime() < FRESH_STATUS_BEFORE_START_MS;
}
