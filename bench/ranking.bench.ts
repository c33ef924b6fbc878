// `npm run bench`: how long ranking a contest takes as it grows, how many document reads and writes
// one settlement pass costs, and what settling one contest of 1,000 to 100,000 entries costs: its
// first pass (which reads it in full and ranks it), a later participant's pass, their time, and
// the memory the ranking holds. Figures to compare between changes, not a pass/fail test.
import { MatchRankModel } from '../src/data/contest/match_rank_model';
import { contestEntryPages } from '../src/data/contest/team_document';
import { MatchesDetails } from '../src/data/cricketApi/matches_details';
import { largeContestEntries, largeContestRival, LARGE_CONTEST_ID } from '../src/dev/contests/largeContest';
import { buildMatchRanking, ContestRanker } from '../src/managers/match_ranking';
import { settleUserContests } from '../src/managers/settlement_pass';
import { back_office_seed } from '../src/data/remoteData/back_office_seed';
import { fantasyPoints, scheduleMatch } from '../src/platform/cricket/local/answers';
import { fixturesOn, indianDay } from '../src/platform/cricket/local/fixtures';
import { situationOf } from '../src/platform/cricket/local/matchState';
import { documentSize, provideDatabase, Timestamp, type DocumentData } from '../src/platform/database';
import { createLocalDatabase } from '../src/platform/database/local';
import { countingDatabase, type Counts } from '../src/test/counting_database';

/**
 * Keep each size ten times the one before: the growth column is printed "per tenfold" and its n²
 * figure of x100 holds for that step alone.
 */
const SIZES = [1_000, 10_000, 100_000];
const PLAYERS = 30;
/**
 * Must not exceed PLAYERS, or the loop in entries() that gathers distinct players would run
 * forever.
 */
const TEAM_SIZE = 5;

