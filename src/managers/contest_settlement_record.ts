// How many entries a contest of a match had once the match was under way, against its spots: the
// settlement's one count of the contest. Joins end at the start, so the count is final; the first
// pass to reach the contest counts it and keeps it in "contestSettlements", and every later pass
// (every participant's, each time My Matches opens) reads that one document instead of the
// contest's entries. Written by the trusted side only: devices read nothing of it.
import { rankDocumentId } from '../data/contest/match_rank_model';
import { contestEntriesQuery } from '../data/contest/team_document';
import { database, Timestamp } from '../platform/database';
import { getCurrentDate } from '../utils/current_date';

export const CONTEST_SETTLEMENTS = 'contestSettlements';

/** A contest of one match, as the settlement knows it. */
export interface ContestOfMatch {
  readonly matchKey: string;
  readonly contestID: number;
  /** The entries that fill it. */
  readonly totalSpots: number;
}

export interface ContestCount extends ContestOfMatch {
  /** Every user's entries, counted once the match was under way. */
  readonly entries: number;
}

/** Full when its entries are exactly its spots: more than that is an older join's fault, not full. */
export const isFull = (count: ContestCount): boolean => count.totalSpots - count.entries === 0;

const recordOf = ({ contestID, matchKey }: Pick<ContestOfMatch, 'contestID' | 'matchKey'>) =>
  database().collection(CONTEST_SETTLEMENTS).doc(rankDocumentId(contestID, matchKey));

/** Keeps the count; concurrent first passes keep the same facts. */
export async function keepContestCount(count: ContestCount): Promise<void> {
  const { matchKey, contestID, totalSpots, entries } = count;
  await recordOf(count).set({
    contestID,
    matchKey,
    totalSpots,
    entries,
    countedAt: Timestamp.fromDate(getCurrentDate()),
  });
}

/** The count kept for the contest; null before any pass has counted it. */
export async function keptContestCount(
  contest: Pick<ContestOfMatch, 'matchKey' | 'contestID'>,
): Promise<ContestCount | null> {
  const kept = (await recordOf(contest).get()).data();
  if (typeof kept?.entries !== 'number' || typeof kept.totalSpots !== 'number') return null;
  return { ...contest, totalSpots: kept.totalSpots, entries: kept.entries };
}

/** The contest's count: the kept one, or counted by the database now and kept. */
export async function contestCount(contest: ContestOfMatch): Promise<ContestCount> {
  const kept = await keptContestCount(contest);
  if (kept !== null) return kept;
  const entries = await contestEntriesQuery(contest.matchKey, contest.contestID).count();
  const count = { ...contest, entries };
  await keepContestCount(count);
  return count;
}
