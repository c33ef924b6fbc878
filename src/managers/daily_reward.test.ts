/*
 * Checks which daily reward grantDailyReward gives, if any, by the coins and records it leaves in
 * a local database. Each test calls setUp first, which replaces the shared db with one holding the
 * reward table, a user with 100 coins and the given past rewards. It then fixes the clock, calls
 * the grant and reads the balance and the daily records back. The clock is put back after each
 * test, and the last group also switches the time zone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { provideDatabase, Timestamp, type DocumentData } from '../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../platform/database/local';
import { setClock } from '../utils/current_date';
import { grantDailyReward } from './daily_reward';

const UID = 'u1';
/**
 * The cases count rows from 0 while the labels count from 1: row 1 is 'Day 2' and worth 20 in
 * TABLE.
 */
const rewardTable = (rewards: number[]) => rewards.map((reward, i) => ({ reward, day: `Day ${i + 1}` }));
const TABLE = rewardTable([10, 20, 30, 40, 50]);
/** A table of a row a day: its rows past the fifth are never due. */
const SEVEN_ROWS = rewardTable([10, 20, 30, 40, 50, 60, 70]);

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** May 2024: the 6th is a Monday. */
const may = (day: number, hour = 10, minute = 30) => new Date(2024, 4, day, hour, minute);
/**
 * Both ends are included: mayDays(6, 10) gives five dates, each at 10:30.
 */
const mayDays = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => may(first + i));
/** Sunday, when the window starts exactly a week earlier. */
const SUNDAY = may(12);

let db: LocalDocumentDatabase;

/** The daily-reward records are stored in the order given: their ids sort that way. */
async function setUp(rewardDates: Date[], table: DocumentData[] = TABLE) {
  db = createLocalDatabase({
    seed: {
      'appData/staticDocumentId': { dailyRewards: table, maxTeams: 6 },
      [`users/${UID}`]: { userName: 'asha1', freeCoins: 100 },
    },
  });
  await db.reset();
  // grantDailyReward takes only a user id, so the test's database has to be provided before the
  // call.
  provideDatabase(db);
  const records = db.collection(`users/${UID}/freeCoinsTransactions`);
  for (const [i, date] of rewardDates.entries()) {
    // The amount is 10 whatever row the reward would have had, so the cases differ by the number
    // and dates of their records. The ids sort as text, which keeps the given order up to
    // record-9.
    await records.doc(`record-${i}`).set({ amount: 10, date: Timestamp.fromDate(date), isDailyReward: true });
  }
  // Ad rewards are free coins too, but never count as daily rewards.
  await records.add({ amount: 10, date: Timestamp.fromDate(may(6, 9)), isDailyReward: false });
}

const freeCoins = async () => (await db.doc(`users/${UID}`).get()).data()?.freeCoins;
/**
 * The filter drops the ad reward that setUp adds, so the count can be compared with the records a
 * case lists.
 */
const dailyRecords = async () =>
  (
    await db.collection(`users/${UID}/freeCoinsTransactions`).where('isDailyReward', '==', true).get()
  ).docs.map((doc) => doc.data());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setClock();
  vi.restoreAllMocks();
});

interface GrantCase {
  records: Date[];
  now: Date;
  /** The coins granted, or null for nothing. */
  granted: number | null;
  /**
   * Left out, it reaches setUp as undefined, and the default TABLE applies.
   */
  table?: DocumentData[];
}

