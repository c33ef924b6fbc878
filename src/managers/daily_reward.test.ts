import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { provideDatabase, Timestamp, type DocumentData } from '../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../platform/database/local';
import { setClock } from '../utils/current_date';
import { grantDailyReward } from './daily_reward';

const UID = 'u1';
const TABLE = [10, 20, 30, 40, 50].map((reward, i) => ({ reward, day: `Day ${i + 1}` }));

/** May 2024: the 6th is a Monday. */
const may = (day: number, hour = 10, minute = 30) => new Date(2024, 4, day, hour, minute);

let db: LocalDocumentDatabase;

async function setUp(rewardDates: Date[], table: DocumentData[] = TABLE) {
  db = createLocalDatabase({
    seed: {
      'appData/staticDocumentId': { dailyRewards: table, maxTeams: 6 },
      [`users/${UID}`]: { userName: 'asha1', freeCoins: 100 },
    },
  });
  await db.reset();
  provideDatabase(db);
  const records = db.collection(`users/${UID}/freeCoinsTransactions`);
  for (const date of rewardDates) {
    await records.add({ amount: 10, date: Timestamp.fromDate(date), isDailyReward: true });
  }
  // Ad rewards are free coins too, but never count as daily rewards.
  await records.add({ amount: 10, date: Timestamp.fromDate(may(6, 9)), isDailyReward: false });
}

const freeCoins = async () => (await db.doc(`users/${UID}`).get()).data()?.freeCoins;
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

describe('grantDailyReward', () => {
  it.each([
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
  ])('$name', async ({ records, now, granted }) => {
    await setUp(records);
    setClock(() => now);
    await grantDailyReward(UID);
    expect(await freeCoins()).toBe(100 + (granted ?? 0));
    const after = await dailyRecords();
    expect(after).toHaveLength(records.length + (granted === null ? 0 : 1));
    if (granted !== null) {
      expect(after).toContainEqual({ amount: granted, date: Timestamp.fromDate(now), isDailyReward: true });
    }
  });

  it('grants once a day, also when called twice at once', async () => {
    await setUp([may(6, 9)]);
    setClock(() => may(7));
    await Promise.all([grantDailyReward(UID), grantDailyReward(UID)]);
    await grantDailyReward(UID);
    expect(await freeCoins()).toBe(120);
    expect(await dailyRecords()).toHaveLength(2);
  });

  it('writes neither record nor coins when the table lacks the row', async () => {
    await setUp([may(6, 9)], TABLE.slice(0, 1));
    setClock(() => may(7));
    await expect(grantDailyReward(UID)).rejects.toThrow('row 1');
    expect(await freeCoins()).toBe(100);
    expect(await dailyRecords()).toHaveLength(1);
  });

  it('grants nothing without a signed-in user', async () => {
    await setUp([may(1)]);
    setClock(() => may(6));
    await grantDailyReward('');
    expect(await freeCoins()).toBe(100);
  });
});
