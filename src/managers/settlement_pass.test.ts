/*
 * Runs the settlement pass against a simulated cricket data server and an embedded database, and
 * checks what it leaves behind. A scenario seeds users, lets them join contests, moves a match to
 * a state, runs the pass, then compares balances, ledger records, entries, rank documents and
 * logged lines. The server lives for the whole run of tests, while the database, the logged lines
 * and the crash reports are made anew before each test, so match states must be set inside the
 * test. Later groups count database reads and writes, and kill, repeat or overlap runs to show
 * that money is paid once.
 */
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideCrashReporter } from '../platform/crash';
import { LocalCrashReporter } from '../platform/crash/localCrashReporter';
import type { SimulatedMatchState } from '../platform/cricket/local/matchState';
import { startSimulatedCricketServer, type SimulatedCricketServer } from '../test/simulated_cricket_server';
import { provideDatabase, Timestamp, type DocumentData } from '../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../platform/database/local';
import { settings } from '../platform/settings';
import { BALANCES, type Balance } from '../services/ledger';
import { cricketDataService } from './cricket_data_service';
import * as pass from './settlement_pass';
import { refundShares } from './settlement_pass';
import { rankDocumentId } from '../data/contest/match_rank_model';
import { countingDatabase, type Counts } from '../test/counting_database';
import { LARGE_CONTEST_ENTRIES } from './settlement_pass';

// The pass as local mode runs it, asking the app's own cricket data client.
const settleUserContests = (uid: string | null) => pass.settleUserContests(uid, cricketDataService);
/**
 * Hands back the very promise the pass returns. An async wrapper would make a new promise per
 * call, and the toBe comparisons of shared runs below would fail.
 */
const runSettlementPass = (uid: string | null) => pass.runSettlementPass(uid, cricketDataService);

/**
 * Compared with whole logged lines, so the colons and spaces count. A run logs this text once at
 * its beginning, which lets the tests count runs and see whether two of them overlapped.
 */
const START =
  ':::::::::::::::::::::::::::::::: price distribution and refund started ::::::::::::::::::::::::::';
const END = ':::::::::::::::::::::::::::::::: price distribution and refund end ::::::::::::::::::::::::::';
/**
 * The two contest modes the scenarios refund: a free contest gives free coins back, a cash contest
 * gives back cash and bonus. One scenario uses mode 3 as a mode the pass does not know.
 */
const FREE = 1;
const CASH = 2;

let simulated: SimulatedCricketServer;
/** Match keys asked for fantasy points, in order. */
let asked: string[];
/** Today's simulated matches; MATCH is the one most scenarios settle. */
let keys: string[];
let MATCH: string;
let db: LocalDocumentDatabase;
/**
 * The first argument of each console.log call since the test began, as text and in order.
 */
let lines: string[];
/**
 * Entries made so far in this test, over all joins. The number ends the entry's name and sets its
 * creation time, so bob's entry followed by ann's are named bob1 and ann2, one second apart.
 */
let created: number;
let crash: LocalCrashReporter;

beforeAll(() => {
  simulated = startSimulatedCricketServer();
  // Listens at the start of a request, before any handler answers, so refused requests and
  // replaced answers are recorded too. The key is decoded because it travels as a part of the URL
  // path.
  simulated.server.events.on('request:start', ({ request }) => {
    const asking = /\/fantasy-match-points\/([^/]+)\//.exec(new URL(request.url).pathname);
    if (asking) asked.push(decodeURIComponent(asking[1]));
  });
});
afterAll(() => simulated.close());

