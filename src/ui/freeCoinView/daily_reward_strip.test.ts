/*
 * Checks the strip reader end to end against a local database that is created anew before each
 * test. A test writes reward records with explicit dates, then calls the reader with a fixed
 * reference time, so the week window never depends on the real clock. The expected results cover
 * both halves of the answer: the tiles that come from the table document, and how many of them are
 * claimed.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { provideDatabase, Timestamp } from '../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../platform/database/local';
import { readDailyRewardStrip } from './daily_reward_strip';

const UID = 'u1';
/**
 * Days are the strings '1' to '7', because the reader turns a day that is not a string into ''.
 */
const ROWS = [10, 20, 30, 40, 50, 60, 70].map((reward, i) => ({ reward, day: String(i + 1) }));

/** June 2026: the 1st is a Monday, the 7th a Sunday. */
const june = (day: number, hour = 18, minute = 20) => new Date(2026, 5, day, hour, minute);

let db: LocalDocumentDatabase;

beforeEach(async () => {
  db = createLocalDatabase({ seed: { 'appData/staticDocumentId': { dailyRewards: ROWS } } });
  await db.reset();
  // The reader takes no database argument but asks database() for one, so this has to run before a
  // test reads.
  provideDatabase(db);
});

/**
 * Passing false writes records that differ from daily rewards only in the flag, which shows that
 * the query filters on it.
 */
async function addRewards(dates: Date[], isDailyReward = true) {
  for (const date of dates) {
    await db
      .collection(`users/${UID}/freeCoinsTransactions`)
      .add({ amount: 10, date: Timestamp.fromDate(date), isDailyReward });
  }
}

const greenTiles = async (referenceTime: Date) =>
  (await readDailyRewardStrip(UID, referenceTime)).filter((tile) => tile.claimed).length;

describe('the daily-reward strip', () => {
  it('shows one tile per row of the table, in order, the first n green', async () => {
    // For Wednesday 10 June 18:20 the window starts on Sunday 7 June 18:20. All three records lie
    // inside it, so the flag alone keeps the count at 2.
    await addRewards([june(8, 9), june(9, 9)]);
    // Ad rewards are free coins too, but never daily rewards.
    await addRewards([june(9, 10)], false);

    expect(await readDailyRewardStrip(UID, june(10))).toEqual(
      ROWS.map(({ reward, day }, i) => ({ day, reward, claimed: i < 2 })),
    );
  });

  it.each([
    { name: 'no records', dates: [], green: 0 },
    { name: '2 records', dates: [june(8, 9), june(9, 9)], green: 2 },
    { name: '5 records (the grants stop there)', dates: [8, 9, 10, 11, 12].map((d) => june(d, 9)), green: 5 },
  ])('counts $name in the window', async ({ dates, green }) => {
    // Seen from Saturday 13 June 18:20 the window also starts on 7 June 18:20, so the records of
    // the 8th to the 12th all count.
    await addRewards(dates);
    expect(await greenTiles(june(13))).toBe(green);
  });

  // Opened at 18:20, the window reaches back as many days as the weekday's number (Monday 1, Sunday 7),
  // at the same clock time: a record just inside counts, one just outside does not.
  it.each([
    { opened: 'Monday', reference: june(8), windowStart: june(7) },
    { opened: 'Tuesday', reference: june(9), windowStart: june(7) },
    { opened: 'Wednesday', reference: june(10), windowStart: june(7) },
    { opened: 'Thursday', reference: june(11), windowStart: june(7) },
    { opened: 'Friday', reference: june(12), windowStart: june(7) },
    { opened: 'Saturday', reference: june(13), windowStart: june(7) },
    { opened: 'Sunday', reference: june(14), windowStart: june(7) },
  ])(
    'opened on a $opened, the window starts the Sunday before at the same time',
    async ({ reference, windowStart }) => {
      const minute = 60 * 1000;
      // One record is at 18:19 and one at exactly 18:20. The query compares with >=, so the record
      // on the boundary counts and the total is 1.
      await addRewards([new Date(windowStart.getTime() - minute), windowStart]);
      expect(await greenTiles(reference)).toBe(1);
    },
  );

  it('shows no tiles without a reward table, and reads no records without a signed-in user', async () => {
    // This set replaces the seeded document, so dailyRewards is undefined and the reader returns
    // an empty list instead of failing.
    await db.doc('appData/staticDocumentId').set({ maxTeams: 3 });
    expect(await readDailyRewardStrip(UID, june(10))).toEqual([]);
    await db.doc('appData/staticDocumentId').set({ dailyRewards: ROWS.slice(0, 2) });
    // An empty uid resolves the count to 0 without a query, yet the table is still read, so its
    // two rows appear unclaimed.
    expect(await readDailyRewardStrip('', june(10))).toEqual([
      { day: '1', reward: 10, claimed: false },
      { day: '2', reward: 20, claimed: false },
    ]);
  });
});
