// The join's entry counters of a contest and match: every user's entries, held against the spots,
// and one counter per user, held against maxTeams. The join reads and writes them inside its
// transaction, so concurrent joins of one contest, also one user's, take turns on them.
//
// One document sustains about one write a second, and a contended transaction fails beyond that;
// a large contest filling before a big match takes hundreds of joins a second. So a contest of
// more than SPOTS_PER_SHARD spots counts on shards: documents beneath the contest's counter, each
// holding its share of the spots. A join takes its spots from one shard, picked at random, and
// looks at the others only when that one is short (the contest is nearly full). The shares add up
// to the spots, so the spots are never exceeded. The contest's counter document, written once by
// the first join, fixes the number of shards and holds the entries joined before any counter
// existed, which the shares leave out. A small contest, and one whose single counter a join of an
// older version started, counts on the single document.
import { rankDocumentId } from '../data/contest/match_rank_model';
import type { DocumentData, DocumentDatabase, DocumentReference, Transaction } from '../platform/database';

export const ENTRY_COUNTS = 'contestEntryCounts';
/** The per-user counters, beneath the contest's counter. */
const OWN_ENTRY_COUNTS = 'users';
const SHARDS = 'shards';

/** A shard's share of the spots, at most; a contest of no more spots counts on one document. */
export const SPOTS_PER_SHARD = 10;
/** Enough shards for a few hundred joins a second; the last joins of a full contest read them all. */
export const MAX_SHARDS = 100;

export const shardCount = (totalSpots: number): number =>
  totalSpots <= SPOTS_PER_SHARD ? 1 : Math.min(MAX_SHARDS, Math.ceil(totalSpots / SPOTS_PER_SHARD));

/** The spots of shard `shard` of `shards`: the spots shared out evenly, the first shards one more. */
export const shardSpots = (totalSpots: number, shards: number, shard: number): number =>
  Math.floor(totalSpots / shards) + (shard < totalSpots % shards ? 1 : 0);

export interface EntryCounts {
  /** The user's entries in the contest for the match. */
  readonly own: number;
  /** Every user's entries in the contest for the match. */
  readonly total: number;
}

export interface EntryCounters {
  readonly contestID: number;
  readonly matchKey: string;
  readonly uid: string;
  /** The contest's counter: its single document, or where its shards live. */
  readonly total: DocumentReference;
  readonly own: DocumentReference;
}

export function entryCounters(
  db: DocumentDatabase,
  contestID: number,
  matchKey: string,
  uid: string,
): EntryCounters {
  const total = db.collection(ENTRY_COUNTS).doc(rankDocumentId(contestID, matchKey));
  return { contestID, matchKey, uid, total, own: total.collection(OWN_ENTRY_COUNTS).doc(uid) };
}

const entriesOf = (data: Readonly<Record<string, unknown>> | undefined): number | null =>
  typeof data?.entries === 'number' ? data.entries : null;

/** The spots a join may take, as its transaction reads them. */
export interface SpotsRead {
  /** The user's entries; null before the user's counter exists (entries joined before it). */
  readonly own: number | null;
  /**
   * Every user's entries, as far as the join needs to know: exact on the single document, and on
   * shards exact when the picked shard is short, else the most there can be with that shard's
   * spots still left.
   */
  readonly total: number;
  /** Takes `added` spots for the user; call only once the join may take them. */
  take(added: number, counts: EntryCounts): void;
}

/** The contest's entries, counted where no counter holds them yet: those of joins before counters. */
export type CountEntries = () => Promise<number>;

function readOwn(transaction: Transaction, counters: EntryCounters): Promise<number | null> {
  return transaction.get(counters.own).then((snapshot) => entriesOf(snapshot.data()));
}

function writeOwn(transaction: Transaction, counters: EntryCounters, entries: number): void {
  const { contestID, matchKey, uid } = counters;
  transaction.set(counters.own, { contestID, matchKey, UID: uid, entries });
}

/** Counting on the contest's one document. */
async function singleCounter(
  transaction: Transaction,
  counters: EntryCounters,
  stored: DocumentData | undefined,
  countEntries: CountEntries,
): Promise<SpotsRead> {
  const { contestID, matchKey } = counters;
  const own = await readOwn(transaction, counters);
  return {
    own,
    total: entriesOf(stored) ?? (await countEntries()),
    take(added, counts) {
      transaction.set(counters.total, { contestID, matchKey, entries: counts.total + added });
      writeOwn(transaction, counters, counts.own + added);
    },
  };
}

