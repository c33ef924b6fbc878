/*
 * Runs the My Matches load against a local world of database, match service and crash reporter.
 * Most cases seed entries through liveAndUpcoming, read them with getTeamData and pass them to
 * getData, then compare the returned states with what was stored, asked and reported. The last
 * group drives the whole chain through loadMyMatches, settlement included. Since the world object
 * is shared, the recorded requests are cleared after seeding, so that only those of the code under
 * test are counted.
 */
import { describe, expect, it, vi } from 'vitest';

import { UserSessionManager } from '../../../managers/user_session_manager';
import { documents, setUpContestsWorld } from '../../../test/contests_world_fixture';
import { credit, ensureRival, joinContest, writeEntry } from '../../../dev/contests/localContestEntries';
import { ScenarioContests } from '../../../dev/contests/myMatchesScenario';
import { getData, getTeamData, loadMyMatches, statusToWrite } from './my_matches_data';
import { buildTabBarViewupdated } from './my_matches_grouping';

const world = setUpContestsWorld();

describe('statusToWrite', () => {
  // A write results only when the service says "started" and the stored status is neither
  // "started" nor "completed": null and "notstarted" both move on. A stored "completed" is never
  // taken back, and "completed" from the service is not written here. The last row's 'null' is a
  // string, not a missing value.
  it.each([
    { stored: 'notstarted', service: 'notstarted', write: null },
    { stored: 'notstarted', service: 'started', write: 'started' },
    { stored: 'started', service: 'started', write: null },
    { stored: null, service: 'started', write: 'started' },
    { stored: 'notstarted', service: 'completed', write: null },
    { stored: 'started', service: 'completed', write: null },
    { stored: 'completed', service: 'started', write: null },
    { stored: 'notstarted', service: 'abandoned', write: null },
    { stored: 'notstarted', service: 'null', write: null },
  ])('stored $stored, the service says $service: writes $write', ({ stored, service, write }) => {
    expect(statusToWrite(stored, service)).toBe(write);
  });
});

/** Today's live T20 and the match starting in 20 minutes, with the user's entries in both. */
async function liveAndUpcoming(): Promise<{ live: string; upcoming: string }> {
  const today = world.cricket.control.matches();
  // Positions 1 and 3 rely on the order in which the local service lists today's matches.
  const live = today[1].key;
  const upcoming = today[3].key;
  const rival = await ensureRival(1);
  // Both users get funds before any join, as cash contests draw on the wallet and free ones on
  // coins.
  for (const uid of [world.uid, rival]) await credit({ uid, cash: 100, coins: 500 });
  await joinContest({ matchKey: live, contestID: ScenarioContests.cashHeadToHead, asBeforeStart: true });
  await joinContest({
    uid: rival,
    matchKey: live,
    contestID: ScenarioContests.cashHeadToHead,
    asBeforeStart: true,
  });
  // Two teams in one contest give the user four entries in three contests over two matches, which
  // lets the tests tell counting per entry, per contest and per match apart.
  await joinContest({ matchKey: live, contestID: ScenarioContests.freeSafe, teams: 2, asBeforeStart: true });
  await joinContest({ matchKey: upcoming, contestID: ScenarioContests.cashMicro });
  // The states change only after the joins, so the live match's entries are still stored as
  // "notstarted" while the service already says "started".
  world.cricket.control.setMatchState(live, 'started');
  world.cricket.control.setMatchState(upcoming, 'notstarted');
  world.asked.length = 0;
  return { live, upcoming };
}

/**
 * Reads the stored documents directly rather than through getTeamData, so it shows what was really
 * written. The rival's entry is left out by its UID.
 */
const statusesOf = async (matchKey: string) =>
  (await documents(world.db, 'teams'))
    .filter((team) => team.UID === world.uid && team.matchKey === matchKey && team.queryParam === null)
    .map((team) => team.status);

