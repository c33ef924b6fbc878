/*
 * Tests the reads behind team selection: the start check, the saved-team list, the entry counts
 * and the search for an entry with the same players. The start check runs against a fixed clock
 * and a stubbed match card, the other reads against a local database. Each test gets a new
 * database, so the counts depend only on the documents it adds itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MatchesDetails } from '../../data/cricketApi/matches_details';
import { provideDatabase, Timestamp, type DocumentData } from '../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../platform/database/local';
import { savedTeam } from '../../test/rules/team_fixtures';
import { setClock } from '../../utils/current_date';
import { savedTeamsOf } from '../../data/contest/team_document';
import { checkAmIJoinedOrNot, checkMatchStatus, fetchTotalSpotsLeft } from './select_team_data';

/**
 * The clock stands still here, so the seconds in the table below are exact distances to the start.
 */
const NOW = new Date('2026-03-05T06:00:00Z');
const MATCH = 'bwc_20260305_3';
let db: LocalDocumentDatabase;

beforeEach(() => {
  setClock(() => NOW);
  db = createLocalDatabase();
  provideDatabase(db);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setClock();
  vi.restoreAllMocks();
});

/**
 * A negative value puts the start in the past: -600 gives 05:50:00Z.
 */
const startingIn = (seconds: number) =>
  MatchesDetails.fromJson({
    key: MATCH,
    start_date: { iso: new Date(NOW.getTime() + seconds * 1000).toISOString() },
  });

describe('checkMatchStatus', () => {
  // Minutes are truncated before they are compared with 5. At 330 seconds, 5.5 becomes 5, so the
  // card is not asked and the answer is false although the card would say "started"; at 240
  // seconds the 4 whole minutes lead to the request.
  it.each([
    { name: '6 minutes before', seconds: 360, status: 'started', asked: false, started: false },
    { name: '5 minutes 30 seconds before', seconds: 330, status: 'started', asked: false, started: false },
    { name: '4 minutes before, "started"', seconds: 240, status: 'started', asked: true, started: true },
    {
      name: '4 minutes before, "notstarted"',
      seconds: 240,
      status: 'notstarted',
      asked: true,
      started: false,
    },
    { name: '4 minutes before, "completed"', seconds: 240, status: 'completed', asked: true, started: true },
    { name: 'after the start, "started"', seconds: -600, status: 'started', asked: true, started: true },
  ])('$name', async ({ seconds, status, asked, started }) => {
    const matchCard = vi.fn(async () => ({ status }));
    expect(await checkMatchStatus(startingIn(seconds), matchCard)).toBe(started);
    // Comparing the whole call list checks both the number of requests and the key passed.
    expect(matchCard.mock.calls).toEqual(asked ? [[MATCH]] : []);
  });

  it('leaves a card it cannot fetch to the join', async () => {
    // One minute is inside the asking window, so the rejected request is really made, and its
    // error becomes false.
    expect(await checkMatchStatus(startingIn(60), () => Promise.reject(new Error('offline')))).toBe(false);
  });
});

describe('the screen’s reads', () => {
  // The given fields are spread last and so override the fixture's user, creation time and the
  // rest.
  const team = (fields: DocumentData) =>
    db
      .collection('teams')
      .add({ ...savedTeam('ann', Timestamp.fromMillis(1000)), matchKey: MATCH, ...fields });

  it('lists the user’s saved teams of the match and size, oldest first, and counts entries', async () => {
    // Added before the older team, so insertion order alone could not produce the expected list.
    const later = await team({ createdAt: Timestamp.fromMillis(3000), matchName: 'ann (T2)' });
    const first = await team({});
    await team({ contestType: 5 });
    await team({ UID: 'bob' });
    // An entry of the contest stays out of the saved list but is counted: one for ann, two once
    // bob's is included.
    await team({ queryParam: null, contestID: 2131 });
    await team({ UID: 'bob', queryParam: null, contestID: 2131 });

    expect((await savedTeamsOf('ann', MATCH, 3)).map((doc) => doc.id)).toEqual([first.id, later.id]);
    expect(await fetchTotalSpotsLeft(2131, MATCH, 'ann')).toBe(1);
    expect(await fetchTotalSpotsLeft(2131, MATCH)).toBe(2);
  });

  it('finds a team joined by its players and BrightWick, whatever the names', async () => {
    const joined = [
      { key: 'p1', isBrightWick: true },
      { key: 'p2', isBrightWick: false },
    ];
    await team({ queryParam: null, contestID: 2131, selectedPlayers: joined, matchName: 'ann (T2)' });
    await team({
      UID: 'bob',
      queryParam: null,
      contestID: 2131,
      selectedPlayers: [{ key: 'p3', isBrightWick: true }],
    });
    const reordered = [joined[1], joined[0]];
    // Flips both flags, so p2 becomes the BrightWick. The players are the same, yet the
    // combination is another one.
    const otherBrightWick = joined.map((player) => ({ ...player, isBrightWick: !player.isBrightWick }));

    expect(await checkAmIJoinedOrNot('ann', MATCH, 2131, 3, reordered)).toBe(true);
    expect(await checkAmIJoinedOrNot('ann', MATCH, 2131, 3, otherBrightWick)).toBe(false);
    // Only bob's entry holds p3, so this fails on the user; the next two calls fail on the team
    // size and on the contest.
    expect(await checkAmIJoinedOrNot('ann', MATCH, 2131, 3, [{ key: 'p3', isBrightWick: true }])).toBe(false);
    expect(await checkAmIJoinedOrNot('ann', MATCH, 2131, 5, reordered)).toBe(false);
    expect(await checkAmIJoinedOrNot('ann', MATCH, 1131, 3, reordered)).toBe(false);
  });
});
