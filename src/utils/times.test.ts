/*
 * Checks how start times and local dates turn into text, with the process zone and the app clock
 * both under the test's control. Match times must come out the same in every device zone, while
 * the local day and clock texts must follow the zone. Missing and malformed starts are covered
 * too, as the functions treat them differently. The zone has to be set before a local date is
 * built or read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from './current_date';
import { dayAndClockText, dayText, getMatchTiming, matchDateText, Times } from './times';

const originalZone = process.env.TZ;

beforeEach(() => {
  // Both getMatchTiming functions log the start they are given; this keeps the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  process.env.TZ = originalZone;
  setClock();
  vi.restoreAllMocks();
});

/** A local date-time of the device, built once the test has set its zone. */
const local = ([year, month, day, hour = 12]: number[]) => new Date(year, month - 1, day, hour);

/**
 * Reads the local fields, because the Indian time is carried in them and the instant itself
 * differs by zone.
 */
const wallClock = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
  date.getSeconds(),
];

describe.each(['UTC', 'America/New_York', 'Asia/Kolkata'])('match times with the device in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  // 18:45:59.999 UTC plus 5:30 passes midnight, giving 00:15:59 on the 6th with the fraction
  // dropped. The +05:30 start is first brought to 14:00 UTC, then shifted to 19:30.
  it.each([
    { start: '2023-04-05T14:00:00.000Z', fields: [2023, 4, 5, 19, 30, 0] },
    { start: '2023-04-05T18:45:59.999Z', fields: [2023, 4, 6, 0, 15, 59] },
    { start: '2023-12-31T20:00:00+00:00', fields: [2024, 1, 1, 1, 30, 0] },
    { start: '2023-04-05T19:30:00+05:30', fields: [2023, 4, 5, 19, 30, 0] },
  ])('Times.getMatchTiming($start) shows Indian wall-clock fields', ({ start, fields }) => {
    expect(wallClock(Times.getMatchTiming(start))).toEqual(fields);
  });

  // "Today" compares the shifted Indian date with the clock's year, month and day, so an equal day
  // number in another month does not count. Hours 0 and 12 both print as 12, with AM and PM
  // telling them apart.
  it.each([
    {
      name: 'on the match day',
      today: [2023, 4, 5, 23],
      start: '2023-04-05T14:00:00Z',
      text: 'Today at 7:30 PM',
    },
    {
      name: 'on another day',
      today: [2023, 4, 4],
      start: '2023-04-05T14:00:00Z',
      text: '05 Apr , 7:30 PM',
    },
    {
      name: 'past midnight in India',
      today: [2023, 4, 5],
      start: '2023-04-05T18:45:00Z',
      text: '06 Apr , 12:15 AM',
    },
    {
      name: 'at noon in India',
      today: [2023, 4, 6],
      start: '2023-04-06T06:30:00Z',
      text: 'Today at 12:00 PM',
    },
    {
      name: 'on the same day of another month',
      today: [2023, 5, 5],
      start: '2023-04-05T14:00:00Z',
      text: '05 Apr , 7:30 PM',
    },
  ])('getMatchTiming $name', ({ today, start, text }) => {
    setClock(() => local(today));
    expect(getMatchTiming(start)).toBe(text);
  });
});

describe('missing and malformed start times', () => {
  it('gives "" for the card and the current time for the start', () => {
    const now = new Date(2024, 0, 1, 9);
    setClock(() => now);
    expect(getMatchTiming('')).toBe('');
    expect(getMatchTiming(null)).toBe('');
    // The very Date object the clock returned is passed through, so identity holds and not just
    // equality.
    expect(Times.getMatchTiming(null)).toBe(now);
    expect(Times.getMatchTiming('')).toBe(now);
  });

  // 'tomorrow' and '05/04/2023' fail the pattern. The other three fit it and are refused by the
  // range checks: month 13, day 30 in a February of 28 days, and hour 25.
  it.each(['tomorrow', '2023-13-01T10:00:00Z', '2023-02-30T10:00:00Z', '2023-04-05T25:00:00Z', '05/04/2023'])(
    'refuses %s with a format error',
    (start) => {
      expect(() => Times.getMatchTiming(start)).toThrow(SyntaxError);
      expect(() => getMatchTiming(start)).toThrow(SyntaxError);
    },
  );
});

describe('matchDateText', () => {
  it.each([
    // 01:00 in India on 6 March: the date written in the UTC start, unconverted.
    { start: '2026-03-05T19:30+00:00', text: '05 Mar 2026' },
    { start: '2026-03-06T01:00:00+05:30', text: '05 Mar 2026' },
    { start: '2026-12-31T23:59:59Z', text: '31 Dec 2026' },
  ])('$start shows $text in every zone', ({ start, text }) => {
    // The date comes from UTC fields alone, so changing the zone between calls must change
    // nothing.
    for (const zone of ['UTC', 'Asia/Kolkata', 'America/New_York']) {
      process.env.TZ = zone;
      expect(matchDateText(start)).toBe(text);
    }
  });

  // Unlike getMatchTiming, a malformed start does not throw here: the parse error is caught and
  // the clock's date is used.
  it.each([undefined, '', 'tomorrow'])('shows today without a start that reads (%s)', (start) => {
    setClock(() => new Date(2024, 6, 9, 12));
    expect(matchDateText(start)).toBe('09 Jul 2024');
  });
});

describe('local day and time texts', () => {
  // 18:31 UTC is 00:01 the next day in India, and 03:00 UTC is 22:00 the previous day in New York,
  // five hours behind on that date. Both cases would show the wrong day if read through UTC.
  it.each([
    {
      zone: 'Asia/Kolkata',
      instant: '2024-03-04T18:31:00Z',
      day: '2024-03-05',
      text: '05 Mar 2024 12:01 AM',
    },
    { zone: 'Asia/Kolkata', instant: '2024-03-05T09:37:00Z', day: '2024-03-05', text: '05 Mar 2024 3:07 PM' },
    {
      zone: 'America/New_York',
      instant: '2024-03-05T03:00:00Z',
      day: '2024-03-04',
      text: '04 Mar 2024 10:00 PM',
    },
  ])('in $zone, $instant is $day and $text', ({ zone, instant, day, text }) => {
    process.env.TZ = zone;
    expect(dayText(new Date(instant))).toBe(day);
    expect(dayAndClockText(new Date(instant))).toBe(text);
  });
});
