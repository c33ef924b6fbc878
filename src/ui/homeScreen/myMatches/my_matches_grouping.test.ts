/*
 * Runs buildTabBarViewupdated on small tables of rows and compares the live, upcoming and
 * completed lists it returns. A helper turns each row into a contest entry and, when the row has a
 * state, a state record with the same document id, which is what the grouping joins them by. The
 * cards are then shortened to "match:count" texts, so one comparison checks membership, order and
 * contest count. The last test bypasses the table to look at the match details the cards carry.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { ContestEntry } from '../../../data/contest/contest_entry';
import { setClock } from '../../../utils/current_date';
import type { MatchStateEntry } from './my_matches_data';
import { buildTabBarViewupdated } from './my_matches_grouping';

// A case fixes the clock, and this keeps that fixed time from carrying over into the next test.
afterEach(() => setClock());

/**
 * m1 starts last and m3 first, so newest first means m1, m2, m3. A match key not listed here, such
 * as m9, gets a null start.
 */
const STARTS: Record<string, string | undefined> = {
  m1: '2026-03-05T09:00+00:00',
  m2: '2026-03-04T14:00+00:00',
  m3: '2026-03-03T14:00+00:00',
};

interface Row {
  /** The team document's id, its match and contest, and the contest's spots. */
  id: string;
  match: string;
  contest: number;
  /**
   * Compared with the entries number in the state: a contest is full only when both are equal, so
   * 4 spots with 3 entries is unfilled.
   */
  spots: number;
  /** The state the load found for this entry: status, entries in its contest, checkpoint; none without. */
  state?: [status: string, entries: number, checkpoint?: string];
}

function group(rows: Row[]) {
  const entries = rows.map((row) =>
    ContestEntry.fromJson(row.id, {
      matchKey: row.match,
      contestID: row.contest,
      contestDetails: { totalSpots: row.spots },
      matchDetails: {
        key: row.match,
        name: `Match ${row.match}`,
        start_date: { iso: STARTS[row.match] ?? null },
      },
    }),
  );
  // A row without a state adds no record, so the lookup by document id finds nothing and the entry
  // is placed in no list.
  const matchSet: MatchStateEntry[] = rows.flatMap((row) =>
    row.state
      ? [
          {
            docId: row.id,
            matchKey: row.match,
            contestID: row.contest,
            status: row.state[0],
            totalSpot: row.state[1],
            data_review_checkpoint: row.state[2] ?? '',
          },
        ]
      : [],
  );
  const lists = buildTabBarViewupdated(entries, matchSet);
  // Two contests of m1 become "m1:2"; the list order is kept, so sorting is checked as well.
  const cards = (list: typeof lists.live) => list.map((card) => `${card.matchKey}:${card.contestCount}`);
  return { live: cards(lists.live), upcoming: cards(lists.upcoming), completed: cards(lists.completed) };
}

/**
 * Completed entries are listed only with this checkpoint. It is spelled out here, so a different
 * value in VALIDATED would fail the completed cases.
 */
const V = 'post-match-validated';

