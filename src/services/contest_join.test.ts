/*
 * Runs contest joins against a database and compares the outcome, balances, ledger records, team
 * documents and entry counters with worked figures. Fixed fixtures set the moment, the match and
 * two contests, and small helpers store users, teams and other users' entries before a join runs.
 * The first suite covers one join at a time on the local database: what is charged, when the
 * wallet is short, what is refused, and how entries without a counter are counted. The second is a
 * function that registers the same concurrency tests for whichever pair of databases it is given,
 * so they run on the local database and, where available, on the emulator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  provideDatabase,
  Timestamp,
  type DocumentData,
  type DocumentDatabase,
  type Transaction,
} from '../platform/database';
import { emulatorUnavailableReason, useEmulatorDevices } from '../test/contract/emulatorDatabase';
import { createLocalDatabase } from '../platform/database/local';
import { backOfficeContest } from '../test/contest_fixture';
import { SQUAD_POINTS, squadPlayer, squadSavedTeam, squadTeam } from '../test/match_squad_fixture';
import { setClock } from '../utils/current_date';
import { ENTRY_COUNTS } from './contest_entry_counter';
import {
  countEntries,
  join,
  JoinTexts,
  type JoinDependencies,
  type JoinOutcome,
  type JoinRequest,
} from './contest_join';
import { BALANCES, commitLedger, ledgerEntry, type Balances } from './ledger';

/**
 * The clock is pinned here before each test, so the start at 06:20 lies ahead and a card stays
 * open unless a row changes it.
 */
const NOW = new Date('2026-03-05T06:00:00Z');
/**
 * Also the second half of the counter document's id: contest 2131 counts under
 * `2131_bwc_20260305_3`.
 */
const MATCH = 'bwc_20260305_3';
/** 20 minutes after NOW. */
const START = '2026-03-05T06:20+00:00';
/**
 * Expected as the date of each deduction and bonus record, which can match exactly only because
 * the clock stands still.
 */
const date = Timestamp.fromDate(NOW);

/**
 * Contest 2131, the id that the refusal rows write out when they store entries or a counter for
 * it. A row that changes the id would have to change those too.
 */
const CASH_CONTEST = backOfficeContest();
/** The cash contest with some fields changed. */
const cashContest = (fields: DocumentData): DocumentData => ({ ...CASH_CONTEST, ...fields });
/**
 * Mode 1 makes it a contest paid in coins, and its own id keeps its counters under `1131_...`,
 * apart from the cash contest's.
 */
const FREE_CONTEST = cashContest({ contestID: 1131, contestModeID: 1, entryFee: 50 });

const player = squadPlayer;
const players = squadTeam;
const openCard = { status: 'notstarted', start_date: { iso: START } };
/**
 * Holds no `db`, so a join given this alone works on the database handed to `provideDatabase`; the
 * concurrency tests add one per device.
 */
const notStarted: JoinDependencies = {
  matchCard: async () => openCard,
  matchPoints: async () => SQUAD_POINTS,
};

/** A saved team as the save step stores it. */
const savedTeam = (uid: string, name: string, fields: DocumentData = {}): DocumentData =>
  squadSavedTeam(uid, MATCH, name, {
    createdAt: date,
    matchDetails: { key: MATCH, start_date: { iso: START } },
    ...fields,
  });

interface World {
  db: DocumentDatabase;
}

/**
 * Balances left out are stored as 0, not left absent, so tests can compare all three fields after
 * a join.
 */
async function addUser(db: DocumentDatabase, uid: string, balances: Partial<Balances> = {}): Promise<void> {
  await db
    .doc(`users/${uid}`)
    .set({ userName: uid, freeCoins: 0, cashBalance: 0, cashBonus: 0, ...balances });
}

/** `count` saved teams of the user, each of other players, named T1, T2, ... from `first`. */
async function addTeams(
  db: DocumentDatabase,
  uid: string,
  count: number,
  fields: DocumentData = {},
  first = 1,
) {
  // Ids come back in the order of the team numbers, which is also the order the tests select them
  // in.
  const ids: string[] = [];
  for (let n = first; n < first + count; n++) {
    // The number picks the players as well as the name, so teams of one user differ unless
    // `fields`, spread last, gives them the same `selectedPlayers`.
    const team = savedTeam(uid, `${uid} (T${n})`, { selectedPlayers: players(n), ...fields });
    ids.push((await db.collection('teams').add(team)).id);
  }
  return ids;
}

