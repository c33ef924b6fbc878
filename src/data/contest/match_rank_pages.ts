// A contest's stored ranking, as one "matchRanks" document when its rows fit (the form the back
// office has always read), or, for a contest too large for one document, as a summary of the same
// name and fields whose rows are in pages beneath it, in rank order:
//
//   matchRanks/{id}                          matchKey, contestID, docID, is_prize_distribute,
//                                            documentID, teamCount, teamRanksPages,
//                                            matchPlayersCount, matchPlayersPages, timestamp
//   matchRanks/{id}/teamRanksPages/{00000}   page, teamRanksList (up to RANK_PAGE_ROWS rows)
//   matchRanks/{id}/matchPlayersPages/{…}    page, matchPlayersList
//
// A summary holds no teamRanksList: a reader that only knows the single form fails on it plainly
// instead of taking the first rows for the whole ranking.
import { database, type DocumentData } from '../../platform/database';
import { finiteNumberAt, isJsonMap, textAt, type JsonMap } from '../field_readers';
import { MatchRankModelPlayer, rankDocumentId, TeamRankModel } from './match_rank_model';

export const MATCH_RANKS = 'matchRanks';
export const TEAM_RANK_PAGES = 'teamRanksPages';
export const MATCH_PLAYER_PAGES = 'matchPlayersPages';

/**
 * The rows of a page, at most (and fewer when they would not fit one document): about 100 KB of
 * team rows, a leaderboard's screenful many times over at one read.
 */
export const RANK_PAGE_ROWS = 1000;

/** Pages are named by their number, zero-padded, so that their ids sort in rank order. */
export const rankPageId = (page: number): string => String(page).padStart(5, '0');

export type RankRowList = typeof TEAM_RANK_PAGES | typeof MATCH_PLAYER_PAGES;

/** The key of a page's rows: the single document's own key for them. */
export const rowsKey = (list: RankRowList): string =>
  list === TEAM_RANK_PAGES ? 'teamRanksList' : 'matchPlayersList';

/** What a paged ranking's summary says of its rows. */
export interface RankPaging {
  readonly teamCount: number;
  readonly teamRanksPages: number;
  readonly matchPlayersCount: number;
  readonly matchPlayersPages: number;
}

export function teamRankRow(row: unknown): TeamRankModel | null {
  if (!isJsonMap(row)) return null;
  return new TeamRankModel(
    textAt(row, 'teamName'),
    finiteNumberAt(row, 'pointScored') ?? 0,
    finiteNumberAt(row, 'rank') ?? 0,
    textAt(row, 'user_id'),
  );
}

export function matchPlayerRow(row: unknown): MatchRankModelPlayer | null {
  if (!isJsonMap(row)) return null;
  const isBrightWick = typeof row.isBrightWick === 'boolean' ? row.isBrightWick : null;
  return new MatchRankModelPlayer(
    textAt(row, 'playerName'),
    isBrightWick,
    finiteNumberAt(row, 'matchPoints') ?? 0,
    finiteNumberAt(row, 'rank') ?? 0,
    textAt(row, 'matchName'),
  );
}

const rowsOf = <T>(list: unknown, read: (row: unknown) => T | null): T[] =>
  Array.isArray(list) ? list.map(read).filter((row): row is T => row !== null) : [];

/** A contest's ranking as stored, read leniently: an odd row is left out. */
export type StoredRanking =
  | {
      readonly kind: 'single';
      readonly teams: readonly TeamRankModel[];
      readonly players: readonly MatchRankModelPlayer[];
    }
  | { readonly kind: 'paged'; readonly path: string; readonly paging: RankPaging };

function storedRanking(path: string, data: JsonMap): StoredRanking {
  const pages = finiteNumberAt(data, 'teamRanksPages');
  if (pages === null) {
    return {
      kind: 'single',
      teams: rowsOf(data.teamRanksList, teamRankRow),
      players: rowsOf(data.matchPlayersList, matchPlayerRow),
    };
  }
  return {
    kind: 'paged',
    path,
    paging: {
      teamCount: finiteNumberAt(data, 'teamCount') ?? 0,
      teamRanksPages: pages,
      matchPlayersCount: finiteNumberAt(data, 'matchPlayersCount') ?? 0,
      matchPlayersPages: finiteNumberAt(data, 'matchPlayersPages') ?? 0,
    },
  };
}

/**
 * The contest's ranking for the match, under its fixed id or, as the back office (or an older
 * version) may have stored it, under another; null while the contest is not ranked.
 */
export async function readStoredRanking(contestID: number, matchKey: string): Promise<StoredRanking | null> {
  const ranks = database().collection(MATCH_RANKS);
  const fixed = await ranks.doc(rankDocumentId(contestID, matchKey)).get();
  const found = fixed.exists
    ? fixed
    : (await ranks.where('contestID', '==', contestID).where('matchKey', '==', matchKey).limit(1).get())
        .docs[0];
  const data = found?.data();
  return found === undefined || data === undefined ? null : storedRanking(found.ref.path, data);
}

/** One page of a paged ranking's team rows; none past the last page. */
export async function readTeamRankPage(rankingPath: string, page: number): Promise<TeamRankModel[]> {
  const stored: DocumentData | undefined = (
    await database()
      .doc(`${rankingPath}/${TEAM_RANK_PAGES}/${rankPageId(page)}`)
      .get()
  ).data();
  return rowsOf(stored?.teamRanksList, teamRankRow);
}
