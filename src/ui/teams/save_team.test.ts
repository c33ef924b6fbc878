/*
 * Checks what saving a team writes or refuses, and when the match status blocks a save, against a
 * simulated cricket server and a local database. Before each test the server is reset, the
 * database is replaced and a match that starts soon is chosen. Tests fetch players from that
 * server, wrap them in a save request, and compare the result with the documents then stored. The
 * code under test sees the database through a recorder of ordered queries, while the tests use it
 * directly. Some tests fix the clock, which the next setup releases.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { markBrightWick, type SelectedPlayer } from '../../data/contest/team_document';
import { MatchesDetails } from '../../data/cricketApi/matches_details';
import type { JsonObject } from '../../data/cricketApi/strict_json';
import {
  startSimulatedCricketServer,
  type SimulatedCricketServer,
} from '../../test/simulated_cricket_server';
import {
  provideDatabase,
  Timestamp,
  type CollectionReference,
  type DocumentData,
  type DocumentDatabase,
  type Query,
} from '../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../platform/database/local';
import { ExternalApi } from '../../services/external_api';
import { SAVED_TEAM_KEYS } from '../../test/saved_team_keys';
import { setClock } from '../../utils/current_date';
import { provideInProcessTrustedSide, provideSignedInCaller } from '../../test/in_process_trusted_side';
import { MATCH_STARTED, matchStatusRefusal, saveTeamDetails, type TeamToSave } from './save_team';

const UID = 'asha-uid';
/**
 * One server runs for the whole suite; its state is reset before each test.
 */
let simulated: SimulatedCricketServer;
/**
 * The unwrapped database. Queries the tests make through it leave no trace in orderedQueries.
 */
let db: LocalDocumentDatabase;
/** The fields of every ordered query on "teams", in the order they ran. */
let orderedQueries: string[][];
/** A match of today whose line-ups are out (its answers carry each player's breakdown). */
let match: MatchesDetails;

beforeAll(() => {
  simulated = startSimulatedCricketServer();
});
afterAll(() => simulated.close());

/** Records the conditions of each ordered query, so a test can tell which queries ran. */
function recordingDatabase(inner: DocumentDatabase): DocumentDatabase {
  // Wraps a query so that each chained call returns another wrapper. The field list is copied, not
  // extended in place, so two queries branched from one do not mix their conditions.
  const recorded = (query: Query, fields: string[]): Query => ({
    where: (field, op, value) => recorded(query.where(field, op, value), [...fields, field]),
    // A record is made here and holds the fields filtered on so far, not the ordering field:
    // filters on UID and matchKey followed by an ordering give ['UID', 'matchKey']. A query
    // without an ordering records nothing.
    orderBy: (field, direction) => {
      orderedQueries.push(fields);
      return recorded(query.orderBy(field, direction), fields);
    },
    limit: (count) => recorded(query.limit(count), fields),
    startAfterId: (id) => recorded(query.startAfterId(id), fields),
    get: () => query.get(),
    count: () => query.count(),
  });
  return {
    collection: (path) => {
      const collection = inner.collection(path);
      // The real collection is the prototype, so methods the recorder does not replace, such as
      // add, are still found, while the query methods are the recording ones.
      return Object.assign(Object.create(collection) as CollectionReference, recorded(collection, []));
    },
    doc: (path) => inner.doc(path),
    runTransaction: (work) => inner.runTransaction(work),
  };
}