/** Entries of other users, written as an older join left them (no counter). */
async function addRivalEntries(db: DocumentDatabase, contest: DocumentData, count: number): Promise<void> {
  // Each entry gets its own uid, so these fill spots without using up anyone's maxTeams. With a
  // count of 0 nothing is written, which the row without a contestID relies on.
  for (let n = 1; n <= count; n++) {
    await db.collection('teams').add({
      ...savedTeam(`rival-${n}`, `rival-${n} (T1)`),
      contestID: contest.contestID as number,
      contestDetails: contest,
      queryParam: null,
    });
  }
}

/**
 * Reads only the documents directly in the collection: listing the counters does not show the
 * shards or per-user counters beneath them. An empty collection gives an empty list.
 */
const docs = async (db: DocumentDatabase, path: string): Promise<DocumentData[]> =>
  (await db.collection(path).get()).docs.map((doc) => ({ id: doc.id, ...doc.data() }));

async function balances(db: DocumentDatabase, uid: string): Promise<Balances> {
  // Picks the balance fields alone, so `userName` stays out of the comparisons. A user who does
  // not exist gives undefined balances instead of an error.
  const data = (await db.doc(`users/${uid}`).get()).data() ?? {};
  return Object.fromEntries(BALANCES.map((key) => [key, data[key]])) as Balances;
}

/**
 * The cash flag follows the contest's mode, so the two agree by default; the row that sends a
 * wrong flag overrides it afterwards.
 */
const request = (teamIds: string[], contest = CASH_CONTEST): JoinRequest => ({
  teamIds,
  contest,
  matchKey: MATCH,
  isCashContest: contest.contestModeID === 2,
});

// Registered at the top level, so it runs before the setup of the suites below and their fixtures
// are already written under the pinned clock.
beforeEach(() => {
  setClock(() => NOW);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setClock();
  vi.restoreAllMocks();
});