/** How a contest counts on shards, as its counter document holds it. */
interface ShardLayout {
  readonly shards: number;
  /** Entries joined before any counter existed: the shards share the spots left by them. */
  readonly entriesBefore: number;
}

const shardLayoutOf = (data: DocumentData | undefined): ShardLayout | null =>
  typeof data?.shards === 'number' && typeof data.entriesBefore === 'number'
    ? { shards: data.shards, entriesBefore: data.entriesBefore }
    : null;

interface Shard {
  readonly shard: number;
  readonly entries: number;
  readonly spots: number;
}

const spotsLeftIn = (shard: Shard): number => Math.max(0, shard.spots - shard.entries);

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const order = [...items];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

/**
 * Counting on shards: the join's spots taken from the picked shard where it has them. When it has
 * not (the contest is nearly full), the others are read outside the transaction, as a hint of
 * where spots are left, and only as many of them as the join needs are read in it: readers of
 * every shard would hold up every join. A join refused on the hint is refused rightly: a shard's
 * entries only grow while the contest fills, so a shard read full is full. On the contest's first
 * join (`isFirstJoin`), its counter document is absent, and a join that takes spots writes it.
 */
async function shardedCounter(
  transaction: Transaction,
  counters: EntryCounters,
  layout: ShardLayout,
  isFirstJoin: boolean,
  totalSpots: number,
  teams: number,
  random: () => number,
): Promise<SpotsRead> {
  const { contestID, matchKey } = counters;
  const { shards, entriesBefore } = layout;
  const sharedSpots = Math.max(0, totalSpots - entriesBefore);
  const shardRef = (shard: number) => counters.total.collection(SHARDS).doc(String(shard));
  const shardOf = (shard: number, data: DocumentData | undefined): Shard => ({
    shard,
    entries: entriesOf(data) ?? 0,
    spots: shardSpots(sharedSpots, shards, shard),
  });
  const inTransaction = async (shard: number) =>
    shardOf(shard, (await transaction.get(shardRef(shard))).data());

  const own = await readOwn(transaction, counters);
  const taken = [await inTransaction(Math.floor(random() * shards))];
  let left = spotsLeftIn(taken[0]);
  let elsewhere = 0;
  if (left < teams) {
    const others = Array.from({ length: shards }, (_, shard) => shard).filter(
      (shard) => shard !== taken[0].shard,
    );
    const hints = await Promise.all(
      others.map(async (shard) => shardOf(shard, (await shardRef(shard).get()).data())),
    );
    // The joins that full shards turn away meet again on the few shards left: spread over them.
    for (const hint of shuffled(hints, random)) {
      if (spotsLeftIn(hint) === 0) continue;
      if (left >= teams) {
        elsewhere += spotsLeftIn(hint);
        continue;
      }
      const shard = await inTransaction(hint.shard);
      taken.push(shard);
      left += spotsLeftIn(shard);
    }
  }
  return {
    own,
    total: totalSpots - left - elsewhere,
    take(added, counts) {
      if (isFirstJoin) transaction.set(counters.total, { contestID, matchKey, ...layout });
      let wanted = added;
      for (const shard of taken) {
        const share = Math.min(wanted, spotsLeftIn(shard));
        if (share === 0) continue;
        transaction.set(shardRef(shard.shard), {
          contestID,
          matchKey,
          shard: shard.shard,
          entries: shard.entries + share,
        });
        wanted -= share;
      }
      writeOwn(transaction, counters, counts.own + added);
    },
  };
}

/**
 * Reads the contest's counters in the join's transaction; shards are picked by `random`. Before
 * the contest's counter exists, its entries are counted: every entry then is one joined before
 * counters, since each join since writes or needs that document.
 */
export async function readSpots(
  transaction: Transaction,
  counters: EntryCounters,
  totalSpots: number,
  teams: number,
  countEntries: CountEntries,
  random: () => number = Math.random,
): Promise<SpotsRead> {
  const stored = (await transaction.get(counters.total)).data();
  const layout = shardLayoutOf(stored);
  if (layout !== null) {
    return shardedCounter(transaction, counters, layout, false, totalSpots, teams, random);
  }
  if (stored !== undefined || shardCount(totalSpots) === 1) {
    return singleCounter(transaction, counters, stored, countEntries);
  }
  const first = { shards: shardCount(totalSpots), entriesBefore: await countEntries() };
  return shardedCounter(transaction, counters, first, true, totalSpots, teams, random);
}
