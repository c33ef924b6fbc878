/*
 * Checks playing history at two levels. The list is tested from hand-made entries and counts,
 * under a set clock and time zone, with listOf turning short rows into entries and the resulting
 * cards into short strings. The load is tested against a contests world, where spies on the query
 * methods count the reads, and its result is then passed through the same list function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ContestEntry } from '../../data/contest/contest_entry';
import { setUpContestsWorld } from '../../test/contests_world_fixture';
import { myMatchesScenario } from '../../dev/contests/myMatchesScenario';
import { setClock } from '../../utils/current_date';
import { getPlayingHistory, playingHistoryView, type SpotRecord } from './playing_history';

const zoneOfMachine = process.env.TZ;

/**
 * One row is one entry, so two equal rows mean two entries in the same contest. The spots are the
 * capacity only; how many entries the contest holds comes from the separate counts.
 */
interface Row {
  match: string;
  contest: number;
  /** The contest's spots. */
  spots: number;
  /** The stored match's start; none when left out. */
  start?: string;
}

/** Entries in the order given (the query's), and the number of entries found in each contest. */
function listOf(rows: Row[], counts: Record<string, number>): string[] {
  // The index gives equal rows different ids, so they stay two entries.
  const entries = rows.map((row, index) =>
    ContestEntry.fromJson(`t${index}`, {
      matchKey: row.match,
      contestID: row.contest,
      contestDetails: { contestID: row.contest, totalSpots: row.spots },
      matchDetails: {
        key: row.match,
        name: row.match,
        ...(row.start ? { start_date: { iso: row.start } } : {}),
      },
    }),
  );
  // A key is match and contest joined by a slash: 'm/2': 10 becomes matchKey 'm', contestID 2,
  // totalSpot 10. The number conversion matters because contests are compared with ===, and the
  // text '2' would match none.
  const spotSet: SpotRecord[] = Object.entries(counts).map(([contest, totalSpot]) => {
    const [matchKey, contestID] = contest.split('/');
    return { matchKey, contestID: Number(contestID), totalSpot };
  });
  // A card reads as match:count, such as 'm:3', and the card order is kept, so an expected list
  // checks the sorting too.
  return playingHistoryView(entries, spotSet).map((card) => `${card.matchKey}:${card.contestCount}`);
}

const YESTERDAY = '2026-03-04T14:00:00.000Z';
/**
 * In India this instant is 01:00 on 6 March, but the match's day is taken from the UTC text and
 * stays 5 March in both zones. Only today's date moves: at 19:40 UTC it is 5 March in UTC, so the
 * match is not yet past, and 6 March in India, so it is.
 */
const LATE_ON_THE_5TH = '2026-03-05T19:30:00.000Z';

