// The join's entry counters of a contest and match: one of every user's entries, held against the
// spots, and one per user beneath it, held against maxTeams. The join reads and writes both inside
// its transaction, so concurrent joins of one contest, also one user's, take turns on them.
import { rankDocumentId } from '../data/contest/match_rank_model';
import type { DocumentDatabase, DocumentReference, Transaction } from '../platform/database';

export const ENTRY_COUNTS = 'contestEntryCounts';
/** The per-user counters, beneath the contest's counter. */
const OWN_ENTRY_COUNTS = 'users';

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

/**
 * The counts the counters hold; null for one not written yet, whose entries (joined before the
 * counters existed) the caller counts once instead.
 */
export async function storedEntryCounts(
  transaction: Transaction,
  counters: EntryCounters,
): Promise<{ readonly own: number | null; readonly total: number | null }> {
  const total = entriesOf((await transaction.get(counters.total)).data());
  const own = entriesOf((await transaction.get(counters.own)).data());
  return { own, total };
}

/** Both counters after `added` entries of the user. */
export function writeEntryCounts(
  transaction: Transaction,
  counters: EntryCounters,
  counts: EntryCounts,
  added: number,
): void {
  const { contestID, matchKey, uid } = counters;
  transaction.set(counters.total, { contestID, matchKey, entries: counts.total + added });
  transaction.set(counters.own, { contestID, matchKey, UID: uid, entries: counts.own + added });
}