describe('a join on the local database', () => {
  // One object shared by the tests and refilled with a new database before each. It is still empty
  // while the tables below are built, which is why a row's `prepare` is handed the database as an
  // argument.
  const world = {} as World;
  beforeEach(() => {
    world.db = createLocalDatabase();
    provideDatabase(world.db);
  });

  // The fee is split 90 to 10 only when the bonus covers its tenth. Two teams at 10 cost 20: with
  // a bonus of 5, 18 comes from cash and 2 from bonus; with a bonus of 1, all 20 comes from cash.
  // A row without `bonus` expects no bonus record at all.
  it.each([
    {
      name: 'cash 10 × 2 from 20 and 5: 90 % cash, 10 % bonus',
      contest: CASH_CONTEST,
      teams: 2,
      wallet: { cashBalance: 20, cashBonus: 5 },
      after: { cashBalance: 2, cashBonus: 3, freeCoins: 0 },
      deducted: 18,
      bonus: 2,
    },
    {
      name: 'cash 10 × 2 from 20 and 1: the whole fee from cash',
      contest: CASH_CONTEST,
      teams: 2,
      wallet: { cashBalance: 20, cashBonus: 1 },
      after: { cashBalance: 0, cashBonus: 1, freeCoins: 0 },
      deducted: 20,
    },
    {
      name: 'cash 7 × 1: unrounded shares',
      contest: cashContest({ entryFee: 7 }),
      teams: 1,
      wallet: { cashBalance: 7, cashBonus: 1 },
      after: { cashBalance: 7 - 6.3, cashBonus: 1 - 0.7000000000000001, freeCoins: 0 },
      deducted: 6.3,
      bonus: 0.7000000000000001,
    },
    {
      name: 'free 50 × 3 from 150',
      contest: FREE_CONTEST,
      teams: 3,
      wallet: { freeCoins: 150 },
      after: { cashBalance: 0, cashBonus: 0, freeCoins: 0 },
      deducted: 150,
    },
    {
      name: 'a contest free of charge: a deduction of 0',
      contest: cashContest({ entryFee: 0 }),
      teams: 1,
      wallet: {},
      after: { cashBalance: 0, cashBonus: 0, freeCoins: 0 },
      deducted: 0,
    },
  ])('$name', async ({ contest, teams, wallet, after, deducted, bonus }) => {
    await addUser(world.db, 'ann', wallet);
    const ids = await addTeams(world.db, 'ann', teams);
    // Taken before the join, because the selected documents themselves turn into entries and their
    // saved form has to be compared afterwards.
    const before = await docs(world.db, 'teams');

    const outcome = await join('ann', request(ids, contest), notStarted);

    expect(outcome).toMatchObject({ kind: 'joined', entryIds: ids });
    // Exact equality, so the row with a fee of 7 also proves that 6.3 and 0.7000000000000001 are
    // taken unrounded.
    expect(await balances(world.db, 'ann')).toEqual(after);
    const isCashContest = contest.contestModeID === 2;
    // One record for the whole join, not one per team: two teams at 10 give a single amount of 18.
    // A contest without a fee still leaves a record, of 0.
    expect(await docs(world.db, 'users/ann/matchDeductions')).toEqual([
      {
        id: expect.any(String),
        matchKey: MATCH,
        amount: deducted,
        contestID: contest.contestID,
        isCashContest,
        date,
      },
    ]);
    expect(await docs(world.db, 'users/ann/cashBonusTransaction')).toEqual(
      bonus === undefined
        ? []
        : [
            {
              id: expect.any(String),
              amount: bonus,
              date,
              contestID: contest.contestID,
              matchKey: MATCH,
              reason: 'Debited contest joining amount',
            },
          ],
    );
    // Each selected team is now the entry, under its id; a copy of it is the new saved team.
    const teamsAfter = await docs(world.db, 'teams');
    expect(teamsAfter).toHaveLength(2 * teams);
    // The id is split off because it separates the two: the entry keeps it, while the copy has a
    // new one and otherwise equals the team as it was, without any contest fields.
    for (const { id, ...saved } of before) {
      expect(teamsAfter.find((team) => team.id === id)).toEqual({
        id,
        ...saved,
        contestID: contest.contestID,
        contestDetails: contest,
        queryParam: null,
      });
      // Copies are matched by name, which works because each selected team has a number of its
      // own. The comparison with a list of one also catches a second copy.
      const copies = teamsAfter.filter((team) => team.id !== id && team.matchName === saved.matchName);
      expect(copies.map(({ id: _, ...copy }) => copy)).toEqual([saved]);
    }
    // This shape is the single-document counter, so it depends on the fixture having at most
    // SPOTS_PER_SHARD spots. With more, the document would hold `shards` and `entriesBefore` and
    // no `entries`.
    expect((await world.db.doc(`${ENTRY_COUNTS}/${contest.contestID}_${MATCH}`).get()).data()).toEqual({
      contestID: contest.contestID,
      matchKey: MATCH,
      entries: teams,
    });
  });

  // Each wallet misses by one. A fee of 20 needs 18 in cash when the bonus covers 2, so 17 fails;
  // a bonus of 1 covers nothing, so the full 20 is needed and 19 fails. In the free contest 99
  // coins miss 100, and 500 in cash does not help.
  it.each([
    { name: 'cash 10 × 2 from 17 and 5', contest: CASH_CONTEST, wallet: { cashBalance: 17, cashBonus: 5 } },
    { name: 'cash 10 × 2 from 19 and 1', contest: CASH_CONTEST, wallet: { cashBalance: 19, cashBonus: 1 } },
    { name: 'free 50 × 2 from 99', contest: FREE_CONTEST, wallet: { freeCoins: 99, cashBalance: 500 } },
  ])('is short for $name and writes nothing', async ({ contest, wallet }) => {
    await addUser(world.db, 'ann', wallet);
    const ids = await addTeams(world.db, 'ann', 2);
    const before = await docs(world.db, 'teams');

    const outcome = await join('ann', request(ids, contest), notStarted);

    const isCashContest = contest.contestModeID === 2;
    expect(outcome).toEqual({
      kind: 'short',
      isCashContest,
      message: isCashContest
        ? 'You dont have enough money to join this contest. Please add some money.'
        : 'You dont have enough coins to join this contest',
    });
    expect(await balances(world.db, 'ann')).toEqual({
      ...{ cashBalance: 0, cashBonus: 0, freeCoins: 0 },
      ...wallet,
    });
    expect(await docs(world.db, 'teams')).toEqual(before);
    expect(await docs(world.db, 'users/ann/matchDeductions')).toEqual([]);
    // A join that is turned away must not leave a counter behind, even one holding 0, since the
    // first counter written fixes how later joins count.
    expect(await docs(world.db, ENTRY_COUNTS)).toEqual([]);
  });

  // A start time `n` minutes from NOW in the form START has, cut to the minute: -1 gives
  // `2026-03-05T05:59+00:00`.
  const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000).toISOString().slice(0, 16) + '+00:00';
  // A function, so the rejection arises only when a join calls it and not while the table is being
  // built.
  const offline = () => Promise.reject(new Error('offline'));

  it.each<{
    name: string;
    message: string;
    teams?: number;
    contest?: DocumentData;
    /**
     * Entries of other users, stored without a counter, so the join has to count them itself.
     */
    rivals?: number;
    /**
     * Entries the user already holds in contest 2131, numbered before the selected teams.
     */
    ownEntries?: number;
    /**
     * Entries stored in the contest's counter before the join, whatever number of entry documents
     * exists.
     */
    counter?: number;
    /**
     * Fields laid over each selected team, but not over the entries already held.
     */
    team?: DocumentData;
    /**
     * Runs once the selected teams are stored, so it can change or delete them by id.
     */
    prepare?: (db: DocumentDatabase, ids: string[]) => Promise<void>;
    dependencies?: JoinDependencies;
    /**
     * Sent in place of the flag that follows from the contest's mode.
     */
    isCashContest?: boolean;
  }>([
    { name: 'no team selected', teams: 0, message: 'select team' },
    {
      name: 'maxTeams 2, one entry held, two selected',
      contest: cashContest({ maxTeams: 2, totalSpots: 10 }),
      ownEntries: 1,
      teams: 2,
      message: 'only 2 max entries allowed',
    },
    {
      name: '10 of 10 taken, within maxTeams',
      contest: cashContest({ totalSpots: 10 }),
      rivals: 10,
      message: 'Contest filled',
    },
    {
      name: '8 of 10 taken, 3 selected',
      contest: cashContest({ totalSpots: 10 }),
      rivals: 8,
      teams: 3,
      message: 'Total teams left 2 for this contest',
    },
    {
      name: 'the counter says full although fewer entries are found',
      contest: cashContest({ totalSpots: 10 }),
      counter: 10,
      message: 'Contest filled',
    },
    {
      name: 'a team joined already',
      // Puts the contest fields on the selected document itself, the state a join leaves an entry
      // in, so this is the same id being sent again.
      prepare: async (db, [id]) => {
        await db
          .doc(`teams/${id}`)
          .update({ contestID: 2131, queryParam: null, contestDetails: CASH_CONTEST });
      },
      message: 'ann (T1) Team already joined in this contest, please select other teams',
    },
    {
      // The saved copy a join left: another document, the entry's name and players.
      name: 'a team whose players sit in the contest already',
      ownEntries: 1,
      team: { selectedPlayers: players(1) },
      message: 'ann (T2) Team already joined in this contest, please select other teams',
    },
    {
      name: 'two teams of one combination',
      teams: 2,
      team: { selectedPlayers: players(3) },
      message: 'ann (T2) Team already joined in this contest, please select other teams',
    },
    {
      name: 'a team of players the service does not list for the match',
      team: { selectedPlayers: [player('bat_a', true), player('bowl_b'), player('of_another_match')] },
      message: 'Something went wrong',
    },
    {
      name: 'a team the builder could not make',
      team: { selectedPlayers: [player('bat_a', true), player('bat_a'), player('bowl_b')] },
      message: 'Something went wrong',
    },
    {
      name: 'a team deleted meanwhile',
      // The id is still sent with the request although its document is gone, and the answer is the
      // same as for an empty selection.
      prepare: async (db, [id]) => db.doc(`teams/${id}`).delete(),
      message: 'select team',
    },
    { name: 'a team of another size', team: { contestType: 5 }, message: 'Something went wrong' },
    { name: 'another user’s team', team: { UID: 'bob' }, message: 'Something went wrong' },
    { name: 'a team of another match', team: { matchKey: 'other' }, message: 'Something went wrong' },
    ...['contestID', 'contestModeID', 'entryFee', 'totalSpots', 'maxTeams'].map((key) => ({
      name: `a contest map without ${key}`,
      contest: Object.fromEntries(Object.entries(CASH_CONTEST).filter(([name]) => name !== key)),
      message: 'Something went wrong',
    })),
    {
      name: 'the cash flag of a free contest',
      isCashContest: true,
      contest: FREE_CONTEST,
      message: 'Something went wrong',
    },
    ...['started', 'completed', undefined].map((status) => ({
      name: `a match card with status ${String(status)}`,
      dependencies: { ...notStarted, matchCard: async () => ({ ...openCard, status }) },
      message: 'This match has already started, please join another contest.',
    })),
    {
      name: 'a "notstarted" card whose start has passed',
      dependencies: {
        ...notStarted,
        // The status still says open and only the start, 05:59, has passed, so the refusal must
        // come from comparing the start with the clock.
        matchCard: async () => ({ ...openCard, start_date: { iso: minutes(-1) } }),
      },
      message: 'This match has already started, please join another contest.',
    },
    // The team's own copy of the match, which the device wrote, never stands in for the service.
    {
      name: 'no match card, whatever start the team stores',
      team: { matchDetails: { key: MATCH, start_date: { iso: minutes(60) } } },
      dependencies: { ...notStarted, matchCard: offline },
      message: 'Something went wrong',
    },
    {
      name: 'no players of the match',
      dependencies: { ...notStarted, matchPoints: offline },
      message: 'Something went wrong',
    },
  ])('refuses $name and writes nothing', async (row) => {
    const contest = row.contest ?? CASH_CONTEST;
    // Ample in every currency, so a row cannot end as short when it is meant to be refused for its
    // own reason.
    await addUser(world.db, 'ann', { cashBalance: 500, cashBonus: 50, freeCoins: 500 });
    await addRivalEntries(world.db, contest, row.rivals ?? 0);
    await addTeams(world.db, 'ann', row.ownEntries ?? 0, { contestID: 2131, queryParam: null });
    // Numbering goes on after the entries held: with one entry the selected team is T2 with other
    // players, and it counts as a duplicate only if the row gives it the entry's players.
    const ids = await addTeams(world.db, 'ann', row.teams ?? 1, row.team, (row.ownEntries ?? 0) + 1);
    await row.prepare?.(world.db, ids);
    if (row.counter !== undefined) {
      await world.db
        .doc(`${ENTRY_COUNTS}/2131_${MATCH}`)
        .set({ contestID: 2131, matchKey: MATCH, entries: row.counter });
    }
    // Taken after `prepare` and the counter are in place, so a team deleted or changed by the row
    // belongs to the expected state and only the join's own writes would show.
    const teamsBefore = await docs(world.db, 'teams');
    const countersBefore = await docs(world.db, ENTRY_COUNTS);

    const outcome = await join(
      'ann',
      { ...request(ids, contest), isCashContest: row.isCashContest ?? contest.contestModeID === 2 },
      row.dependencies ?? notStarted,
    );

    expect(outcome).toMatchObject({ kind: 'refused', message: row.message });
    expect(await balances(world.db, 'ann')).toEqual({ cashBalance: 500, cashBonus: 50, freeCoins: 500 });
    expect(await docs(world.db, 'teams')).toEqual(teamsBefore);
    expect(await docs(world.db, 'users/ann/matchDeductions')).toEqual([]);
    expect(await docs(world.db, ENTRY_COUNTS)).toEqual(countersBefore);
  });

  // Two rivals and one entry of the user exist without counters. The join adds one, so the
  // contest's counter must start at 3 + 1 = 4 and the user's at 1 + 1 = 2.
  it('counts entries joined before the counters existed once, also the user’s own', async () => {
    await addUser(world.db, 'ann', { freeCoins: 500 });
    await addRivalEntries(world.db, FREE_CONTEST, 2);
    await addTeams(world.db, 'ann', 1, { contestID: 1131, queryParam: null });
    const ids = await addTeams(world.db, 'ann', 1, {}, 2);

    expect((await join('ann', request(ids, FREE_CONTEST), notStarted)).kind).toBe('joined');
    const counter = `${ENTRY_COUNTS}/1131_${MATCH}`;
    expect((await world.db.doc(counter).get()).data()?.entries).toBe(4);
    expect((await world.db.doc(`${counter}/users/ann`).get()).data()).toEqual({
      contestID: 1131,
      matchKey: MATCH,
      UID: 'ann',
      entries: 2,
    });
  });

  it('holds entries joined before the counters existed against the spots of a contest on shards', async () => {
    // 12 spots on 2 shards, 10 of them taken before counters.
    const contest = { ...FREE_CONTEST, totalSpots: 12, maxTeams: 5 };
    // Coins for all three teams, 150 of 500, and a maxTeams of 5 leave the spots as the only limit
    // that can refuse.
    await addUser(world.db, 'ann', { freeCoins: 500 });
    await addRivalEntries(world.db, contest, 10);
    const ids = await addTeams(world.db, 'ann', 3);

    // The shards share 12 - 10 = 2 spots, one each, so three teams do not fit. The refusal writes
    // no layout, and the next join is again the first and counts the 10 entries anew.
    expect(await join('ann', request(ids, contest), notStarted)).toMatchObject({
      message: JoinTexts.spotsLeft(2),
    });
    // Two teams need the one spot of each shard, so this join passes only if it takes from both.
    expect((await join('ann', request(ids.slice(0, 2), contest), notStarted)).kind).toBe('joined');
    expect(await join('ann', request(ids.slice(2), contest), notStarted)).toMatchObject({
      message: JoinTexts.filled,
    });
    // Counts entry documents instead of counters: 10 of the rivals and 2 of the user. The saved
    // copies have no contestID and stay out.
    expect(await countEntries(1131, MATCH, undefined, world.db)).toBe(12);
  });
});