beforeEach(async () => {
  // Called without a clock, this drops one that an earlier test fixed.
  setClock();
  simulated.control.reset();
  // The reset comes first, so the stored token is issued by the server in the state this test will
  // use.
  db = createLocalDatabase({
    seed: { 'appData/staticDocumentId': { token: simulated.control.issueToken() } },
  });
  provideDatabase(recordingDatabase(db));
  // An edit is the trusted side's call, in-process here as in local mode.
  provideSignedInCaller(UID);
  provideInProcessTrustedSide();
  // The recorder looks this variable up when a query is ordered, so a new array here is enough to
  // start afresh.
  orderedQueries = [];
  // Strictly between 10 and 30 minutes away: near enough for announced line-ups, yet outside the 5
  // minutes within which the status is asked for again.
  const soon = simulated.control.matches().find((found) => {
    const minutes = (Date.parse(found.start) - Date.now()) / 60_000;
    return found.status === 'notstarted' && minutes > 10 && minutes < 30;
  })!;
  match = MatchesDetails.fromJson({ key: soon.key, name: soon.name, start_date: { iso: soon.start } });
});

/** The players of a fresh fantasy-points answer, by role. */
async function freshPlayers(): Promise<SelectedPlayer[]> {
  // Each call makes its own request, so two calls give equal players as different objects. The
  // duplicate test depends on that.
  const api = new ExternalApi();
  const lists = ExternalApi.convertPlayerData(await api.fetchGetType(api.fantasyMatchPointsApi(match.key!)));
  return [...lists.batsman, ...lists.bowler, ...lists.allRounder, ...lists.keeper];
}

/** Three players of a fresh answer (a batsman and a bowler of side a, a bowler of side b). */
async function threePlayers(brightWick = 0): Promise<SelectedPlayer[]> {
  // The argument is an index into the team built below: 0 is the batsman of side a, 1 the bowler
  // of side a, 2 the bowler of side b. Different indexes give the same three players with another
  // BrightWick.
  const players = await freshPlayers();
  const pick = (side: string, role: string, nth = 0) =>
    players.filter((player) => player.team_key === side && player.seasonal_role === role)[nth];
  const team = [pick('a', 'batsman'), pick('a', 'bowler'), pick('b', 'bowler')];
  markBrightWick(team, team[brightWick]);
  return team;
}

/**
 * The defaults describe a new free team of three. The changes are spread last and win; a
 * teamDocumentId among them turns the request into an edit.
 */
const team = (players: SelectedPlayer[], change: Partial<TeamToSave> = {}): TeamToSave => ({
  uid: UID,
  userName: 'asha',
  players,
  teamSize: 3,
  contestCategoryId: null,
  match,
  isCashContest: false,
  teamDocumentId: null,
  ...change,
});

/**
 * The document's id is added as a field, so comparisons of stored keys have to leave it out.
 */
const teams = async (): Promise<DocumentData[]> =>
  (await db.collection('teams').get()).docs.map((doc) => ({ id: doc.id, ...doc.data() }));