beforeEach(() => {
  // The server outlives the single test, so it is reset before this test's match keys and token
  // are taken from it.
  simulated.control.reset();
  keys = simulated.control.matches().map((match) => match.key);
  MATCH = keys[0];
  asked = [];
  db = createLocalDatabase({
    seed: { 'appData/staticDocumentId': { maxTeams: 10, token: simulated.control.issueToken() } },
  });
  provideDatabase(db);
  created = 0;
  lines = [];
  crash = new LocalCrashReporter();
  void crash.setCollectionEnabled(true);
  provideCrashReporter(crash);
  // Swallows the output and keeps it for the assertions. Only the first argument is kept; anything
  // further passed to console.log would not show up in the recorded lines.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

// Drops the answers that answerFor put in place, and puts back console.log and any commit method a
// test replaced and did not restore itself.
afterEach(() => {
  simulated.server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * The default key is looked up at each call, not when this function is made, so it follows the
 * MATCH that beforeEach assigned for the current test.
 */
const moveMatch = (state: SimulatedMatchState, key = MATCH): void =>
  simulated.control.setMatchState(key, state);

/** One answer of the service replaced, for a match whose answer is incomplete. */
function answerFor(matchKey: string, answer: object): void {
  const base = settings().cricketApi.baseUrl;
  // A handler added here is tried before the server's standing ones, and matches only this one
  // key, so other matches keep their normal answers until afterEach resets the handlers.
  simulated.server.use(
    http.get(`${base}/rest/v3/fantasy-match-points/${matchKey}/`, () => HttpResponse.json(answer)),
  );
}

/**
 * Balances not given start at 0, because the given ones are spread last. The ledger helpers read
 * these three fields as numbers, so a scenario that checks balances has to create its users first.
 */
async function user(uid: string, balances: Partial<Record<Balance, number>> = {}): Promise<void> {
  await db
    .doc(`users/${uid}`)
    .set({ userName: uid, freeCoins: 0, cashBalance: 0, cashBonus: 0, ...balances });
}

/**
 * What a join copies into each entry. Without a matchKey the contest belongs to MATCH. Details are
 * spread last into the entry's contestDetails, so they can override the fields there but never the
 * entry's own matchKey or contestID.
 */
interface Contest {
  contestID: number;
  entryFee: number;
  totalSpots: number;
  contestModeID: number;
  matchKey?: string;
  /** Further fields of the stored contest copy. */
  details?: DocumentData;
}

/**
 * One join action: one owner, one payment, one or more teams. Left out, teams is 1, paid is split
 * and picks is the single key bench, which the ranking scenario expects to score 0. The first pick
 * is the Brightwick and counts double.
 */
interface Join {
  uid: string;
  teams?: number;
  /** How a cash join paid: 90 % cash and 10 % bonus, or the whole fee from cash. */
  paid?: 'split' | 'cash';
  picks?: string[];
}

/** Contest entries and the one deduction record per join action, as a join leaves them. */
async function join(contest: Contest, joins: Join[]): Promise<string[]> {
  // Joining writes only entries and debit records; it does not lower the balances on the user
  // document. After a refund a balance is therefore its starting value plus the refund: 5 free
  // coins and a fee of 50 end as 55.
  const matchKey = contest.matchKey ?? MATCH;
  const ids: string[] = [];
  for (const { uid, teams = 1, paid = 'split', picks = ['bench'] } of joins) {
    for (let team = 1; team <= teams; team++) {
      // Counted before use, so creation times rise strictly with the order of the joins. The
      // scenario on visiting the newest match first depends on that.
      created += 1;
      const ref = await db.collection('teams').add({
        UID: uid,
        queryParam: null,
        createdAt: Timestamp.fromMillis(created * 1000),
        status: 'notstarted',
        matchKey,
        contestID: contest.contestID,
        matchName: `${uid}${created}`,
        contestType: 5,
        selectedPlayers: picks.map((key, i) => ({ key, name: key, isBrightWick: i === 0 })),
        contestDetails: {
          entryFee: contest.entryFee,
          contestID: contest.contestID,
          totalSpots: contest.totalSpots,
          contestModeID: contest.contestModeID,
          maxTeams: 10,
          ...contest.details,
        },
      });
      ids.push(ref.id);
    }
    // Only a cash contest can be split. For a fee of 10 and two teams the split records 10 * 0.9 *
    // 2 = 18 cash here and 10 * 0.1 * 2 = 2 bonus below; a join paid wholly from cash, or a free
    // one, records the full fee.
    const split = contest.contestModeID === CASH && paid === 'split';
    await db.collection(`users/${uid}/matchDeductions`).add({
      matchKey,
      amount: contest.entryFee * (split ? 0.9 : 1) * teams,
      contestID: contest.contestID,
      isCashContest: contest.contestModeID === CASH,
      date: Timestamp.fromMillis(created * 1000),
    });
    // No bonus record is written when no bonus was taken: for a free contest, a whole-cash join or
    // a fee of 0.
    if (split && contest.entryFee > 0) {
      await db.collection(`users/${uid}/cashBonusTransaction`).add({
        amount: contest.entryFee * 0.1 * teams,
        date: Timestamp.fromMillis(created * 1000),
        contestID: contest.contestID,
        matchKey,
        reason: 'Debited contest joining amount',
      });
    }
  }
  return ids;
}

/**
 * Gives the documents' data without their ids; an empty collection gives an empty list. Where ids
 * matter, teamIds is used instead.
 */
async function docs(path: string): Promise<DocumentData[]> {
  return (await db.collection(path).get()).docs.map((doc) => doc.data() ?? {});
}

/**
 * A user without a document, or without one of the fields, reads as NaN rather than 0, so a
 * forgotten user shows up as a failed comparison.
 */
async function balancesOf(uid: string): Promise<Record<Balance, number>> {
  const data = (await db.doc(`users/${uid}`).get()).data() ?? {};
  return {
    freeCoins: Number(data.freeCoins),
    cashBalance: Number(data.cashBalance),
    cashBonus: Number(data.cashBonus),
  };
}

/**
 * A snapshot by uid, taken after the joins and before the pass, to be handed to
 * expectBalancesMatchLedger afterwards.
 */
async function allBalances(): Promise<Map<string, Record<Balance, number>>> {
  const users = (await db.collection('users').get()).docs;
  return new Map(await Promise.all(users.map(async (doc) => [doc.id, await balancesOf(doc.id)] as const)));
}

const sum = (records: DocumentData[]): number =>
  records.reduce((total, record) => total + Number(record.amount), 0);

/** Every owner's balance changes are exactly what the ledger records written by the pass say. */
async function expectBalancesMatchLedger(before: Map<string, Record<Balance, number>>): Promise<void> {
  for (const [uid, after] of await allBalances()) {
    // The bonus collection also holds the debits that join wrote, so refunds are picked out by
    // their reason. The other two collections are summed whole, which means no refund record may
    // exist yet when the snapshot is taken.
    const refundedBonus = (await docs(`users/${uid}/cashBonusTransaction`)).filter(
      (record) => record.reason === 'Credited contest refund',
    );
    const recorded: Record<Balance, number> = {
      freeCoins: sum(await docs(`users/${uid}/freeCoinsRefunded`)),
      cashBalance: sum(await docs(`users/${uid}/moneyRefunded`)),
      cashBonus: sum(refundedBonus),
    };
    const start = before.get(uid);
    for (const balance of BALANCES) {
      // Compared to nine decimals because sums such as 9.34 + 9.33 + 9.33 need not be exact in
      // binary. A user missing from the snapshot counts as starting from 0.
      expect(after[balance] - (start?.[balance] ?? 0), `${uid} ${balance}`).toBeCloseTo(recorded[balance], 9);
    }
  }
}

/**
 * Sorted because the ids are generated and carry no order; expected lists of ids are sorted the
 * same way before comparing.
 */
async function teamIds(): Promise<string[]> {
  return (await db.collection('teams').get()).docs.map((doc) => doc.id).sort();
}

describe('the visit list', () => {
  it('logs only the start and end texts without a signed-in user', async () => {
    await settleUserContests(null);
    await settleUserContests('');
    expect(lines).toEqual([START, END, START, END]);
    expect(asked).toEqual([]);
  });

  it('asks once per unfinished match, newest first, and writes nothing before a match starts', async () => {
    const [old, done, newest] = keys;
    for (const key of keys) moveMatch('notstarted', key);
    await user('ann');
    await join({ contestID: 1, entryFee: 10, totalSpots: 5, contestModeID: CASH, matchKey: old }, [
      { uid: 'ann' },
    ]);
    const [finished] = await join(
      { contestID: 2, entryFee: 10, totalSpots: 5, contestModeID: CASH, matchKey: done },
      [{ uid: 'ann' }],
    );
    // Finishing ann's only entry for this match takes the match off her visit list, so its key
    // must be missing from the requests below.
    await db.doc(`teams/${finished}`).update({ status: 'completed' });
    await join({ contestID: 3, entryFee: 10, totalSpots: 5, contestModeID: CASH, matchKey: newest }, [
      { uid: 'ann', teams: 2 },
    ]);
    const before = await teamIds();

    await settleUserContests('ann');

    // The match joined last comes first, and its two entries lead to a single request.
    expect(asked).toEqual([newest, old]);
    expect(lines).toContain(`each match key and status is :::::::${newest}:::: status is notstarted`);
    expect(lines.filter((line) => line.startsWith('===============Match status is = '))).toHaveLength(4);
    expect(await teamIds()).toEqual(before);
    expect(await docs('matchRanks')).toEqual([]);
  });

  it('goes on with the next match when one answer fails or lacks its match', async () => {
    const [good, empty] = keys;
    moveMatch('started', good);
    answerFor(empty, { status: true });
    await user('ann');
    // The good match is joined first and so visited last. Its refund therefore shows that the two
    // failures before it did not end the run.
    for (const matchKey of [good, 'no_such_match', empty]) {
      await join({ contestID: 1, entryFee: 50, totalSpots: 3, contestModeID: FREE, matchKey }, [
        { uid: 'ann' },
      ]);
    }

    const result = await settleUserContests('ann');

    // An unknown match is refused like an expired token, so the client asks twice for it.
    expect([...new Set(asked)]).toEqual([empty, 'no_such_match', good]);
    expect(lines).toContain('each match key and status is :::::::null:::: status is null');
    expect(lines.at(-1)).toBe(END);
    expect((await balancesOf('ann')).freeCoins).toBe(50);
    expect(await docs('teams')).toHaveLength(2);
    expect([...result.failedMatches].sort()).toEqual([empty, 'no_such_match'].sort());
    // The reports come in visiting order, newest match first, and are not fatal because the run
    // goes on.
    expect(crash.reports.map((report) => [report.fatal, report.message])).toEqual([
      [false, expect.stringContaining(`match ${empty}`)],
      [false, expect.stringContaining('match no_such_match')],
    ]);

    // Both stay on the visit list: the next pass asks for them again.
    asked = [];
    await settleUserContests('ann');
    expect(new Set(asked)).toEqual(new Set([empty, 'no_such_match']));
  });
});

describe('ranking a validated match', () => {
  /** The three highest distinct match points of the validated match, with their players. */
  async function topPlayers(): Promise<Array<{ player: string; match_points: number }>> {
    const answer = (await cricketDataService.fetchMatchPoints(MATCH)) as {
      data: { fantasy: Array<{ player: string; match_points: number }> };
    };
    // Keyed by points, so of several players with equal points only the last remains. Three
    // different scores rule out ties between the chosen players, which would make the expected
    // ranks uncertain.
    const distinct = new Map(answer.data.fantasy.map((row) => [row.match_points, row] as const));
    return [...distinct.values()].sort((x, y) => y.match_points - x.match_points).slice(0, 3);
  }

  async function fullContest(): Promise<{ ids: string[]; totals: Record<string, number> }> {
    // The match is validated before topPlayers asks for its points, since the expected totals are
    // computed from that answer.
    moveMatch('validated');
    const [a, b, c] = await topPlayers();
    for (const uid of ['ann', 'bob', 'cat']) await user(uid);
    // Four entries for four spots make the contest full. With points of 100, 80 and 60 for a, b
    // and c, ann2 scores 2 * 100 + 60 = 260, cat3 2 * 60 + 100 = 220, bob1 2 * 80 = 160 and ann4
    // nothing.
    const ids = await join({ contestID: 7, entryFee: 100, totalSpots: 4, contestModeID: CASH }, [
      { uid: 'bob', picks: [b.player] },
      { uid: 'ann', picks: [a.player, c.player] },
      { uid: 'cat', picks: [c.player, a.player] },
      { uid: 'ann', picks: ['bench'] },
    ]);
    // The first pick of each team is its Brightwick.
    const points = (x: number): number => Number(x.toFixed(2));
    const totals = {
      bob1: points(2 * b.match_points),
      ann2: points(2 * a.match_points + c.match_points),
      cat3: points(2 * c.match_points + a.match_points),
      ann4: 0,
    };
    return { ids, totals };
  }

  it('stores one rank document under its fixed id and completes only the user’s entries', async () => {
    const { ids, totals } = await fullContest();

    await settleUserContests('ann');

    const id = rankDocumentId(7, MATCH);
    const ranks = (await db.collection('matchRanks').get()).docs;
    expect(ranks.map((doc) => doc.id)).toEqual([id]);
    const stored = ranks[0].data() ?? {};
    expect(stored).toMatchObject({
      matchKey: MATCH,
      contestID: 7,
      docID: '7',
      is_prize_distribute: 'no',
      documentID: id,
    });
    const teams = stored.teamRanksList as Array<{ teamName: string; pointScored: number; rank: number }>;
    expect(Object.fromEntries(teams.map((team) => [team.teamName, team.pointScored]))).toEqual(totals);
    expect(teams[0]).toMatchObject({ teamName: 'ann2', rank: 1, user_id: 'ann' });
    expect(teams.at(-1)).toMatchObject({ teamName: 'ann4', rank: 4 });
    const statuses = await Promise.all(
      ids.map(async (entryId) => (await db.doc(`teams/${entryId}`).get()).data()?.status),
    );
    // In joining order bob, ann, cat, ann: the ranking covers all four entries, but a pass
    // completes only those of the user it runs for. The others wait for their owners' passes.
    expect(statuses).toEqual(['notstarted', 'completed', 'notstarted', 'completed']);
    // The back office finds it the way it always has.
    const found = await db
      .collection('matchRanks')
      .where('contestID', '==', 7)
      .where('matchKey', '==', MATCH)
      .get();
    expect(found.size).toBe(1);
  });

  it('finds a rank document stored under another id and adds none, but completes the entries', async () => {
    await fullContest();
    // This document gets a generated id, so looking under the fixed id misses it. It is found by
    // the query on contestID and matchKey, which is what keeps a second ranking from being stored.
    await db.collection('matchRanks').add({ matchKey: MATCH, contestID: 7, docID: '7', teamRanksList: [] });

    await settleUserContests('ann');

    expect(await docs('matchRanks')).toHaveLength(1);
    expect(lines).toContain('data pushed');
    const own = (await docs('teams')).filter((team) => team.UID === 'ann');
    expect(own.map((team) => team.status)).toEqual(['completed', 'completed']);
  });

  it('names the match as failed when completing an entry fails after the rank document was stored', async () => {
    await fullContest();
    // The embedded database commits every write through its store; writes to entries are refused.
    const { store } = db as unknown as { store: { commit(changes: ReadonlyMap<string, unknown>): void } };
    // The original method is taken, bound to its store, before the spy replaces it. Calling
    // store.commit inside the mock would only call the mock again.
    const commit = store.commit.bind(store);
    vi.spyOn(store, 'commit').mockImplementation((changes) => {
      // The changes are keyed by document path. The rank document passes through, and any commit
      // that touches an entry is refused as a whole.
      if ([...changes.keys()].some((path) => path.startsWith('teams/'))) throw new Error('write refused');
      commit(changes);
    });

    const result = await settleUserContests('ann');

    expect(await docs('matchRanks')).toHaveLength(1);
    expect([...result.failedMatches]).toEqual([MATCH]);
  });

  it('keeps one rank document over a later run and over two devices running at once', async () => {
    await fullContest();

    await Promise.all([settleUserContests('ann'), settleUserContests('bob')]);
    await settleUserContests('cat');

    expect(await docs('matchRanks')).toHaveLength(1);
    expect(lines.filter((line) => line === 'data pushed')).toHaveLength(2);
    expect((await docs('teams')).map((team) => team.status)).toEqual(Array(4).fill('completed'));
  });

  // Four entries join in each case, so 5 spots leave the contest unfilled, 3 make it overfull and
  // 4 fill it exactly. In the last two cases the contest is full and the match itself is what
  // holds the ranking back.
  it.each([
    { name: 'an unfilled contest', totalSpots: 5, state: 'validated' },
    { name: 'an overfull contest', totalSpots: 3, state: 'validated' },
    { name: 'a completed match not yet validated', totalSpots: 4, state: 'completed' },
    { name: 'a validated match without fantasy points', totalSpots: 4, state: 'no fantasy' },
  ] as const)('stores no rank and completes nothing for $name', async ({ totalSpots, state }) => {
    // This is no state of the simulated match, so the answer is replaced instead: completed and
    // validated, but with no fantasy list.
    if (state === 'no fantasy') {
      answerFor(MATCH, {
        status: true,
        data: { match: { key: MATCH, status: 'completed', data_review_checkpoint: 'post-match-validated' } },
      });
    } else {
      moveMatch(state);
    }
    for (const uid of ['ann', 'bob']) await user(uid);
    await join({ contestID: 7, entryFee: 100, totalSpots, contestModeID: FREE }, [
      { uid: 'ann', teams: 2 },
      { uid: 'bob', teams: 2 },
    ]);

    await settleUserContests('ann');

    expect(await docs('matchRanks')).toEqual([]);
    expect((await docs('teams')).filter((team) => team.status === 'completed')).toEqual([]);
  });
});

describe('refunding an unfilled contest', () => {
  it('gives a free contest’s fee back in free coins to every owner and deletes the entries', async () => {
    await user('ann', { freeCoins: 5 });
    await user('bob', { freeCoins: 0 });
    await join({ contestID: 3, entryFee: 50, totalSpots: 10, contestModeID: FREE }, [
      { uid: 'ann' },
      { uid: 'bob', teams: 2 },
    ]);
    // Ann has no entry in this second contest of the same match. Her pass settles the contests she
    // joined, for all their owners, so bob's entry here stays.
    const other = await join({ contestID: 4, entryFee: 50, totalSpots: 10, contestModeID: FREE }, [
      { uid: 'bob' },
    ]);
    const before = await allBalances();

    moveMatch('started');
    await settleUserContests('ann');

    expect(await balancesOf('ann')).toEqual({ freeCoins: 55, cashBalance: 0, cashBonus: 0 });
    expect((await balancesOf('bob')).freeCoins).toBe(100);
    expect(
      (await docs('users/ann/freeCoinsRefunded')).map(({ amount, contestID, matchKey }) => ({
        amount,
        contestID,
        matchKey,
      })),
    ).toEqual([{ amount: 50, contestID: 3, matchKey: MATCH }]);
    // One record is written per entry, not per join: bob's two teams joined together and still
    // give two records of 50.
    expect(await docs('users/bob/freeCoinsRefunded')).toHaveLength(2);
    expect(await teamIds()).toEqual(other.sort());
    expect(lines).toContain('===============freeCoin + entryFee = 55');
    await expectBalancesMatchLedger(before);
  });

  // Cash and bonus list the expected refund records, one per entry. The deductions are shared over
  // the owner's entries, and each entry's cash and bonus add up to the fee: in the last case 9.34
  // + 0.66, then twice 9.33 + 0.67, each make 10.
  it.each([
    {
      name: 'fee 100, one team 90/10',
      fee: 100,
      joins: [{ teams: 1, paid: 'split' }],
      cash: [90],
      bonus: [10],
    },
    {
      name: 'fee 100, two teams in one join',
      fee: 100,
      joins: [{ teams: 2, paid: 'split' }],
      cash: [90, 90],
      bonus: [10, 10],
    },
    {
      name: 'fee 25, one team 90/10',
      fee: 25,
      joins: [{ teams: 1, paid: 'split' }],
      cash: [22.5],
      bonus: [2.5],
    },
    {
      name: 'fee 25, whole fee from cash',
      fee: 25,
      joins: [{ teams: 1, paid: 'cash' }],
      cash: [25],
      bonus: [],
    },
    {
      name: 'fee 7, one team 90/10',
      fee: 7,
      joins: [{ teams: 1, paid: 'split' }],
      cash: [6.3],
      bonus: [0.7],
    },
    {
      // 28 cash and 2 bonus over three entries: the first entry takes what the paisa leave over.
      name: 'fee 10, a whole-fee join and a 90/10 join of two teams',
      fee: 10,
      joins: [
        { teams: 1, paid: 'cash' },
        { teams: 2, paid: 'split' },
      ],
      cash: [9.34, 9.33, 9.33],
      bonus: [0.66, 0.67, 0.67],
    },
  ] as const)(
    'gives back what the joins took from each balance: $name',
    async ({ fee, joins, cash, bonus }) => {
      // The balances start above 0, so a refund that overwrote a balance instead of adding to it
      // would be noticed.
      await user('ann', { cashBalance: 1, cashBonus: 2.5 });
      await join(
        { contestID: 9, entryFee: fee, totalSpots: 10, contestModeID: CASH },
        joins.map((paid) => ({ uid: 'ann', ...paid })),
      );
      const before = await allBalances();
      const total = (amounts: readonly number[]) => amounts.reduce((sum, amount) => sum + amount, 0);

      moveMatch('started');
      await settleUserContests('ann');

      const after = await balancesOf('ann');
      expect(after.cashBalance).toBeCloseTo(1 + total(cash), 9);
      expect(after.cashBonus).toBeCloseTo(2.5 + total(bonus), 9);
      const teams = joins.reduce((sum, { teams }) => sum + teams, 0);
      // Cash and bonus together must return exactly what was paid, so no paisa is lost or gained
      // by rounding the shares.
      expect(after.cashBalance - 1 + (after.cashBonus - 2.5)).toBeCloseTo(fee * teams, 9);
      const refunds = await docs('users/ann/moneyRefunded');
      const bonuses = (await docs('users/ann/cashBonusTransaction')).filter(
        (record) => record.reason === 'Credited contest refund',
      );
      // The default sort compares the values as text. That is enough here, as both sides are
      // sorted alike and only the set of amounts matters.
      expect(refunds.map((record) => record.amount).sort()).toEqual([...cash].sort());
      expect(bonuses.map((record) => [record.amount, record.contestID, record.matchKey]).sort()).toEqual(
        bonus.map((amount) => [amount, 9, MATCH]).sort(),
      );
      expect(await teamIds()).toEqual([]);
      await expectBalancesMatchLedger(before);
    },
  );

  it('gives the rest only to an owner whose other entry an older version refunded already', async () => {
    await user('ann');
    const [refunded] = await join({ contestID: 9, entryFee: 25, totalSpots: 10, contestModeID: CASH }, [
      { uid: 'ann', teams: 2 },
    ]);
    // The join took 2 * 25 = 50, of which 45 was cash and 5 bonus. With 22.5 and 2.5 already on
    // record for the deleted entry, the remaining entry is owed the other 22.5 and 2.5.
    await db.doc(`teams/${refunded}`).delete();
    const date = Timestamp.fromMillis(0);
    await db.collection('users/ann/moneyRefunded').add({ amount: 22.5, date, contestID: 9, matchKey: MATCH });
    await db
      .collection('users/ann/cashBonusTransaction')
      .add({ amount: 2.5, date, contestID: 9, matchKey: MATCH, reason: 'Credited contest refund' });

    moveMatch('started');
    await settleUserContests('ann');

    // The earlier refund was written only as records, not added to the balance, so the balance
    // shows this pass's 22.5 while the records sum to 45. For that reason the ledger comparison is
    // not used here.
    expect(await balancesOf('ann')).toEqual({ freeCoins: 0, cashBalance: 22.5, cashBonus: 2.5 });
    expect(sum(await docs('users/ann/moneyRefunded'))).toBe(45);
    expect(await teamIds()).toEqual([]);
  });

  it('refunds an unfilled contest of a match already completed, and leaves a full one alone', async () => {
    for (const uid of ['ann', 'bob']) await user(uid);
    await join({ contestID: 1, entryFee: 100, totalSpots: 3, contestModeID: CASH }, [
      { uid: 'ann' },
      { uid: 'bob' },
    ]);
    const full = await join({ contestID: 2, entryFee: 100, totalSpots: 2, contestModeID: CASH }, [
      { uid: 'ann' },
      { uid: 'bob' },
    ]);
    const before = await allBalances();

    moveMatch('completed');
    await settleUserContests('bob');

    expect(await teamIds()).toEqual(full.sort());
    // Bob's pass pays ann as well. She gets 90 and 10 for the contest with two of three spots
    // taken; her fee for the full contest stays where it is.
    expect(await balancesOf('ann')).toEqual({ freeCoins: 0, cashBalance: 90, cashBonus: 10 });
    await expectBalancesMatchLedger(before);
  });

  it('keeps, unpaid, an entry without a deduction record or of an unknown mode, and refunds the rest', async () => {
    for (const uid of ['ann', 'bob', 'cat']) await user(uid);
    await join({ contestID: 5, entryFee: 100, totalSpots: 10, contestModeID: CASH }, [
      { uid: 'ann' },
      { uid: 'bob' },
      { uid: 'cat' },
    ]);
    const bobDeduction = (await db.collection('users/bob/matchDeductions').get()).docs[0];
    // Without this record nothing tells how much of bob's fee came from cash, so his entry must be
    // kept unpaid while ann and cat in the same contest are refunded.
    await bobDeduction.ref.delete();
    const [odd] = await join({ contestID: 6, entryFee: 10, totalSpots: 10, contestModeID: 3 }, [
      { uid: 'ann' },
    ]);
    const laterMatch = keys[1];
    const [later] = await join(
      { contestID: 1, entryFee: 50, totalSpots: 3, contestModeID: FREE, matchKey: laterMatch },
      [{ uid: 'ann' }],
    );
    const before = await allBalances();

    moveMatch('started');
    moveMatch('started', laterMatch);
    await settleUserContests('ann');

    const bobEntry = (await docs('teams')).filter((team) => team.UID === 'bob');
    expect(bobEntry).toHaveLength(1);
    expect(await balancesOf('bob')).toEqual({ freeCoins: 0, cashBalance: 0, cashBonus: 0 });
    expect(await balancesOf('cat')).toEqual({ freeCoins: 0, cashBalance: 90, cashBonus: 10 });
    expect(await teamIds()).toEqual(expect.arrayContaining([odd]));
    expect(await teamIds()).not.toContain(later);
    // The 50 comes from the free contest of the second match alone. Ann's entry of mode 3 is kept
    // and pays her nothing.
    expect((await balancesOf('ann')).freeCoins).toBe(50);
    expect(lines.at(-1)).toBe(END);
    await expectBalancesMatchLedger(before);
  });

  it('reports the entries it keeps, naming their match, and keeps them for the next pass', async () => {
    for (const uid of ['ann', 'bob']) await user(uid);
    await join({ contestID: 5, entryFee: 100, totalSpots: 10, contestModeID: CASH }, [
      { uid: 'ann' },
      { uid: 'bob' },
    ]);
    await (await db.collection('users/bob/matchDeductions').get()).docs[0].ref.delete();

    moveMatch('started');
    const result = await settleUserContests('ann');

    expect([...result.failedMatches]).toEqual([MATCH]);
    // One kept entry gives one report that is not fatal, whose message names the match first and
    // the lacking record after it.
    expect(crash.reports).toEqual([
      expect.objectContaining({
        fatal: false,
        message: expect.stringMatching(`match ${MATCH}.*matchDeductions`),
      }),
    ]);
    expect((await docs('teams')).map((team) => team.UID)).toEqual(['bob']);
  });

  it('refunds and ranks over fields of the contest copy that the pass does not read', async () => {
    for (const uid of ['ann', 'bob']) await user(uid, { freeCoins: 0 });
    // These values have unexpected types but sit only in the copied contest details. The entry's
    // own matchKey stays a proper key, and that is the one the match is found by.
    const odd = { prizeList: 'none', matchKey: 7, createdAt: 'yesterday', contestSectionID: 'micro' };
    await join({ contestID: 1, entryFee: 50, totalSpots: 3, contestModeID: FREE, details: odd }, [
      { uid: 'ann' },
    ]);
    const other = keys[1];
    const full = await join(
      { contestID: 2, entryFee: 50, totalSpots: 2, contestModeID: FREE, matchKey: other, details: odd },
      [{ uid: 'ann' }, { uid: 'bob' }],
    );
    moveMatch('started');
    moveMatch('validated', other);

    const result = await settleUserContests('ann');

    expect(result.failedMatches.size).toBe(0);
    expect((await balancesOf('ann')).freeCoins).toBe(50);
    expect(await teamIds()).toEqual(full.sort());
    expect(await docs('matchRanks')).toHaveLength(1);
  });
});

describe('what a pass costs', () => {
  let counts: Counts;
  beforeEach(() => {
    counts = { reads: 0, writes: 0 };
    // Wraps the same database for the pass only. The helpers use db directly, so joins and
    // assertions add nothing to the counts.
    provideDatabase(countingDatabase(db, counts));
  });
  /** The reads and writes of one user's pass. */
  async function costOf(uid: string, dependencies = {}): Promise<Counts> {
    counts.reads = 0;
    counts.writes = 0;
    await pass.settleUserContests(uid, { ...cricketDataService, ...dependencies });
    // A copy, because the next call resets and reuses the same counter object; a result kept from
    // an earlier pass would otherwise change.
    return { ...counts };
  }

  it('reads a full contest once; a later pass reads its kept count, then its rank document', async () => {
    // No user documents are made for these owners: the contest fills, so nothing is refunded and
    // no balance is needed.
    const owners = Array.from({ length: 40 }, (_, i) => `u${i}`);
    await join(
      { contestID: 7, entryFee: 50, totalSpots: 40, contestModeID: FREE },
      owners.map((uid) => ({ uid })),
    );

    // Every pass reads the user's own entries, and the data service's token for each match visited.
    moveMatch('started');
    // The first pass counts the contest and keeps the count.
    expect(await costOf('u0')).toEqual({ reads: 2 + 2, writes: 1 });
    // Every later one reads the kept count.
    expect(await costOf('u1')).toEqual({ reads: 2 + 1, writes: 0 });

    moveMatch('validated');
    const ranking = await costOf('u2');
    expect(ranking.reads).toBeGreaterThan(40);
    // Every later one reads the rank document, and completes the user's entry.
    expect(await costOf('u3')).toEqual({ reads: 2 + 1, writes: 1 });
    // Then the user has nothing left to settle.
    expect(await costOf('u3')).toEqual({ reads: 1, writes: 0 });
  });

  describe('a contest larger than the pass settles', () => {
    // The smallest size over the limit, so the contest goes to its own job instead of being
    // settled within the pass.
    const large = LARGE_CONTEST_ENTRIES + 1;

    async function largeContest(totalSpots: number): Promise<void> {
      for (const uid of ['ann', 'bob']) await user(uid);
      // Ann holds a single entry, which keeps the cost of her pass small and countable; bob holds
      // all the others. With a fee of 1, an owner's refund equals the number of that owner's
      // entries.
      await join({ contestID: 9, entryFee: 1, totalSpots, contestModeID: FREE }, [
        { uid: 'ann', teams: 1 },
        { uid: 'bob', teams: large - 1 },
      ]);
    }

    it('is ranked by its own job once validated, and the next pass completes the entries', async () => {
      await largeContest(large);
      // Only records the request and settles nothing, so the test decides when the job runs by
      // calling settleQueuedContest itself.
      const queue = vi.fn(async () => {});
      moveMatch('started');
      await costOf('ann', { queueContestSettlement: queue });
      expect(queue).not.toHaveBeenCalled();

      moveMatch('validated');
      await costOf('ann', { queueContestSettlement: queue });
      await costOf('bob', { queueContestSettlement: queue });

      // Both passes ask for the job, since no ranking exists yet at either time. The same contest
      // can thus be queued more than once, and the job has to bear being repeated.
      expect(queue.mock.calls).toEqual([
        [{ matchKey: MATCH, contestID: 9, totalSpots: large, entries: large }],
        [{ matchKey: MATCH, contestID: 9, totalSpots: large, entries: large }],
      ]);
      expect(await docs('matchRanks')).toEqual([]);
      // A job run again (the queue's retry) finds the ranking and changes nothing.
      await pass.settleQueuedContest({ matchKey: MATCH, contestID: 9 }, cricketDataService);
      await pass.settleQueuedContest({ matchKey: MATCH, contestID: 9 }, cricketDataService);
      expect(await docs('matchRanks')).toHaveLength(1);
      const [ranking] = await docs('matchRanks');
      expect(ranking).toMatchObject({ contestID: 9, matchKey: MATCH });

      expect(await costOf('ann', { queueContestSettlement: queue })).toEqual({ reads: 2 + 1, writes: 1 });
      // Still the two calls from before: once the ranking is stored, a pass completes the user's
      // entries and queues nothing.
      expect(queue).toHaveBeenCalledTimes(2);
      expect((await docs('teams')).filter((team) => team.status === 'completed')).toHaveLength(1);
    });

    it('is refunded by its own job when it did not fill', async () => {
      // One spot more than there are entries leaves the contest unfilled by one.
      await largeContest(large + 1);
      moveMatch('started');
      const queue = vi.fn(async () => {});

      await costOf('ann', { queueContestSettlement: queue });
      expect(queue).toHaveBeenCalledTimes(1);
      expect(await teamIds()).toHaveLength(large);
      await pass.settleQueuedContest({ matchKey: MATCH, contestID: 9 }, cricketDataService);

      expect(await teamIds()).toEqual([]);
      expect(await balancesOf('bob')).toMatchObject({ freeCoins: large - 1 });
      expect(await balancesOf('ann')).toMatchObject({ freeCoins: 1 });
    });
  });
});

describe('settling exactly once', () => {
  /**
   * The app is killed once `commits` more writes have reached the store: every later write fails,
   * also one through a reference the app already holds. Returns the revival.
   */
  function killAfterCommits(commits: number): () => void {
    // The embedded database commits every write, plain or in a transaction, through its store.
    const { store } = db as unknown as { store: { commit(changes: unknown): void } };
    const commit = store.commit.bind(store);
    let left = commits;
    const kill = vi.spyOn(store, 'commit').mockImplementation((changes) => {
      // Checked before counting down, so with 2 allowed the first two commits go through and the
      // third throws, as does each one after it until the spy is restored.
      if (left <= 0) throw new Error('app killed');
      left -= 1;
      commit(changes);
    });
    return () => kill.mockRestore();
  }

  async function unfilledCashContest(): Promise<Map<string, Record<Balance, number>>> {
    for (const uid of ['ann', 'bob', 'cat']) await user(uid, { cashBalance: 3, cashBonus: 0.5 });
    // Four entries for twenty spots. Ann is owed 45 cash and 5 bonus, bob 22.5 and 2.5, and cat 25
    // in cash only.
    await join({ contestID: 8, entryFee: 25, totalSpots: 20, contestModeID: CASH }, [
      { uid: 'ann', teams: 2 },
      { uid: 'bob' },
      { uid: 'cat', paid: 'cash' },
    ]);
    moveMatch('started');
    return allBalances();
  }

  const paidOnce = async (): Promise<void> => {
    expect(await teamIds()).toEqual([]);
    // Paying ann twice would give 93 instead of 48, and the record counts below would double as
    // well.
    expect((await balancesOf('ann')).cashBalance).toBeCloseTo(3 + 45, 9);
    expect((await balancesOf('bob')).cashBonus).toBeCloseTo(0.5 + 2.5, 9);
    expect(await docs('users/ann/moneyRefunded')).toHaveLength(2);
    expect(await docs('users/cat/moneyRefunded')).toHaveLength(1);
  };

  it('pays once when a run is killed half-way and run again', async () => {
    const before = await unfilledCashContest();
    // The contest's count is kept first, then each owner's refund is one commit.
    const revive = killAfterCommits(2);
    await settleUserContests('bob');
    revive();
    // Each owner's refund deletes that owner's entries in the same commit: one owner's are gone.
    expect((await teamIds()).length).toBeGreaterThanOrEqual(2);
    // Of four entries, two remain if ann was the owner paid before the kill, three if it was bob
    // or cat. The test does not depend on which owner came first.
    expect((await teamIds()).length).toBeLessThan(4);

    // Whoever still holds an entry settles the rest when they next open My Matches.
    for (const uid of ['bob', 'ann', 'cat']) await settleUserContests(uid);

    await paidOnce();
    await expectBalancesMatchLedger(before);
  });

  it('pays once when every owner’s device runs the pass at the same time', async () => {
    const before = await unfilledCashContest();
    // Ann appears twice, as if on two devices. This calls settleUserContests directly, so the runs
    // really compete instead of sharing one promise as runSettlementPass would let them.
    await Promise.all(['ann', 'bob', 'cat', 'ann'].map((uid) => settleUserContests(uid)));

    await paidOnce();
    await expectBalancesMatchLedger(before);
  });

  it('shares one run between calls made while it runs', async () => {
    await user('ann');
    await join({ contestID: 1, entryFee: 50, totalSpots: 3, contestModeID: FREE }, [{ uid: 'ann' }]);
    moveMatch('started');

    const first = runSettlementPass('ann');
    const second = runSettlementPass('ann');
    expect(second).toBe(first);
    await Promise.all([first, second]);
    await runSettlementPass('ann');

    // Two runs are logged but the match is asked for once: the first run refunded and deleted
    // ann's only entry, so the later one has no match to visit.
    expect(asked).toEqual([MATCH]);
    expect(lines.filter((line) => line === START)).toHaveLength(2);
  });

  it("runs another user's call at once, beside the run going on", async () => {
    for (const uid of ['ann', 'bob']) await user(uid);
    await join({ contestID: 1, entryFee: 50, totalSpots: 3, contestModeID: FREE }, [{ uid: 'ann' }]);
    await join({ contestID: 2, entryFee: 50, totalSpots: 3, contestModeID: FREE, matchKey: keys[1] }, [
      { uid: 'bob' },
    ]);
    moveMatch('started');
    moveMatch('started', keys[1]);

    const ann = runSettlementPass('ann');
    const bob = runSettlementPass('bob');
    expect(bob).not.toBe(ann);
    // Runs are shared per user: bob's second call gets his own run, even though ann's is going on
    // too.
    expect(runSettlementPass('bob')).toBe(bob);
    await Promise.all([ann, bob]);

    // Sorted on both sides, as the order in which two overlapping runs send their requests is not
    // fixed.
    expect(asked.sort()).toEqual([MATCH, keys[1]].sort());
    // Bob's run does not wait for Ann's to end.
    const marks = lines.filter((line) => line === START || line === END);
    expect(marks).toEqual([START, START, END, END]);
    expect(await teamIds()).toEqual([]);
  });
});

describe('refundShares', () => {
  // Shares are whole hundredths and the first takes the remainder: 28 over 3 gives 9.33 each,
  // which makes 27.99, and the missing 0.01 raises the first to 9.34. Amounts with binary noise,
  // such as 0.30000000000000004, must still give plain shares of 0.1.
  it.each([
    { amount: 90, entries: 1, shares: [90] },
    { amount: 45, entries: 2, shares: [22.5, 22.5] },
    { amount: 28, entries: 3, shares: [9.34, 9.33, 9.33] },
    { amount: 0.30000000000000004, entries: 3, shares: [0.1, 0.1, 0.1] },
    { amount: 0.7000000000000001, entries: 1, shares: [0.7] },
    { amount: 0, entries: 2, shares: [0, 0] },
  ])('shares $amount over $entries entries as $shares', ({ amount, entries, shares }) => {
    // Compared exactly, not approximately, so a share may not carry a trailing binary error into
    // the ledger.
    expect(refundShares(amount, entries)).toEqual(shares);
  });
});
