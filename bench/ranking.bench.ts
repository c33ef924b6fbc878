// `npm run bench`: how long ranking a contest takes as it grows, and how many document reads and
// writes one settlement pass costs. Figures to compare between changes, not a pass/fail test.
import { MatchRankModel } from '../src/data/contest/match_rank_model';
import { buildMatchRanking } from '../src/managers/match_ranking';
import { settleUserContests } from '../src/managers/settlement_pass';
import {
  provideDatabase,
  Timestamp,
  type CollectionReference,
  type DocumentData,
  type DocumentDatabase,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
  type Transaction,
} from '../src/platform/database';
import { createLocalDatabase } from '../src/platform/database/local';

const SIZES = [1_000, 10_000, 100_000];
const PLAYERS = 30;
const TEAM_SIZE = 5;

/** A small seeded generator, so every run ranks the same contests. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const next = random(2026);

const fantasy = Array.from({ length: PLAYERS }, (_, i) => ({
  player: `p${i}`,
  match_points: Math.round((next() * 125 - 5) * 2) / 2,
  season_points: 0,
  breakup: [],
}));

function entries(count: number): DocumentData[] {
  return Array.from({ length: count }, (_, i) => {
    const picked = new Set<number>();
    while (picked.size < TEAM_SIZE) picked.add(Math.floor(next() * PLAYERS));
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
  const contests = SIZES.map(entries);
  // Warm-up, so the first size is not timed while the code is still being compiled.
  for (const contest of contests) timeRanking(contest, 2);
  let previous: { size: number; ms: number } | null = null;
  for (const contest of contests) {
    const size = contest.length;
    const ms = timeRanking(contest, Math.max(5, Math.min(51, 1_000_000 / size)));
    let growth = '';
    if (previous !== null) {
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
  const started = performance.now();
  const written = ranking.toMap();
  console.log(
    `  writing the ${largest.length.toLocaleString('en-US')}-entry ranking's document ` +
      `(${(written.matchPlayersList as unknown[]).length.toLocaleString('en-US')} player rows): ` +
      `${(performance.now() - started).toFixed(2)} ms`,
  );
}

// Reads and writes as Firestore bills them: a query reads each document it returns (at least one).
const counts = { reads: 0, writes: 0 };

class CountedDocument implements DocumentReference {
  constructor(readonly inner: DocumentReference) {}
  get id(): string {
    return this.inner.id;
  }
  get path(): string {
    return this.inner.path;
  }
  collection(path: string): CollectionReference {
    return new CountedCollection(this.inner.collection(path));
  }
  async get(): Promise<DocumentSnapshot> {
    counts.reads += 1;
    return counted(await this.inner.get());
  }
  set(...args: Parameters<DocumentReference['set']>): Promise<void> {
    counts.writes += 1;
    return this.inner.set(...args);
  }
  update(...args: Parameters<DocumentReference['update']>): Promise<void> {
    counts.writes += 1;
    return this.inner.update(...args);
  }
  delete(): Promise<void> {
    counts.writes += 1;
    return this.inner.delete();
  }
  onSnapshot(
    ...args: Parameters<DocumentReference['onSnapshot']>
  ): ReturnType<DocumentReference['onSnapshot']> {
    return this.inner.onSnapshot(...args);
  }
}

function counted(snapshot: DocumentSnapshot): DocumentSnapshot {
  return {
    id: snapshot.id,
    exists: snapshot.exists,
    ref: new CountedDocument(snapshot.ref),
    data: () => snapshot.data(),
  };
}

const unwrap = (ref: DocumentReference): DocumentReference =>
  ref instanceof CountedDocument ? ref.inner : ref;

class CountedQuery implements Query {
  constructor(protected readonly query: Query) {}
  where(...args: Parameters<Query['where']>): Query {
    return new CountedQuery(this.query.where(...args));
  }
  orderBy(...args: Parameters<Query['orderBy']>): Query {
    return new CountedQuery(this.query.orderBy(...args));
  }
  limit(count: number): Query {
    return new CountedQuery(this.query.limit(count));
  }
  startAfterId(id: string): Query {
    return new CountedQuery(this.query.startAfterId(id));
  }
  async get(): Promise<QuerySnapshot> {
    const snapshot = await this.query.get();
    counts.reads += Math.max(1, snapshot.size);
    return { docs: snapshot.docs.map(counted), size: snapshot.size, empty: snapshot.empty };
  }
  // A count is billed one read per 1,000 documents counted (at least one).
  async count(): Promise<number> {
    const count = await this.query.count();
    counts.reads += Math.max(1, Math.ceil(count / 1000));
    return count;
  }
}

class CountedCollection extends CountedQuery implements CollectionReference {
  constructor(private readonly inner: CollectionReference) {
    super(inner);
  }
  get id(): string {
    return this.inner.id;
  }
  get path(): string {
    return this.inner.path;
  }
  doc(id?: string): DocumentReference {
    return new CountedDocument(this.inner.doc(id));
  }
  async add(...args: Parameters<CollectionReference['add']>): Promise<DocumentReference> {
    counts.writes += 1;
    return new CountedDocument(await this.inner.add(...args));
  }
}

function countingDatabase(inner: DocumentDatabase): DocumentDatabase {
  return {
    collection: (path) => new CountedCollection(inner.collection(path)),
    doc: (path) => new CountedDocument(inner.doc(path)),
    runTransaction: (work) =>
      inner.runTransaction((transaction) => {
        const wrapped: Transaction = {
          get: async (ref) => {
            counts.reads += 1;
            return counted(await transaction.get(unwrap(ref)));
          },
          set: (ref, ...rest) => {
            counts.writes += 1;
            transaction.set(unwrap(ref), ...rest);
            return wrapped;
          },
          update: (ref, data) => {
            counts.writes += 1;
            transaction.update(unwrap(ref), data);
            return wrapped;
          },
          delete: (ref) => {
            counts.writes += 1;
            transaction.delete(unwrap(ref));
            return wrapped;
          },
        };
        return work(wrapped);
      }),
  };
}

const CONTESTS = 10;
const ENTRIES_PER_CONTEST = 20;
const MATCH = 'bench_match';

/** The user and 19 others, each with one cash entry (joined 90/10) in each of 10 contests of one match. */
async function seedOneMatch(totalSpots: number): Promise<DocumentDatabase> {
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
  provideDatabase(countingDatabase(await seedOneMatch(totalSpots)));
  counts.reads = 0;
  counts.writes = 0;
  const log = console.log;
  console.log = () => {};
  try {
    await settleUserContests('u0', {
      fetchMatchPoints: async () => ({
        status: true,
        data: { match: { key: MATCH, status, data_review_checkpoint: checkpoint }, fantasy },
      }),
    });
  } finally {
    console.log = log;
  }
  console.log(`  ${label}: ${counts.reads} reads, ${counts.writes} writes`);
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
  await countPass('refunds (started, no contest full)', ENTRIES_PER_CONTEST + 5, 'started', null);
}

benchRanking();
await benchPass();