describe('buildTabBarViewupdated', () => {
  // A case names only the lists it expects to be filled; the others default to empty. One that
  // names none therefore expects its entries to appear nowhere.
  it.each<{ name: string; rows: Row[]; live?: string[]; upcoming?: string[]; completed?: string[] }>([
    { name: 'no entries', rows: [] },
    {
      name: 'two contests of an upcoming match: one card counting 2',
      rows: [
        { id: 'a', match: 'm1', contest: 1, spots: 4, state: ['notstarted', 1] },
        { id: 'b', match: 'm1', contest: 2, spots: 10, state: ['notstarted', 3] },
      ],
      upcoming: ['m1:2'],
    },
    {
      name: 'two entries in one contest count once',
      rows: [
        { id: 'a', match: 'm1', contest: 1, spots: 4, state: ['notstarted', 2] },
        { id: 'b', match: 'm1', contest: 1, spots: 4, state: ['notstarted', 2] },
      ],
      upcoming: ['m1:1'],
    },
    {
      name: 'a started match whose contest did not fill',
      rows: [{ id: 'a', match: 'm1', contest: 1, spots: 4, state: ['started', 3] }],
    },
    {
      name: 'an unfilled contest beside a full one of the same started match',
      rows: [
        { id: 'a', match: 'm1', contest: 1, spots: 4, state: ['started', 3] },
        { id: 'b', match: 'm1', contest: 2, spots: 2, state: ['started', 2] },
      ],
      live: ['m1:1'],
    },
    {
      name: 'an unfilled contest beside a full one of the same validated match',
      rows: [
        { id: 'a', match: 'm1', contest: 1, spots: 2, state: ['completed', 2, V] },
        { id: 'b', match: 'm1', contest: 2, spots: 10, state: ['completed', 4, V] },
      ],
      completed: ['m1:1'],
    },
    {
      name: 'a completed match not validated yet',
      rows: [{ id: 'a', match: 'm1', contest: 1, spots: 2, state: ['completed', 2, 'post-match'] }],
    },
    {
      name: 'a live and an upcoming match, whatever their order',
      rows: [
        { id: 'a', match: 'm2', contest: 1, spots: 2, state: ['notstarted', 1] },
        { id: 'b', match: 'm1', contest: 1, spots: 2, state: ['started', 2] },
      ],
      live: ['m1:1'],
      upcoming: ['m2:1'],
    },
    {
      name: 'completed matches by start, newest first',
      rows: [
        { id: 'a', match: 'm3', contest: 1, spots: 2, state: ['completed', 2, V] },
        { id: 'b', match: 'm1', contest: 1, spots: 2, state: ['completed', 2, V] },
        { id: 'c', match: 'm2', contest: 1, spots: 2, state: ['completed', 2, V] },
      ],
      completed: ['m1:1', 'm2:1', 'm3:1'],
    },
    {
      name: 'a completed match without a start counts as now',
      rows: [
        { id: 'a', match: 'm1', contest: 1, spots: 2, state: ['completed', 2, V] },
        { id: 'b', match: 'm9', contest: 1, spots: 2, state: ['completed', 2, V] },
      ],
      completed: ['m9:1', 'm1:1'],
    },
    {
      name: 'an entry whose match has no state, unless another entry places the match',
      rows: [
        { id: 'a', match: 'm1', contest: 1, spots: 4 },
        { id: 'b', match: 'm2', contest: 1, spots: 4 },
        { id: 'c', match: 'm2', contest: 2, spots: 4, state: ['notstarted', 1] },
      ],
      upcoming: ['m2:1'],
    },
    {
      name: 'an unknown status',
      rows: [{ id: 'a', match: 'm1', contest: 1, spots: 2, state: ['abandoned', 2] }],
    },
  ])('$name', ({ rows, live = [], upcoming = [], completed = [] }) => {
    // Later than each start in STARTS, so m9, which has no start and counts as now, sorts ahead of
    // m1.
    setClock(() => new Date('2026-03-06T00:00:00Z'));
    expect(group(rows)).toEqual({ live, upcoming, completed });
  });

  it('reads a completed match cleaned of empty values, the others as stored', () => {
    // The empty name and the empty team b are what cleaning can remove; the short name must
    // survive it.
    const matchDetails = { key: 'm1', name: '', teams: { a: { short_name: 'MUM' }, b: {} } };
    // Both entries are built from the same details, so any difference between their cards comes
    // from the list they land in.
    const entry = (id: string, matchKey: string) =>
      ContestEntry.fromJson(id, { matchKey, contestID: 1, contestDetails: { totalSpots: 2 }, matchDetails });
    // Two entries for two spots make the contest full, which the completed entry needs; an
    // upcoming one is placed by its status alone.
    const state = (docId: string, matchKey: string, status: string): MatchStateEntry => ({
      docId,
      matchKey,
      contestID: 1,
      totalSpot: 2,
      status,
      data_review_checkpoint: V,
    });
    const lists = buildTabBarViewupdated(
      [entry('a', 'm1'), entry('b', 'm2')],
      [state('a', 'm1', 'completed'), state('b', 'm2', 'notstarted')],
    );

    // The completed card is read from a cleaned copy, where the empty name is gone.
    expect(lists.completed[0].match.name).toBeUndefined();
    expect(lists.completed[0].match.teams?.a?.short_name).toBe('MUM');
    // The upcoming card uses the entry's own match, so the empty name stays an empty string.
    expect(lists.upcoming[0].match.name).toBe('');
  });
});
