import { describe, expect, it } from 'vitest';

import type { DocumentDatabase } from '../platform/database';
import { createLocalDatabase } from '../platform/database/local';
import {
  ENTRY_COUNTS,
  entryCounters,
  readSpots,
  shardCount,
  shardSpots,
  SPOTS_PER_SHARD,
} from './contest_entry_counter';

describe('the shares of a contest’s spots', () => {
  it.each([
    { spots: 2, shards: 1 },
    { spots: SPOTS_PER_SHARD, shards: 1 },
    { spots: SPOTS_PER_SHARD + 1, shards: 2 },
    { spots: 25, shards: 3 },
    { spots: 150, shards: 15 },
    { spots: 1_000_000, shards: 100 },
  ])('shares $spots spots over $shards shards, adding up to the spots', ({ spots, shards }) => {
    expect(shardCount(spots)).toBe(shards);
    const shares = Array.from({ length: shards }, (_, shard) => shardSpots(spots, shards, shard));
    expect(shares.reduce((sum, share) => sum + share, 0)).toBe(spots);
    expect(Math.max(...shares) - Math.min(...shares)).toBeLessThanOrEqual(1);
  });
});

const MATCH = 'm1';

/** One join's read of the counters and, when the spots allow, its take; gives the total it read. */
async function joinOf(
  db: DocumentDatabase,
  uid: string,
  totalSpots: number,
  teams: number,
  picks: number[],
  entriesBefore = 0,
): Promise<number> {
  const counters = entryCounters(db, 7, MATCH, uid);
  return db.runTransaction(async (transaction) => {
    let next = 0;
    // The picked shard first, then the order the others are looked at in.
    const random = () => picks[next++ % picks.length];
    const countEntries = async () => entriesBefore;
    const spots = await readSpots(transaction, counters, totalSpots, teams, countEntries, random);
    const { total } = spots;
    if (total + teams <= totalSpots) spots.take(teams, { own: spots.own ?? 0, total });
    return total;
  });
}

const counterOf = async (db: DocumentDatabase) => (await db.doc(`${ENTRY_COUNTS}/7_${MATCH}`).get()).data();

async function shardEntries(db: DocumentDatabase): Promise<Record<string, unknown>> {
  const shards = await db.collection(`${ENTRY_COUNTS}/7_${MATCH}/shards`).get();
  return Object.fromEntries(shards.docs.map((doc) => [doc.id, doc.data()?.entries]));
}

describe('a contest counted on shards', () => {
  it('takes a join’s spots from its shard, from others when it is short, and never past the spots', async () => {
    const db = createLocalDatabase();
    // 25 spots: shards of 9, 8 and 8.
    expect(await joinOf(db, 'ann', 25, 9, [0])).toBe(25 - 9);
    expect(await shardEntries(db)).toEqual({ '0': 9 });
    // Shard 0 is full: the join looks at the others and takes its 3 from the first with room.
    expect(await joinOf(db, 'bob', 25, 3, [0, 0.9])).toBe(25 - 16);
    expect(await shardEntries(db)).toEqual({ '0': 9, '1': 3 });
    // 13 left, 5 in shard 1 and 8 in shard 2: a join of 12 spans both.
    expect(await joinOf(db, 'cat', 25, 12, [0.4, 0])).toBe(25 - 13);
    expect(await shardEntries(db)).toEqual({ '0': 9, '1': 8, '2': 7 });
    // One spot left: a join of 2 reads the exact count and takes nothing.
    expect(await joinOf(db, 'dan', 25, 2, [0])).toBe(24);
    expect(await joinOf(db, 'dan', 25, 1, [0])).toBe(24);
    expect(await joinOf(db, 'eve', 25, 1, [0.7])).toBe(25);
    expect(await shardEntries(db)).toEqual({ '0': 9, '1': 8, '2': 8 });
    expect((await db.doc(`${ENTRY_COUNTS}/7_${MATCH}/users/cat`).get()).data()).toEqual({
      contestID: 7,
      matchKey: MATCH,
      UID: 'cat',
      entries: 12,
    });
    // The contest's counter holds how it counts, and no count: that is the shards'.
    expect(await counterOf(db)).toEqual({ contestID: 7, matchKey: MATCH, shards: 3, entriesBefore: 0 });
  });

  it('holds the entries joined before any counter against the spots, counted once by the first join', async () => {
    const db = createLocalDatabase();
    // 25 spots and 7 entries of old: the shards share 18, 6 each.
    expect(await joinOf(db, 'ann', 25, 6, [0], 7)).toBe(25 - 6);
    expect(await counterOf(db)).toEqual({ contestID: 7, matchKey: MATCH, shards: 3, entriesBefore: 7 });
    // Later joins count on the shards alone, whatever a count of the entries would say.
    expect(await joinOf(db, 'bob', 25, 12, [0.5, 0], 99)).toBe(7 + 6);
    expect(await joinOf(db, 'cat', 25, 1, [0], 99)).toBe(25);
    expect(await shardEntries(db)).toEqual({ '0': 6, '1': 6, '2': 6 });
  });

  it('keeps counting on the one document an older join started, whatever the spots', async () => {
    const db = createLocalDatabase();
    await db.doc(`${ENTRY_COUNTS}/7_${MATCH}`).set({ contestID: 7, matchKey: MATCH, entries: 140 });
    expect(await joinOf(db, 'ann', 150, 2, [0])).toBe(140);
    expect((await counterOf(db))?.entries).toBe(142);
    expect(await shardEntries(db)).toEqual({});
  });
});
