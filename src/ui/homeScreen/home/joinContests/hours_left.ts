import { getCurrentDate } from '../../../../utils/current_date';

const HOUR_MS = 3_600_000;

/**
 * The whole hours from now to the match's start, cut toward zero, as "5h": a match that started 90
 * minutes ago gives "-1h", one 59 minutes away "0h". Without a readable start, "0h".
 */
export function hoursLeftText(start: string | null | undefined, now: Date = getCurrentDate()): string {
  const startsAt = start ? Date.parse(start) : Number.NaN;
  const hours = Number.isNaN(startsAt) ? 0 : Math.trunc((startsAt - now.getTime()) / HOUR_MS);
  return `${hours}h`;
}
