// Where the leaderboard's rows come from. Once the contest is ranked, from its stored ranking: all
// its rows with their players when it is one document, a page of rows at a time when it is paged
// (a row's players then read when it opens, from its entry). Before that, from the contest's entries
// scored by the data service's current points.
import { readStoredRanking, readTeamRankPage, type StoredRanking } from '../../data/contest/match_rank_pages';
import type { MatchRankModelPlayer } from '../../data/contest/match_rank_model';
import { contestEntriesQuery, contestEntryNamed } from '../../data/contest/team_document';
import { cricketDataService } from '../../managers/cricket_data_service';
import { Api } from '../../services/api';
import {
  fantasyList,
  leaderBoardRows,
  playerLinesOf,
  playerLinesOfRows,
  storedRankingRows,
  type LeaderBoardRow,
  type PlayerLine,
} from './leader_board_rows';

/** Rows to show, and the read of the rows after them; null once every row is shown. */
export interface LeaderBoardPage {
  readonly rows: readonly LeaderBoardRow[];
  readonly next: (() => Promise<LeaderBoardPage>) | null;
}

interface Contest {
  readonly key: string;
  readonly contestID: number;
}

const teamsCollection = () => new Api('teams').ref;

/** The contest's entries, scored: the leaderboard of a contest not ranked yet. */
async function scoredEntries({ key, contestID }: Contest): Promise<LeaderBoardPage> {
  const [teams, answer] = await Promise.all([
    contestEntriesQuery(key, contestID, teamsCollection()).get(),
    cricketDataService.fetchMatchPoints(key),
  ]);
  const rows = leaderBoardRows(
    teams.docs.map((doc) => ({ id: doc.id, data: doc.data() ?? {} })),
    answer,
  );
  return { rows, next: null };
}

/** Page by page; the points are read once, when the first row opens. */
function pagedRanking(
  { key, contestID }: Contest,
  ranking: Extract<StoredRanking, { kind: 'paged' }>,
): Promise<LeaderBoardPage> {
  let points: Promise<unknown> | undefined;
  const linesOf = async (name: string | null): Promise<readonly PlayerLine[]> => {
    const entry = name === null ? null : await contestEntryNamed(key, contestID, name, teamsCollection());
    if (entry === null) return [];
    // One read of the match's points for every row; a failed one is asked again at the next row.
    points ??= cricketDataService.fetchMatchPoints(key).catch((error: unknown) => {
      points = undefined;
      throw error;
    });
    return playerLinesOf(entry.data() ?? {}, fantasyList(await points));
  };
  const page = async (number: number): Promise<LeaderBoardPage> => ({
    rows: storedRankingRows(await readTeamRankPage(ranking.path, number), (name) => () => linesOf(name)),
    next: number + 1 < ranking.paging.teamRanksPages ? () => page(number + 1) : null,
  });
  return page(0);
}

export async function readLeaderBoard(contest: Contest): Promise<LeaderBoardPage> {
  const ranking = await readStoredRanking(contest.contestID, contest.key);
  if (ranking === null) return scoredEntries(contest);
  if (ranking.kind === 'paged') return pagedRanking(contest, ranking);
  // The player rows grouped by team once, not filtered again for each team.
  const playersOf = new Map<string | null, MatchRankModelPlayer[]>();
  for (const player of ranking.players) {
    const own = playersOf.get(player.matchName);
    if (own) own.push(player);
    else playersOf.set(player.matchName, [player]);
  }
  const rows = storedRankingRows(ranking.teams, (name) => playerLinesOfRows(playersOf.get(name) ?? []));
  return { rows, next: null };
}