describe('playingHistoryView', () => {
  afterEach(() => {
    process.env.TZ = zoneOfMachine;
    setClock();
  });

  it.each<{
    name: string;
    zone?: string;
    now?: string;
    rows: Row[];
    /**
     * May name a contest that no row enters: 'm/9' holds 10 entries, as many as m/1 has spots, yet
     * m/1 with its 4 must stay out.
     */
    counts: Record<string, number>;
    list: string[];
  }>([
    {
      name: 'a filled contest of yesterday qualifies, one of today does not',
      rows: [
        { match: 'old', contest: 1, spots: 2, start: YESTERDAY },
        { match: 'new', contest: 1, spots: 2, start: '2026-03-05T00:00:00.000Z' },
      ],
      counts: { 'old/1': 2, 'new/1': 2 },
      list: ['old:1'],
    },
    ...['UTC', 'Asia/Kolkata'].flatMap((zone) => [
      {
        // 01:10 on 6 March in India: the match is a 5 March one there too.
        name: `19:30 UTC on 5 March is a 5 March match (${zone}, at 19:40 UTC)`,
        zone,
        now: '2026-03-05T19:40:00.000Z',
        rows: [{ match: 'late', contest: 1, spots: 2, start: LATE_ON_THE_5TH }],
        counts: { 'late/1': 2 },
        list: zone === 'UTC' ? [] : ['late:1'],
      },
      {
        name: `19:30 UTC on 5 March is listed on 6 March (${zone})`,
        zone,
        now: '2026-03-06T04:00:00.000Z',
        rows: [{ match: 'late', contest: 1, spots: 2, start: LATE_ON_THE_5TH }],
        counts: { 'late/1': 2 },
        list: ['late:1'],
      },
    ]),
    {
      name: 'a full and an unfilled contest of one match count 1',
      rows: [
        { match: 'm', contest: 1, spots: 10, start: YESTERDAY },
        { match: 'm', contest: 2, spots: 10, start: YESTERDAY },
      ],
      counts: { 'm/1': 4, 'm/2': 10 },
      list: ['m:1'],
    },
    {
      name: 'an unfilled contest is not listed on the strength of a full one with as many spots',
      rows: [
        { match: 'm', contest: 1, spots: 10, start: YESTERDAY },
        { match: 'other', contest: 1, spots: 10, start: YESTERDAY },
      ],
      counts: { 'm/1': 4, 'other/1': 10, 'm/9': 10 },
      list: ['other:1'],
    },
    {
      name: 'three filled contests count 3',
      rows: [1, 2, 3].map((contest) => ({ match: 'm', contest, spots: 2, start: YESTERDAY })),
      counts: { 'm/1': 2, 'm/2': 2, 'm/3': 2 },
      list: ['m:3'],
    },
    {
      name: 'two entries in one contest count once',
      rows: [
        { match: 'm', contest: 1, spots: 4, start: YESTERDAY },
        { match: 'm', contest: 1, spots: 4, start: YESTERDAY },
      ],
      counts: { 'm/1': 4 },
      list: ['m:1'],
    },
    {
      name: 'an entry without a start time, or with an unreadable one, does not qualify',
      rows: [
        { match: 'none', contest: 1, spots: 2 },
        { match: 'odd', contest: 1, spots: 2, start: 'soon' },
      ],
      counts: { 'none/1': 2, 'odd/1': 2 },
      list: [],
    },
    {
      name: 'matches are ordered newest first, whatever the order of joining',
      rows: [
        { match: 'first', contest: 1, spots: 2, start: '2026-03-01T09:30:00.000Z' },
        { match: 'second', contest: 1, spots: 2, start: YESTERDAY },
        { match: 'third', contest: 1, spots: 2, start: '2026-03-02T04:00:00.000Z' },
      ],
      counts: { 'first/1': 2, 'second/1': 2, 'third/1': 2 },
      list: ['second:1', 'third:1', 'first:1'],
    },
  ])('$name', ({ zone = 'UTC', now = '2026-03-05T06:00:00.000Z', rows, counts, list }) => {
    // Node applies a changed TZ to later local-date calculations, so the zone is set before the
    // list works out today's date. By default that is 5 March, 06:00 UTC.
    process.env.TZ = zone;
    setClock(() => new Date(now));
    expect(listOf(rows, counts)).toEqual(list);
  });
});

describe('getPlayingHistory', () => {
  const world = setUpContestsWorld();

  it("runs the entries query once and counts each contest once; lists the earlier days' matches by their full contests", async () => {
    // The scenario is filled before the spies are set, so its own queries are not counted.
    const scenario = await myMatchesScenario(world.cricket.control);
    // This query is never run; it only gives access to the prototype. A spy on one query object
    // would miss those that the load builds for itself.
    const query = Object.getPrototypeOf(world.db.collection('teams').where('UID', '==', '')) as {
      count(): Promise<number>;
      get(): Promise<unknown>;
    };
    const counts = vi.spyOn(query, 'count');
    const reads = vi.spyOn(query, 'get');

    const history = await getPlayingHistory();

    expect(reads).toHaveBeenCalledTimes(1);
    // Ten entries (two in one contest of the upcoming match) in nine contests.
    expect(history.entries).toHaveLength(10);
    // Ten entries less the one that shares a contest, since the count pass keys its records by
    // match and contest.
    expect(counts).toHaveBeenCalledTimes(9);
    const spots = (matchKey: string) =>
      history.spotSet
        .filter((record) => record.matchKey === matchKey)
        .map(({ contestID, totalSpot }) => [contestID, totalSpot]);
    // Both contests hold 2 entries, yet the match's card below counts 1, because a contest is full
    // only when its entries equal its own spots. The order of the records is left open.
    expect(spots(scenario.earlier[0])).toEqual(
      expect.arrayContaining([
        [1251, 2],
        [2352, 2],
      ]),
    );
    // Today's validated match is not listed; each earlier one counts its full head-to-head only.
    expect(
      playingHistoryView(history.entries, history.spotSet).map((card) => [card.matchKey, card.contestCount]),
    ).toEqual([
      [scenario.earlier[0], 1],
      [scenario.earlier[1], 1],
    ]);
  });
});
