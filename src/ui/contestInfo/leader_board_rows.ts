// The leaderboard's rows: the contest's entries scored, ordered and ranked by the settlement's own
// rule (buildMatchRanking), each with the player lines of its own team document.
import {
  MatchRankModel,
  type MatchRankModelPlayer,
  type TeamRankModel,
} from '../../data/contest/match_rank_model';
import { isJsonMap } from '../../data/field_readers';
import type { DocumentData } from '../../platform/database';
import { buildMatchRanking, type RankedEntry } from '../../managers/match_ranking';

export interface PlayerLine {
  readonly name: string | null;
  readonly isBrightWick: boolean;
  /** The player's points, doubled for the Brightwick. */
  readonly points: number;
}

/** A row's player lines: at hand, or read when the row opens (a row of a paged ranking). */
export type RowPlayers = readonly PlayerLine[] | (() => Promise<readonly PlayerLine[]>);

export interface LeaderBoardRow {
  /** The team document's id; null for a row of a stored ranking. */
  readonly id: string | null;
  /** The team document's data with totalPoints; null for a row of a stored ranking. */
  readonly team: DocumentData | null;
  readonly matchName: string | null;
  readonly totalPoints: number;
  readonly rank: number;
  readonly uid: string | null;
  /** The Brightwick first, then the others, highest points first. */
  readonly players: RowPlayers;
}

/** A row scored from the contest's entries: its team document and its lines at hand. */
export interface ScoredRow extends LeaderBoardRow {
  readonly id: string;
  readonly team: DocumentData;
  readonly players: readonly PlayerLine[];
}

export interface TeamOfContest {
  readonly id: string;
  readonly data: DocumentData;
}

/**
 * The fantasy list of a points answer, read leniently: no list (an answer after a token renewal)
 * is an empty one, a row that is no map is left out, and a missing number counts as 0.
 */
export function fantasyList(answer: unknown): DocumentData[] {
  const data = isJsonMap(answer) && isJsonMap(answer.data) ? answer.data : {};
  const fantasy = Array.isArray(data.fantasy) ? (data.fantasy as unknown[]) : [];
  return fantasy.filter(isJsonMap).map((row) => {
    const points = row.match_points;
    return {
      ...(row as DocumentData),
      match_points: typeof points === 'number' && Number.isFinite(points) ? points : 0,
    };
  });
}

/** Ranked player rows of one team (highest points first) as its lines: the Brightwick first. */
export function playerLinesOfRows(rows: readonly MatchRankModelPlayer[]): PlayerLine[] {
  const pick = (isBrightWick: boolean) =>
    rows
      .filter((row) => row.isBrightWick === isBrightWick)
      .map((row) => ({ name: row.playerName, isBrightWick, points: row.matchPoints }));
  // A line whose flag is missing is not listed.
  return [...pick(true), ...pick(false)];
}

/** One team's player lines, from the same rule run on that team alone. */
export function playerLinesOf(entry: RankedEntry, fantasy: readonly DocumentData[]): PlayerLine[] {
  const own = new MatchRankModel();
  buildMatchRanking([{ ...entry }], fantasy, own);
  return playerLinesOfRows(own.matchPlayersList ?? []);
}

/** The rows of a stored ranking, in its order, each with its team's lines as `players` gives them. */
export function storedRankingRows(
  teams: readonly TeamRankModel[],
  players: (teamName: string | null) => RowPlayers,
): LeaderBoardRow[] {
  return teams.map((team) => ({
    id: null,
    team: null,
    matchName: team.teamName,
    totalPoints: team.pointScored,
    rank: team.rank,
    uid: team.user_id,
    players: players(team.teamName),
  }));
}

export function leaderBoardRows(teams: readonly TeamOfContest[], answer: unknown): ScoredRow[] {
  const fantasy = fantasyList(answer);
  const entries: RankedEntry[] = teams.map((team) => ({ ...team.data }));
  const ids = new Map(entries.map((entry, index) => [entry, teams[index].id]));
  const ranking = new MatchRankModel();
  buildMatchRanking(entries, fantasy, ranking);
  return entries.map((entry, position) => {
    const ranked = ranking.teamRanksList[position];
    return {
      id: ids.get(entry) ?? '',
      team: entry as DocumentData,
      matchName: ranked.teamName,
      totalPoints: ranked.pointScored,
      rank: ranked.rank,
      uid: ranked.user_id,
      players: playerLinesOf(entry, fantasy),
    };
  });
}