/** A small seeded generator, so every run ranks the same contests. */
function random(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit integer, here and after every addition
  // below.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(next() *
    // PLAYERS) stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One stream feeds the fantasy points and all entries, so adding, removing or reordering calls
 * changes every contest generated afterwards.
 */
const next = random(2026);

/**
 * Points run from -5 to 120 in half steps: a draw of 0.301 gives 32.625, doubled 65.25, rounded
 * 65, halved 32.5.
 */
const fantasy = Array.from({ length: PLAYERS }, (_, i) => ({
  player: `p${i}`,
  match_points: Math.round((next() * 125 - 5) * 2) / 2,
  season_points: 0,
  breakup: [],
}));

/**
 * User ids repeat after 997 entries, so a contest of 1,000 has two teams each for user0, user1 and
 * user2, and larger ones have many per user.
 */
function entries(count: number): DocumentData[] {
  return Array.from({ length: count }, (_, i) => {
    const picked = new Set<number>();
    // The set ignores a player drawn twice, so the loop draws on until there are five different
    // ones.
    while (picked.size < TEAM_SIZE) picked.add(Math.floor(next() * PLAYERS));
    // This is a slot in the team, not a player number, so exactly one of the five players carries
    // the flag.
    const brightWick = Math.floor(next() * TEAM_SIZE);
    return {
      UID: `user${i % 997}`,
      matchName: `team${i}`,
      selectedPlayers: [...picked].map((player, slot) => ({
        key: `p${player}`,
        name: `Player ${player}`,
        isBrightWick: slot === brightWick,
      })),
    };
  });
}

/** Median time of ranking fresh copies of the contest (the call sorts and annotates its input). */
function timeRanking(contest: readonly DocumentData[], runs: number): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Field by field into a fresh map, as a database read builds a document's data.
    const copy = contest.map((entry) => Object.assign({}, entry));
    // The clock starts after the copying, which would otherwise be counted as ranking time.
    const started = performance.now();
    buildMatchRanking(copy, fantasy, new MatchRankModel());
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function benchRanking(): void {
  console.log(
    `Ranking contests of ${TEAM_SIZE}-player teams against ${PLAYERS} fantasy rows (median of runs)`,
  );
  // All contests are generated before any timing, so drawing random teams is in none of the
  // figures.
  const contests = SIZES.map(entries);
  // Warm-up, so the first size is not timed while the code is still being compiled.
  for (const contest of contests) timeRanking(contest, 2);
  let previous: { size: number; ms: number } | null = null;
  for (const contest of contests) {
    const size = contest.length;
    // Small contests get more runs, between 5 and 51: sizes 1,000 and 10,000 would give 1000 and
    // 100 and are cut to 51, while 100,000 gets 10.
    const ms = timeRanking(contest, Math.max(5, Math.min(51, 1_000_000 / size)));
    let growth = '';
    if (previous !== null) {
      // The growth to expect from a sort: from 1,000 to 10,000 entries it is 10 x 4/3, about 13.3,
      // and from 10,000 to 100,000 it is 10 x 5/4, or 12.5.
      const nLogN = (size * Math.log(size)) / (previous.size * Math.log(previous.size));
      growth = `  x${(ms / previous.ms).toFixed(1)} per tenfold (n log n: x${nLogN.toFixed(1)}, n²: x100)`;
    }
    console.log(
      `  ${size.toLocaleString('en-US').padStart(7)} entries: ${ms.toFixed(2).padStart(8)} ms${growth}`,
    );
    previous = { size, ms };
  }
  // The player rows are built when the document is written: that cost, apart from the ranking's.
  const largest = contests[contests.length - 1];
  const ranking = new MatchRankModel();
  buildMatchRanking(
    largest.map((entry) => Object.assign({}, entry)),
    fantasy,
    ranking,
  );
  // Started once the ranking is filled, so the sorting stays out of this figure.
  const started = performance.now();
  const written = ranking.toMap();
  console.log(
    `  writing the ${largest.length.toLocaleString('en-US')}-entry ranking's document ` +
      `(${(written.matchPlayersList as unknown[]).length.toLocaleString('en-US')} player rows): ` +
      `${(performance.now() - started).toFixed(2)} ms`,
  );
}

// Reads and writes as Firestore bills them (src/test/counting_database.ts); every change of a count
// also notes the heap, so that a pass's peak is seen between its steps.
let heapPeak = 0;
/** The heap with the typed arrays' memory, which lives outside it. */
const heapInUse = (): number => {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};
const noteHeap = (): void => void (heapPeak = Math.max(heapPeak, heapInUse()));
const tally = { reads: 0, writes: 0 };
const counts: Counts = {
  get reads() {
    return tally.reads;
  },
  set reads(value: number) {
    tally.reads = value;
    noteHeap();
  },
  get writes() {
    return tally.writes;
  },
  set writes(value: number) {
    tally.writes = value;
    noteHeap();
  },
};

const collectGarbage = (): void => (globalThis as { gc?: () => void }).gc?.();

/** Runs the work quietly (the pass logs a line per entry), counting what it reads and writes. */
async function measured(work: () => Promise<unknown>) {
  collectGarbage();
  const heapBefore = heapInUse();
  heapPeak = heapBefore;
  counts.reads = 0;
  counts.writes = 0;
  const log = console.log;
  console.log = () => {};
  const started = performance.now();
  try {
    await work();
  } finally {
    console.log = log;
  }
  const ms = performance.now() - started;
  return { reads: counts.reads, writes: counts.writes, ms, heapMiB: (heapPeak - heapBefore) / 2 ** 20 };
}

const CONTESTS = 10;
const ENTRIES_PER_CONTEST = 20;
const MATCH = 'bench_match';

/** The user and 19 others, each with one cash entry (joined 90/10) in each of 10 contests of one match. */
async function seedOneMatch(totalSpots: number) {
  const db = createLocalDatabase();
  for (let owner = 0; owner < ENTRIES_PER_CONTEST; owner++) {
    const uid = `u${owner}`;
    await db.doc(`users/${uid}`).set({ userName: uid, freeCoins: 0, cashBalance: 0, cashBonus: 0 });
    for (let contestID = 1; contestID <= CONTESTS; contestID++) {
      await db.collection('teams').add({
        UID: uid,
        queryParam: null,
        createdAt: Timestamp.fromMillis(contestID * 1000 + owner),
        status: 'started',
        matchKey: MATCH,
        contestID,
        matchName: `${uid}${contestID}`,
        contestType: TEAM_SIZE,
        selectedPlayers: entries(1)[0].selectedPlayers,
        contestDetails: { entryFee: 50, contestID, totalSpots, contestModeID: 2 },
      });
      await db.collection(`users/${uid}/matchDeductions`).add({
        matchKey: MATCH,
        amount: 45,
        contestID,
        isCashContest: true,
        date: Timestamp.fromMillis(0),
      });
    }
  }
  return db;
}

async function countPass(
  label: string,
  totalSpots: number,
  status: string,
  checkpoint: string | null,
): Promise<void> {
  provideDatabase(countingDatabase(await seedOneMatch(totalSpots), counts));
  const { reads, writes } = await measured(() =>
    settleUserContests('u0', {
      fetchMatchPoints: async () => ({
        status: true,
        data: { match: { key: MATCH, status, data_review_checkpoint: checkpoint }, fantasy },
      }),
    }),
  );
  console.log(`  ${label}: ${reads} reads, ${writes} writes`);
}

async function benchPass(): Promise<void> {
  console.log(
    `One settlement pass, user with ${CONTESTS} contests of ${ENTRIES_PER_CONTEST} entries on one match`,
  );
  await countPass(
    'ranking (validated, every contest full)',
    ENTRIES_PER_CONTEST,
    'completed',
    'post-match-validated',
  );
  // 25 spots for 20 entries leave every contest short. The passes must run one after the other,
  // because they share the counters, the provided database and the replaced console.log.
  await countPass('refunds (started, no contest full)', ENTRIES_PER_CONTEST + 5, 'started', null);
}

/** Today's first simulated match, validated: its schedule listing and its fantasy-points answer. */
function validatedMatch() {
  const now = new Date();
  const [fixture] = fixturesOn(indianDay(now), now);
  const situation = situationOf(fixture, 'validated', now);
  return {
    matchKey: fixture.key,
    matchDetails: MatchesDetails.fromJson(scheduleMatch(fixture, situation, now)).toJson(),
    points: { status: true, data: fantasyPoints(fixture, situation) },
  };
}

/**
 * What ranking the contest keeps of its entries, read in pages as the settlement reads them. Each
 * entry is decoded afresh, as an answer of the database's server is: the local database's
 * snapshots share their texts with its store.
 */
async function rankingHeld(matchKey: string, fantasy: readonly unknown[]): Promise<number> {
  collectGarbage();
  const before = heapInUse();
  const ranker = new ContestRanker(fantasy);
  for await (const page of contestEntryPages(matchKey, LARGE_CONTEST_ID)) {
    for (const entry of page) ranker.add(JSON.parse(JSON.stringify(entry.data() ?? {})) as DocumentData);
  }
  const ranked = ranker.rank();
  collectGarbage();
  const held = heapInUse() - before;
  return ranked.teamCount > 0 ? held / 2 ** 20 : 0;
}

/**
 * One full contest of `size` entries of 5-player teams as the team builder stores them (about 3 KB
 * each), ranked by the first pass to reach it; then the pass of another participant.
 */
async function benchContestSettlement(size: number): Promise<void> {
  const match = validatedMatch();
  const contest = back_office_seed[`contests/${LARGE_CONTEST_ID}`];
  const owner = { uid: 'bench-user', userName: 'bench-user' };
  const db = createLocalDatabase();
  for (const entry of largeContestEntries({ ...match, contest }, size, owner, new Date())) {
    await db.collection('teams').add(entry);
  }
  const stored = (await db.collection('teams').limit(1).get()).docs[0];
  const entryBytes = documentSize(stored.ref.path, stored.data() ?? {});
  provideDatabase(countingDatabase(db, counts));
  const dependencies = { fetchMatchPoints: async () => match.points };
  const held = await rankingHeld(match.matchKey, match.points.data.fantasy as unknown[]);

  const first = await measured(() => settleUserContests(owner.uid, dependencies));
  const later = await measured(() => settleUserContests(largeContestRival(1).uid, dependencies));
  const ranking = (await db.doc(`matchRanks/${LARGE_CONTEST_ID}_${match.matchKey}`).get()).data() ?? {};
  const form =
    typeof ranking.teamRanksPages === 'number'
      ? `${ranking.teamRanksPages} + ${String(ranking.matchPlayersPages)} pages`
      : 'one document';
  const figures = ({ reads, writes, ms }: { reads: number; writes: number; ms: number }) =>
    `${reads.toLocaleString('en-US').padStart(7)} reads ${writes.toLocaleString('en-US').padStart(5)} writes ` +
    `${(ms / 1000).toFixed(2).padStart(6)} s`;
  console.log(
    `  ${size.toLocaleString('en-US').padStart(7)} entries: first pass ${figures(first)}, ` +
      `ranks in ${form}; later pass ${figures(later)}`,
  );
  console.log(
    `           entries of ${(entryBytes / 1024).toFixed(1)} KB stored; the ranking holds ${held.toFixed(1)} MiB; the whole first pass, with the local ` +
      `database's own copies of what it writes, at most +${first.heapMiB.toFixed(0)} MiB of heap`,
  );
}

async function benchContests(): Promise<void> {
  console.log(
    'Settling one full contest of a validated match, on the local database (a later pass is another participant’s)',
  );
  if ((globalThis as { gc?: () => void }).gc === undefined) {
    console.log('  (heap figures include garbage: run with node --expose-gc for tighter ones)');
  }
  for (const size of SIZES) await benchContestSettlement(size);
}

benchRanking();
await benchPass();
await benchContests();