describe('getData', () => {
  it('counts each contest once, asks once per match and writes "started" only where it changes', async () => {
    const { live, upcoming } = await liveAndUpcoming();
    // The query is never run; it only gives access to the prototype. A spy there catches count on
    // the separate query objects that getData builds, which a spy on one instance would miss.
    const query = Object.getPrototypeOf(world.db.collection('teams').where('UID', '==', '')) as {
      count(): Promise<number>;
    };
    const counts = vi.spyOn(query, 'count');

    const entries = await getTeamData();
    const { matchSet, unrefreshedMatches } = await getData(entries);

    expect(entries).toHaveLength(4);
    // Three entries share the live match, yet it is asked for once.
    expect(world.asked).toEqual([upcoming, live]);
    // Four entries but three counts, as the two entries in 1132 share one. In the states below,
    // totalSpot is that count: 2231 has 2 because the rival's entry is included, though the user
    // holds one.
    expect(counts).toHaveBeenCalledTimes(3);
    // Each entry with the count of its own contest: the head-to-head is full, the Safe Contest not.
    expect(
      matchSet.map(({ contestID, totalSpot, status, data_review_checkpoint }) => [
        contestID,
        totalSpot,
        status,
        data_review_checkpoint,
      ]),
    ).toEqual([
      [2131, 1, 'notstarted', 'pre-match'],
      [1132, 2, 'started', 'in-play'],
      [1132, 2, 'started', 'in-play'],
      [2231, 2, 'started', 'in-play'],
    ]);
    expect(unrefreshedMatches.size).toBe(0);
    expect(await statusesOf(live)).toEqual(['started', 'started', 'started']);
    expect(await statusesOf(upcoming)).toEqual(['notstarted']);

    // Spied on only after the first pass, whose writes are expected. On the second pass the stored
    // and reported statuses agree, so nothing is left to update.
    const writes = vi.spyOn(
      Object.getPrototypeOf(world.db.doc('teams/any')) as { update(): Promise<void> },
      'update',
    );
    await getData(await getTeamData());
    expect(writes).not.toHaveBeenCalled();
  });

  it('asks nothing for an entry stored "completed", which counts as validated', async () => {
    const { live } = await liveAndUpcoming();
    const [entry] = await joinContest({
      matchKey: live,
      contestID: ScenarioContests.cashMicro,
      asBeforeStart: true,
    });
    // Every entry of the match is changed, because one left at another status would still need the
    // service's answer.
    for (const team of await documents(world.db, 'teams')) {
      if (team.matchKey === live)
        await world.db.doc(`teams/${String(team.id)}`).update({ status: 'completed' });
    }
    world.asked.length = 0;

    const { matchSet } = await getData(await getTeamData());

    expect(world.asked).not.toContain(live);
    expect(matchSet.find((state) => state.docId === entry)).toMatchObject({
      status: 'completed',
      data_review_checkpoint: 'post-match-validated',
    });
  });

  it('gives no state to entries it cannot place, and reports a match the service does not know', async () => {
    const { live, upcoming } = await liveAndUpcoming();
    const contest = (await world.db.doc(`contests/${ScenarioContests.freeSafe}`).get()).data() ?? {};
    // Three entries that get no state: this one lacks a match key, the next lacks contest details,
    // and the third is complete but names a match the service does not know.
    await writeEntry({ contestID: ScenarioContests.freeSafe, contestDetails: contest });
    await writeEntry({ matchKey: live, contestID: ScenarioContests.freeSafe });
    const unknown = await writeEntry({
      matchKey: 'no_such_match',
      contestID: ScenarioContests.freeSafe,
      contestDetails: contest,
      matchDetails: {},
    });

    const { matchSet } = await getData(await getTeamData());

    expect(matchSet.map((state) => state.matchKey).sort()).toEqual([upcoming, live, live, live].sort());
    expect(matchSet.some((state) => state.docId === unknown)).toBe(false);
    // Exactly one report: the two incomplete entries are passed over without one.
    expect(world.crash.reports).toEqual([
      expect.objectContaining({ fatal: false, message: expect.stringContaining('no_such_match') }),
    ]);
  });

  it('writes nothing into the entries of a match whose settlement failed', async () => {
    const { live } = await liveAndUpcoming();

    const { matchSet } = await getData(await getTeamData(), { failedMatches: new Set([live]) });

    // The states are still returned, so the match stays on screen; only the status write is held
    // back, although the service says "started".
    expect(matchSet.filter((state) => state.matchKey === live)).toHaveLength(3);
    expect(await statusesOf(live)).toEqual(['notstarted', 'notstarted', 'notstarted']);
  });
});

describe('getData with the service unreachable', () => {
  it('places each entry by its stored status, writes nothing and names the matches not refreshed', async () => {
    const { live, upcoming } = await liveAndUpcoming();
    // The live match's entries as an earlier opening left them: "started".
    await getData(await getTeamData());
    // Switched off only after the pass above has stored "started", since the stored status is all
    // that getData can go by from here. The finally block restores the service even when an
    // expectation throws.
    world.cricket.control.setUnreachable(true);
    try {
      const entries = await getTeamData();
      const { matchSet, unrefreshedMatches } = await getData(entries);

      expect(matchSet.map((state) => [state.contestID, state.totalSpot, state.status])).toEqual([
        [2131, 1, 'notstarted'],
        [1132, 2, 'started'],
        [1132, 2, 'started'],
        [2231, 2, 'started'],
      ]);
      expect([...unrefreshedMatches].sort()).toEqual([live, upcoming].sort());
      // An outage is told through unrefreshedMatches, not as a crash report, unlike an unknown
      // match.
      expect(world.crash.reports).toEqual([]);
      // The full head-to-head stays live, the upcoming match upcoming.
      const lists = buildTabBarViewupdated(entries, matchSet);
      expect([lists.live, lists.upcoming].map((cards) => cards.map((card) => card.matchKey))).toEqual([
        [live],
        [upcoming],
      ]);
    } finally {
      world.cricket.control.setUnreachable(false);
    }
  });
});

describe('loadMyMatches', () => {
  it('reports a failed settlement pass and loads on, then refreshes the joined-match count', async () => {
    const { live, upcoming } = await liveAndUpcoming();
    const session = new UserSessionManager();
    // onBackgroundService is the settlement step, so rejecting it leaves all four entries
    // unsettled for the read that follows.
    vi.spyOn(session, 'onBackgroundService').mockRejectedValue(new Error('pass failed'));

    const { teamSnapshot, matchSet } = await loadMyMatches(session);

    expect(teamSnapshot).toHaveLength(4);
    expect(matchSet).toHaveLength(4);
    expect(world.crash.reports.map((report) => report.message)).toEqual(['pass failed']);
    // Counts matches, not entries: four entries in two matches give 2.
    expect(session.joinedMatchCount).toBe(2);
    expect(await statusesOf(live)).toContain('started');
    expect(await statusesOf(upcoming)).toEqual(['notstarted']);
  });

  it('settles first: an unfilled contest of a started match is refunded before the entries are read', async () => {
    const { live } = await liveAndUpcoming();

    const { teamSnapshot } = await loadMyMatches(new UserSessionManager());

    // Of the live match's three entries, the two in the unfilled free contest are gone from the
    // read; the head-to-head, filled by the user and the rival, remains.
    expect(teamSnapshot.filter((entry) => entry.matchKey === live).map((entry) => entry.contestID)).toEqual([
      ScenarioContests.cashHeadToHead,
    ]);
  });
});
