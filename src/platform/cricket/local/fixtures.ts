// Which matches the simulated service lists on a day. Every day's fixtures follow from the date
// alone; the anchor day ("today" of the running service) gets a fixed set placed around the anchor
// time, so that there is always a finished, a live and a soon-starting match to try. Days are Indian
// days: the service's users are in India, so its schedule changes day at midnight in Asia/Kolkata.
import { seededRandom } from './seededRandom';
import { SIDES, type Side, type Venue } from './squads';

export type MatchFormat = 't20' | 'oneday' | 'test';

export interface Fixture {
  readonly key: string;
  /** The Indian day the schedule lists the match on, "yyyy-MM-dd". */
  readonly day: string;
  readonly number: number;
  readonly start: Date;
  readonly format: MatchFormat;
  readonly a: Side;
  readonly b: Side;
  readonly venue: Venue;
}

const MINUTE = 60_000;

export const DURATION_MINUTES: Readonly<Record<MatchFormat, number>> = {
  t20: 210,
  oneday: 480,
  test: 5 * 24 * 60,
};

// Ordinary days: up to three matches at 09:30, 15:00 and 19:30 Indian time (minutes after the UTC
// midnight of the same date, which is 05:30 in India).
const SLOTS_MINUTES = [4 * 60, 9 * 60 + 30, 14 * 60];
const MATCHES_PER_DAY = [0, 1, 1, 2, 2, 3];

// The anchor day: minutes from the anchor time to each match's start, with its format.
const ANCHOR_DAY_PLAN: ReadonlyArray<{ offset: number; format: MatchFormat }> = [
  { offset: -6 * 60, format: 't20' }, // finished and validated
  { offset: -140, format: 't20' }, // second innings under way
  { offset: 4, format: 't20' }, // starts within minutes
  { offset: 20, format: 'oneday' },
  { offset: 5 * 60, format: 't20' },
  // Appended, so that the keys above stay: a second live match, a test in its third day.
  { offset: -(2 * 24 + 18) * 60, format: 'test' },
];

const KEY_PATTERN = /^bwc_(\d{4})(\d{2})(\d{2})_(\d+)$/;

const INDIA_OFFSET_MINUTES = 5 * 60 + 30;

/** The date in India (UTC + 5:30, no daylight saving) of an instant, "yyyy-MM-dd". */
export function indianDay(date: Date): string {
  return new Date(date.getTime() + INDIA_OFFSET_MINUTES * MINUTE).toISOString().slice(0, 10);
}

/** The date of a day's UTC midnight, "yyyy-MM-dd" (for date arithmetic on day texts). */
export function dayText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function dayStart(day: string): Date {
  return new Date(`${day}T00:00:00Z`);
}

function pairOfSides(seed: string): [Side, Side] {
  const random = seededRandom(seed);
  const a = random.pick(SIDES);
  const others = SIDES.filter((side) => side !== a);
  return [a, random.pick(others)];
}

function fixture(day: string, number: number, start: Date, format: MatchFormat): Fixture {
  const key = `bwc_${day.replaceAll('-', '')}_${number}`;
  const [a, b] = pairOfSides(`sides:${key}`);
  const venue = seededRandom(`venue:${key}`).pick(a.venues);
  return { key, day, number, start, format, a, b, venue };
}

function anchorDayFixtures(day: string, anchor: Date): Fixture[] {
  // Whole minutes, so that start times read naturally.
  const base = Math.floor(anchor.getTime() / MINUTE) * MINUTE;
  return ANCHOR_DAY_PLAN.map(({ offset, format }, index) =>
    fixture(day, index + 1, new Date(base + offset * MINUTE), format),
  );
}

function ordinaryDayFixtures(day: string): Fixture[] {
  const random = seededRandom(`day:${day}`);
  const count = random.pick(MATCHES_PER_DAY);
  const slots = random
    .shuffle(SLOTS_MINUTES)
    .slice(0, count)
    .sort((x, y) => x - y);
  return slots.map((slot, index) => {
    const roll = random.next();
    // Test matches start in the morning slot only.
    const format: MatchFormat =
      slot === SLOTS_MINUTES[0] && roll < 0.15 ? 'test' : roll < 0.4 ? 'oneday' : 't20';
    return fixture(day, index + 1, new Date(dayStart(day).getTime() + slot * MINUTE), format);
  });
}

/** The matches listed on an Indian day, in the schedule's order. */
export function fixturesOn(day: string, anchor: Date): Fixture[] {
  return day === indianDay(anchor) ? anchorDayFixtures(day, anchor) : ordinaryDayFixtures(day);
}

/** The fixture a match key names, or undefined for keys the service never issued. */
export function fixtureByKey(key: string, anchor: Date): Fixture | undefined {
  const parts = KEY_PATTERN.exec(key);
  if (!parts) return undefined;
  const day = `${parts[1]}-${parts[2]}-${parts[3]}`;
  if (Number.isNaN(dayStart(day).getTime())) return undefined;
  return fixturesOn(day, anchor).find((match) => match.key === key);
}

/** The days of the month that holds the given day, in order. */
export function daysOfMonth(day: string): string[] {
  const first = dayStart(`${day.slice(0, 7)}-01`);
  const days: string[] = [];
  for (
    let date = first;
    date.getUTCMonth() === first.getUTCMonth();
    date = new Date(date.getTime() + 86_400_000)
  ) {
    days.push(dayText(date));
  }
  return days;
}