describe('saving a new team', () => {
  it('stores the 14 keys of a saved team, breakdowns emptied, players in the order shown', async () => {
    const players = await threePlayers(1);
    // The answer's line-ups are out: its players carry their breakdown of points.
    expect(
      players.every((player) => ((player.fantasyDetails as JsonObject).breakup as unknown[]).length > 0),
    ).toBe(true);
    // With a fixed clock the expected createdAt is exact.
    const now = new Date('2026-03-05T06:00:00Z');
    setClock(() => now);

    expect(await saveTeamDetails(team(players, { isCashContest: true }))).toBe('saved');

    const [stored] = await teams();
    // Array equality also compares positions, so the keys must be stored in the order of
    // SAVED_TEAM_KEYS.
    expect(Object.keys(stored).filter((key) => key !== 'id')).toEqual(SAVED_TEAM_KEYS);
    expect(stored).toMatchObject({
      UID,
      matchKey: match.key,
      createdAt: Timestamp.fromDate(now),
      matchDetails: match.toJson(),
      contestType: 3,
      contestCategoryID: null,
      contestID: null,
      status: 'notstarted',
      totalSpots: 3,
      contestModeID: 2,
      isCashContest: true,
      queryParam: 'query',
      matchName: 'asha (T1)',
    });
    const storedPlayers = stored.selectedPlayers as DocumentData[];
    expect(storedPlayers.map((player) => player.key)).toEqual(players.map((player) => player.key));
    // The check before the save showed that these breakdowns were not empty, so the empty lists
    // are the work of saving.
    expect(storedPlayers.map((player) => (player.fantasyDetails as DocumentData).breakup)).toEqual([
      [],
      [],
      [],
    ]);
    expect(storedPlayers.map((player) => player.isBrightWick)).toEqual([false, true, false]);
  });

  it('numbers a team after the saved teams of its size, past every number one of its teams carries', async () => {
    // Sorted, because the order in which the documents come back is not under test.
    const names = async () => (await teams()).map((stored) => stored.matchName).sort();
    expect(await saveTeamDetails(team(await threePlayers(0)))).toBe('saved');
    expect(await saveTeamDetails(team(await threePlayers(1)))).toBe('saved');
    // One entry of this size and a saved team of the other size are not counted.
    const { id: _id, ...first } = (await teams()).find((stored) => stored.matchName === 'asha (T1)')!;
    // A contest entry differs from a saved team by its null queryParam and its contestID. This
    // copy and the next keep the name T1, which is why three T1 appear below.
    await db.collection('teams').add({ ...first, queryParam: null, contestID: 4 });
    await db.collection('teams').add({ ...first, contestType: 5 });
    // Four documents exist, but only T1 and T2 are saved teams of size 3, so the next number is 3.
    expect(await saveTeamDetails(team(await threePlayers(2)))).toBe('saved');
    expect(await names()).toEqual(['asha (T1)', 'asha (T1)', 'asha (T1)', 'asha (T2)', 'asha (T3)']);

    // T2 deleted: 2 saved teams of size 3 are left, but T3 is taken; the new team is T4, not a second T3.
    const t2 = (await teams()).find((stored) => stored.matchName === 'asha (T2)')!;
    await db.doc(`teams/${t2.id as string}`).delete();
    // This is the combination of the deleted T2. It saves because the remaining size 3 teams have
    // another BrightWick. Two saved teams would give number 3, which is taken, hence T4.
    expect(await saveTeamDetails(team(await threePlayers(1)))).toBe('saved');
    expect(await names()).toEqual(['asha (T1)', 'asha (T1)', 'asha (T1)', 'asha (T3)', 'asha (T4)']);
    // The numbering must manage without any ordered query on the wrapped database.
    expect(orderedQueries).toEqual([]);
  });

  it('refuses the same combination from a fresh answer; another BrightWick is another team', async () => {
    expect(await saveTeamDetails(team(await threePlayers(0)))).toBe('saved');
    // The players are new objects with equal contents, so the refusal cannot rest on identity.
    expect(await saveTeamDetails(team(await threePlayers(0)))).toBe('duplicate');
    expect(await saveTeamDetails(team(await threePlayers(1)))).toBe('saved');
    expect(await teams()).toHaveLength(2);
  });
});