// The row due is the number of rewards inside the window. On Tuesday the 7th the window reaches
// back two days to Sunday the 5th at 10:30; Monday's record lies inside, so row 1 pays 20. On
// Monday the 13th it starts on Sunday the 12th, the five older rewards fall out, and row 0 pays
// 10.
describe('grantDailyReward', () => {
  // The window's start is exclusive: a reward exactly a week before SUNDAY no longer counts, one a
  // millisecond later does. Five or more rewards inside grant nothing, even where the table has a
  // row at that index.
  it.each<GrantCase & { name: string }>([
    { name: 'the sign-up record of today', records: [may(6, 9)], now: may(6), granted: null },
    { name: 'no daily-reward record at all', records: [], now: may(6), granted: null },
    { name: 'signed up Monday, first call Tuesday (row 1)', records: [may(6, 9)], now: may(7), granted: 20 },
    {
      name: 'five rewards inside the window',
      records: [may(6), may(7), may(8), may(9), may(10)],
      now: may(11),
      granted: null,
    },
    {
      name: 'the window moved past them (row 0)',
      records: [may(6), may(7), may(8), may(9), may(10)],
      now: may(13),
      granted: 10,
    },
    {
      name: 'a last reward 8 days ago (row 0)',
      records: [may(1), may(2), may(6)],
      now: may(14),
      granted: 10,
    },
    {
      name: 'a last reward one month ago to the day',
      records: [new Date(2024, 3, 6, 10, 30)],
      now: may(6),
      granted: 10,
    },
    // On a Monday the window starts on Sunday at the current clock time.
    { name: 'Monday, a Sunday reward before the clock time', records: [may(5, 9)], now: may(6), granted: 10 },
    { name: 'Monday, a Sunday reward after the clock time', records: [may(5, 11)], now: may(6), granted: 20 },
    { name: 'six days and 23 hours later', records: [may(6, 11)], now: may(13, 10), granted: 10 },
    {
      name: 'the latest record stored before an older one (row 1)',
      records: [may(13), may(1)],
      now: may(14),
      granted: 20,
    },
    {
      name: 'a week less 1 ms after the last reward, inside the window (row 1)',
      records: [new Date(SUNDAY.getTime() - WEEK_MS + 1)],
      now: SUNDAY,
      granted: 20,
    },
    {
      name: 'a week to the millisecond after the last reward (row 0)',
      records: [new Date(SUNDAY.getTime() - WEEK_MS)],
      now: SUNDAY,
      granted: 10,
    },
    {
      name: 'five rewards inside the window, from a table of seven rows',
      records: mayDays(6, 10),
      now: may(11),
      granted: null,
      table: SEVEN_ROWS,
    },
    {
      name: 'six rewards inside the window, from a table of seven rows',
      records: mayDays(6, 11),
      now: SUNDAY,
      granted: null,
      table: SEVEN_ROWS,
    },
  ])('$name', async ({ records, now, granted, table }) => {
    await setUp(records, table);
    setClock(() => now);
    await grantDailyReward(UID);
    expect(await freeCoins()).toBe(100 + (granted ?? 0));
    const after = await dailyRecords();
    // Exactly one record may be added with a grant and none without, so coins and ledger cannot
    // drift apart unnoticed.
    expect(after).toHaveLength(records.length + (granted === null ? 0 : 1));
    if (granted !== null) {
      // The new record's position among the results is not assumed, only that it is there with the
      // clock's time.
      expect(after).toContainEqual({ amount: granted, date: Timestamp.fromDate(now), isDailyReward: true });
    }
  });

  it('grants once a day, also when called twice at once', async () => {
    await setUp([may(6, 9)]);
    setClock(() => may(7));
    // Were both calls to grant, the balance would be 140 with three records. One grant of row 1
    // gives 100 + 20 and a second record, and the later call adds nothing.
    await Promise.all([grantDailyReward(UID), grantDailyReward(UID)]);
    await grantDailyReward(UID);
    expect(await freeCoins()).toBe(120);
    expect(await dailyRecords()).toHaveLength(2);
  });

  it.each([
    { name: 'lacks the row', table: TABLE.slice(0, 1) },
    { name: 'has a row of 0', table: [TABLE[0], { reward: 0, day: 'Day 2' }] },
    { name: 'has a row without a whole reward', table: [TABLE[0], { reward: '20', day: 'Day 2' }] },
  ])('writes neither record nor coins, and fails nothing, when the table $name', async ({ table }) => {
    await setUp([may(6, 9)], table);
    setClock(() => may(7));
    // A rejection would fail the test here, which is how "fails nothing" is checked. One reward
    // lies in the window, so row 1 is the row each table spoils.
    await grantDailyReward(UID);
    expect(await freeCoins()).toBe(100);
    expect(await dailyRecords()).toHaveLength(1);
  });

  it('grants nothing without a signed-in user', async () => {
    // With a last reward on the 1st, row 0 would be due to this user on the 6th, so the unchanged
    // balance comes from the missing user and not from the dates.
    await setUp([may(1)]);
    setClock(() => may(6));
    await grantDailyReward('');
    expect(await freeCoins()).toBe(100);
  });
});

describe('grantDailyReward on the calendar of the device', () => {
  // In India a night and the next early morning can share one UTC date; the rule counts local days.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before is deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Hours, not dates: the table is built before the zone is set.
  it.each([
    { name: 'grants at 01:00 after a reward at 23:00', last: [6, 23, 0], now: [7, 1, 0], granted: 20 },
    {
      name: 'grants nothing at 23:00 after a reward at 00:30',
      last: [7, 0, 30],
      now: [7, 23, 0],
      granted: 0,
    },
  ])('$name', async ({ last, now, granted }) => {
    // Proves that the zone took effect: 01:00 in India, at +05:30, is 19:30 UTC of the day before.
    // In another zone the cases below would not test what they describe.
    expect(new Date(2024, 4, 7, 1).toISOString()).toBe('2024-05-06T19:30:00.000Z');
    await setUp([may(last[0], last[1], last[2])]);
    setClock(() => may(now[0], now[1], now[2]));
    await grantDailyReward(UID);
    // In the first case both times fall on 6 May in UTC, yet 20 is due; in the second the UTC
    // dates differ, yet the local day is the same and nothing is.
    expect(await freeCoins()).toBe(100 + granted);
  });
});