/** Every database write of the transaction goes through; a write to the counter fails. */
function failingAtCounter(db: DocumentDatabase): DocumentDatabase {
  return {
    collection: (path) => db.collection(path),
    doc: (path) => db.doc(path),
    // Only writes inside a transaction are guarded. The error is thrown within the transaction's
    // work, so the writes made before it must be dropped with it.
    runTransaction: (work) =>
      db.runTransaction((transaction) => {
        const guarded: Transaction = {
          get: (ref) => transaction.get(ref),
          set(ref, data, options) {
            // The prefix also covers the shards and the per-user counters, as their paths lie
            // beneath the contest's counter.
            if (ref.path.startsWith(`${ENTRY_COUNTS}/`)) throw new Error('the write was refused');
            transaction.set(ref, data, options);
            // Returns the guard and not the inner transaction, or a chained second write would
            // slip past the check.
            return guarded;
          },
          update(ref, data) {
            transaction.update(ref, data);
            return guarded;
          },
          delete(ref) {
            transaction.delete(ref);
            return guarded;
          },
        };
        return work(guarded);
      }),
  };
}

/** Two devices joining at once, on one database (local) or two clients of one emulator. */
function concurrentJoins(devices: () => Promise<DocumentDatabase[]>) {
  let phoneA: DocumentDatabase;
  let phoneB: DocumentDatabase;
  // Balances of each user made through `user`, as they were before the joins; `expectSound`
  // measures changes from them.
  const starting: Record<string, Balances> = {};

  beforeEach(async () => {
    // Asked for anew before each test. The first device also becomes the provided database, which
    // `commitLedger` uses because it is called without one.
    [phoneA, phoneB] = await devices();
    provideDatabase(phoneA);
    // The object outlives a test, so users of the previous one are removed; their old balances
    // would otherwise be held against documents of another test.
    for (const key of Object.keys(starting)) delete starting[key];
  });

  async function user(uid: string, wallet: Partial<Balances>) {
    await addUser(phoneA, uid, wallet);
    starting[uid] = await balances(phoneA, uid);
  }

  const sum = (records: DocumentData[]) =>
    records.reduce((total, record) => total + Number(record.amount), 0);

  /** Entries within the spots, and each user's balance changes equal to that user's records. */
  async function expectSound(contest: DocumentData) {
    // Counts the stored entries and not the counters, so a counter that had drifted could not hide
    // a contest with too many entries.
    const entries = await phoneA
      .collection('teams')
      .where('matchKey', '==', MATCH)
      .where('contestID', '==', contest.contestID as number)
      .count();
    expect(entries).toBeLessThanOrEqual(contest.totalSpots as number);
    for (const [uid, start] of Object.entries(starting)) {
      const after = await balances(phoneA, uid);
      const deductions = await docs(phoneA, `users/${uid}/matchDeductions`);
      // Cash and coin deductions lie in one collection, so they are told apart by their flag
      // before being summed against the matching balance.
      const debited = (cash: boolean) => sum(deductions.filter((record) => record.isCashContest === cash));
      const deposits = sum(await docs(phoneA, `users/${uid}/cashTransactions`));
      const bonus = sum(await docs(phoneA, `users/${uid}/cashBonusTransaction`));
      // Compared to nine decimals because shares such as 6.3 are binary fractions. In the deposit
      // test the change is 96 - 5 = 91, which equals 100 deposited less 9 debited.
      expect(after.cashBalance - start.cashBalance).toBeCloseTo(deposits - debited(true), 9);
      expect(after.cashBonus - start.cashBonus).toBeCloseTo(-bonus, 9);
      expect(after.freeCoins - start.freeCoins).toBeCloseTo(-debited(false), 9);
    }
  }

  // The rival entry has no counter, so both joins may find the counter absent and count one entry.
  // The loser has to see the winner's write to be told the contest is filled.
  it('gives the last spot to one of two users; the other is refused and writes nothing', async () => {
    const contest = cashContest({ totalSpots: 2 });
    await addRivalEntries(phoneA, contest, 1);
    await user('ann', { cashBalance: 100, cashBonus: 10 });
    await user('bob', { cashBalance: 100, cashBonus: 10 });
    const [annTeam] = await addTeams(phoneA, 'ann', 1);
    const [bobTeam] = await addTeams(phoneA, 'bob', 1);

    const outcomes = await Promise.all([
      join('ann', request([annTeam], contest), { ...notStarted, db: phoneA }),
      join('bob', request([bobTeam], contest), { ...notStarted, db: phoneB }),
    ]);

    // Sorted, since either user may win; the loser is looked up from the outcomes for the same
    // reason.
    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(['joined', 'refused']);
    expect(outcomes.find((outcome) => outcome.kind === 'refused')).toMatchObject({
      message: 'Contest filled',
    });
    const loser = outcomes[0].kind === 'refused' ? 'ann' : 'bob';
    expect(await docs(phoneA, `users/${loser}/matchDeductions`)).toEqual([]);
    expect(await balances(phoneA, loser)).toEqual({ cashBalance: 100, cashBonus: 10, freeCoins: 0 });
    await expectSound(contest);
  });

  // Money and spots suffice for more joins than maxTeams allows: four joins cost 40 of 100 and
  // fill 4 of 10 spots, and in the head-to-head a spot stays free. Only the user's own counter can
  // therefore refuse, and the message must say so.
  it.each([
    { name: 'maxTeams 2, four joins', maxTeams: 2, totalSpots: 10, joins: 4 },
    { name: 'a head-to-head, maxTeams 1, two joins', maxTeams: 1, totalSpots: 2, joins: 2 },
  ])('keeps one user’s joins at once within the limit: $name', async ({ maxTeams, totalSpots, joins }) => {
    const contest = cashContest({ maxTeams, totalSpots });
    await user('ann', { cashBalance: 100, cashBonus: 10 });
    const ids = await addTeams(phoneA, 'ann', joins);

    const outcomes = await Promise.all(
      ids.map((id, index) =>
        join('ann', request([id], contest), { ...notStarted, db: index % 2 === 0 ? phoneA : phoneB }),
      ),
    );

    expect(outcomes.filter((outcome) => outcome.kind === 'joined')).toHaveLength(maxTeams);
    for (const outcome of outcomes.filter((found) => found.kind !== 'joined')) {
      expect(outcome).toMatchObject({ kind: 'refused', message: `only ${maxTeams} max entries allowed` });
    }
    expect(await docs(phoneA, 'users/ann/matchDeductions')).toHaveLength(maxTeams);
    await expectSound(contest);
  });

  it('joins one selection sent twice at once only once, with one debit', async () => {
    await user('ann', { cashBalance: 100, cashBonus: 10 });
    const ids = await addTeams(phoneA, 'ann', 2);

    const outcomes: JoinOutcome[] = await Promise.all([
      join('ann', request(ids), { ...notStarted, db: phoneA }),
      join('ann', request(ids), { ...notStarted, db: phoneB }),
    ]);

    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(['joined', 'refused']);
    expect(await docs(phoneA, 'users/ann/matchDeductions')).toHaveLength(1);
    // A single debit of 20, as 18 cash and 2 bonus. A second one would leave 64 and 6.
    expect(await balances(phoneA, 'ann')).toEqual({ cashBalance: 82, cashBonus: 8, freeCoins: 0 });
    // Two entries and their two saved copies; a selection joined twice would leave more documents.
    expect(await docs(phoneA, 'teams')).toHaveLength(4);
    await expectSound(CASH_CONTEST);
  });

  it('keeps a deposit made between the screen’s load and the join', async () => {
    await user('ann', { cashBalance: 5, cashBonus: 10 });
    const ids = await addTeams(phoneA, 'ann', 1);
    // The screen loaded 5 and 10; a deposit lands on the other device as the join runs.
    const outcomes = await Promise.all([
      join('ann', request(ids), { ...notStarted, db: phoneB }),
      commitLedger('ann', { balances: { cashBalance: 100 }, entries: [ledgerEntry.deposit(100)] }),
    ]);

    // The fee of 10 needs 9 in cash and the wallet began with 5, so the join can succeed only on a
    // balance that already holds the deposit.
    expect(outcomes[0].kind).toBe('joined');
    // 5 + 100 - 9 in cash and 10 - 1 in bonus. Writing back a balance worked out from the 5 loaded
    // earlier would lose the deposit.
    expect(await balances(phoneA, 'ann')).toEqual({ cashBalance: 96, cashBonus: 9, freeCoins: 0 });
    await expectSound(CASH_CONTEST);
  });

  it('writes nothing when the last write fails', async () => {
    await user('ann', { cashBalance: 100, cashBonus: 10 });
    const ids = await addTeams(phoneA, 'ann', 2);
    const before = await docs(phoneA, 'teams');

    // The join rejects with the database's error instead of giving a refused outcome, so a caller
    // has to handle both.
    await expect(join('ann', request(ids), { ...notStarted, db: failingAtCounter(phoneB) })).rejects.toThrow(
      'the write was refused',
    );

    expect(await docs(phoneA, 'teams')).toEqual(before);
    expect(await docs(phoneA, 'users/ann/matchDeductions')).toEqual([]);
    expect(await docs(phoneA, 'users/ann/cashBonusTransaction')).toEqual([]);
    expect(await balances(phoneA, 'ann')).toEqual({ cashBalance: 100, cashBonus: 10, freeCoins: 0 });
    await expectSound(CASH_CONTEST);
  });
}

describe('joins at once on the local database', () => {
  concurrentJoins(async () => {
    const db = createLocalDatabase();
    // Both devices are the same database object, so the joins overlap only where their
    // asynchronous steps interleave.
    return [db, db];
  });
});

const unavailable = emulatorUnavailableReason();
// Runs while the tests are being collected, before any `beforeEach` silences `console.log`, so the
// reason for skipping is still printed.
if (unavailable !== undefined) console.log(`Skipping the joins on the Firestore emulator: ${unavailable}`);
describe.skipIf(unavailable !== undefined)(
  'joins at once on the Firestore emulator, from two devices',
  () => {
    concurrentJoins(useEmulatorDevices(2));
  },
);