describe('saving an edit', () => {
  // Writes a contest entry directly, without saveTeamDetails, so an edit has contest fields to
  // preserve. The breakdowns are emptied as in a saved team, and createdAt is one second after the
  // epoch, so an edit's new time is sure to differ.
  async function storedEntry(uid = UID): Promise<string> {
    const players = await threePlayers(0);
    const ref = await db.collection('teams').add({
      UID: uid,
      selectedPlayers: players.map((player) => ({
        ...player,
        fantasyDetails: { ...(player.fantasyDetails as JsonObject), breakup: [] },
      })),
      matchKey: match.key!,
      createdAt: Timestamp.fromMillis(1000),
      contestType: 3,
      contestID: 7,
      contestDetails: { contestID: 7, totalSpots: 10 },
      status: 'notstarted',
      queryParam: null,
      matchName: 'asha (T1)',
    });
    return ref.id;
  }

  it('changes only the players and createdAt', async () => {
    const id = await storedEntry();
    const before = (await db.doc(`teams/${id}`).get()).data()!;
    // A fixed time one minute ahead can be neither the stored createdAt nor the real time of the
    // save.
    const later = new Date(Date.now() + 60_000);
    setClock(() => later);

    expect(await saveTeamDetails(team(await threePlayers(2), { teamDocumentId: id }))).toBe('saved');

    const after = (await db.doc(`teams/${id}`).get()).data()!;
    const { selectedPlayers, createdAt, ...kept } = after;
    // The remaining fields, the contest's id and details among them, must come through the edit
    // unchanged.
    expect(kept).toEqual(omit(before));
    expect(createdAt).toEqual(Timestamp.fromDate(later));
    expect((selectedPlayers as DocumentData[]).map((player) => player.isBrightWick)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("refuses an unchanged edit, and writes nothing to another user's team", async () => {
    const own = await storedEntry();
    const stored = (await db.doc(`teams/${own}`).get()).data()!;
    // Copies of the stored players: equal contents in new objects, as an edit saved without
    // changes would send.
    const unchanged = (stored.selectedPlayers as SelectedPlayer[]).map((player) => ({ ...player }));
    expect(await saveTeamDetails(team(unchanged, { teamDocumentId: own }))).toBe('duplicate');

    const others = await storedEntry('rival-uid');
    const theirs = (await db.doc(`teams/${others}`).get()).data();
    // The BrightWick differs from the stored one, so the edit is no duplicate and the refusal
    // comes from the ownership.
    expect(await saveTeamDetails(team(await threePlayers(2), { teamDocumentId: others }))).toBe('notFound');
    expect((await db.doc(`teams/${others}`).get()).data()).toEqual(theirs);
  });
});

/**
 * Drops the two fields an edit may change, and leaves its argument intact.
 */
function omit(team: DocumentData): DocumentData {
  const { selectedPlayers: _players, createdAt: _createdAt, ...kept } = team;
  return kept;
}

describe('the match status at "Save Team"', () => {
  // The default key is read at the time of the call, after the setup has chosen the match.
  // Negative minutes give a start in the past.
  const startIn = (minutes: number, key = match.key) =>
    MatchesDetails.fromJson({
      key,
      start_date: { iso: new Date(Date.now() + minutes * 60_000).toISOString() },
    });

  // The rows hold minutes instead of matches because the table is built before any setup has run.
  // Null and "" refuse with different messages. At 4 minutes the server is asked again and still
  // says not started, so nothing is refused.
  it.each([
    { name: 'no answer', status: null, minutes: 60, refusal: 'Something went wrong' },
    { name: 'started', status: 'started', minutes: 60, refusal: MATCH_STARTED },
    { name: 'completed', status: 'completed', minutes: 60, refusal: MATCH_STARTED },
    { name: 'no status', status: '', minutes: 60, refusal: MATCH_STARTED },
    { name: 'not started, an hour away', status: 'notstarted', minutes: 60, refusal: null },
    { name: 'not started, 4 minutes away', status: 'notstarted', minutes: 4, refusal: null },
  ])('$name: $refusal', async ({ status, minutes, refusal }) => {
    expect(await matchStatusRefusal(status, startIn(minutes), new Date())).toBe(refusal);
  });

  it('asks for the match card near the start: a start since then refuses, a failed request too', async () => {
    // The server now disagrees with the 'notstarted' passed in. At 4 minutes the fresh answer wins
    // and refuses; at 60 minutes the given status stands, so the result is null. A start 2 minutes
    // past also counts as near, and the unknown key makes that request fail.
    simulated.control.setMatchState(match.key!, 'started');
    expect(await matchStatusRefusal('notstarted', startIn(4), new Date())).toBe(MATCH_STARTED);
    expect(await matchStatusRefusal('notstarted', startIn(60), new Date())).toBeNull();
    expect(await matchStatusRefusal('notstarted', startIn(-2, 'no_such_match'), new Date())).toBe(
      'Something went wrong',
    );
  });
});
