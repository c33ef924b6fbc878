// The ranking of one full contest of a validated match: its entries read a page at a time and
// scored as they come, only what the rows need kept of each, then stored (one document, or pages).
import { contestEntryPages } from '../data/contest/team_document';
import { keepContestCount, type ContestOfMatch } from './contest_settlement_record';
import { ContestRanker } from './match_ranking';
import { storeRanking } from './rank_document_store';

export type RankingOutcome =
  /** This run stored the ranking. */
  | 'ranked'
  /** Another run had stored it. */
  | 'stored already'
  /** The contest no longer holds its spots' entries: counted again, and left for the next pass. */
  | 'recounted';

export async function rankContest(
  contest: ContestOfMatch,
  fantasy: readonly unknown[],
): Promise<RankingOutcome> {
  const { matchKey, contestID } = contest;
  const ranker = new ContestRanker(fantasy);
  for await (const page of contestEntryPages(matchKey, contestID)) {
    for (const entry of page) ranker.add(entry.data() ?? {});
  }
  if (ranker.size !== contest.totalSpots) {
    await keepContestCount({ ...contest, entries: ranker.size });
    return 'recounted';
  }
  return (await storeRanking(ranker.rank(), contestID, matchKey)) ? 'ranked' : 'stored already';
}
