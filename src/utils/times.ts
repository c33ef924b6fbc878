// Start times of the cricket data service are UTC; the app shows them as Indian wall-clock time
// (UTC + 5:30) read as local time, whatever the device's own zone.
import { getCurrentDate } from './current_date';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" of a local date-time. */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * "yyyy-MM-dd" of a local date: its calendar day in the device's time zone (never through UTC,
 * which is a day behind in India before 05:30).
 */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "dd MMM yyyy h:mm a" of a local date-time, e.g. 05 Mar 2024 3:07 PM. */
export function dayAndClockText(date: Date): string {
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${pad(date.getFullYear(), 4)} ${clockText(date)}`;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?)?(?:([Zz])|([+-])(\d{2}):?(\d{2})?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The text's fields in UTC (fields as written when it names no zone); fractions are dropped. */
function parseIsoFields(text: string): Fields {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new SyntaxError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', utc, sign, offsetHours, offsetMinutes = '0'] = match;
  const fields = { year: +y, month: +mo, day: +d, hour: +h, minute: +mi, second: +s };
  const daysInMonth = new Date(Date.UTC(fields.year, fields.month, 0)).getUTCDate();
  if (
    fields.month < 1 ||
    fields.month > 12 ||
    fields.day < 1 ||
    fields.day > daysInMonth ||
    fields.hour > 23 ||
    fields.minute > 59 ||
    fields.second > 59
  ) {
    throw new SyntaxError(`Invalid date format: ${text}`);
  }
  if (utc || !sign) return fields;
  const offset = (sign === '-' ? -1 : 1) * (+offsetHours * 60 + +offsetMinutes);
  const instant = new Date(
    Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute - offset, fields.second),
  );
  return {
    year: instant.getUTCFullYear(),
    month: instant.getUTCMonth() + 1,
    day: instant.getUTCDate(),
    hour: instant.getUTCHours(),
    minute: instant.getUTCMinutes(),
    second: instant.getUTCSeconds(),
  };
}

/** "yyyy-MM-dd" of a date-time text: its date as written, or in UTC when it names a zone. */
export function dateOfDateTimeText(text: string): string {
  const { year, month, day } = parseIsoFields(text);
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** Indian wall-clock fields as a local date-time; minutes and hours carry into the next day. */
function indianWallClock(start: string): Date {
  const { year, month, day, hour, minute, second } = parseIsoFields(start);
  return new Date(year, month - 1, day, hour + 5, minute + 30, second);
}

/** "h:mm a" with English AM/PM, e.g. 7:30 PM. */
function clockText(date: Date): string {
  const hours = date.getHours();
  return `${hours % 12 || 12}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

export const Times = {
  /** The match's start as Indian wall-clock time read as local time; now when there is no start. */
  getMatchTiming(start: string | null | undefined): Date {
    if (!start) return getCurrentDate();
    console.log('::::::::::::::: Time before ' + start);
    const result = indianWallClock(start);
    console.log('::::::::::::::: Time after ' + dateTimeText(result));
    return result;
  },
};

/**
 * "dd MMM yyyy" of the calendar date written in a match's UTC start, unconverted; today's date
 * when there is no start (or none that reads as one).
 */
export function matchDateText(start: string | null | undefined): string {
  let fields: Pick<Fields, 'year' | 'month' | 'day'>;
  try {
    if (!start) throw new SyntaxError('no start');
    fields = parseIsoFields(start);
  } catch {
    const today = getCurrentDate();
    fields = { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
  }
  return `${pad(fields.day)} ${MONTHS[fields.month - 1]} ${pad(fields.year, 4)}`;
}

/** The start-time text of a match card: "Today at 7:30 PM" or "05 Apr , 7:30 PM". */
export function getMatchTiming(start: string | null | undefined): string {
  if (!start) return '';
  console.log(':::: ' + start);
  const time = indianWallClock(start);
  const today = getCurrentDate();
  const isToday =
    time.getFullYear() === today.getFullYear() &&
    time.getMonth() === today.getMonth() &&
    time.getDate() === today.getDate();
  if (isToday) return 'Today at ' + clockText(time);
  return `${pad(time.getDate())} ${MONTHS[time.getMonth()]} , ${clockText(time)}`;
}
