// The one rule for a team's points in a match and the ranks of a contest's teams. The settlement
// pass stores its result as a "matchRanks" document; the leaderboard shows the same rows.
import { isJsonMap } from '../data/field_readers';
import { MatchRankModelPlayer, TeamRankModel, type MatchRankModel } from '../data/contest/match_rank_model';

/** A contest entry's map (a "teams" document's data); buildMatchRanking adds totalPoints to it. */
export type RankedEntry = Record<string, unknown>;

interface PlayerLine {
  matchName: string | null;
  isBrightWick: boolean | null;
  name: string | null;
  match_points: number;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Nearest hundredth of the exact binary value, halves away from zero (2.675 gives 2.67). */
function roundToHundredths(total: number): number {
  return Number(total.toFixed(2));
}

/** match_points of each fantasy row, by player key, in list order (a key may appear twice). */
function pointsByPlayer(fantasy: readonly unknown[]): Map<string, Array<unknown>> {
  const byPlayer = new Map<string, Array<unknown>>();
  fantasy.forEach((row, index) => {
    if (!isJsonMap(row)) throw new TypeError(`fantasy[${index}] must be a map`);
    if (typeof row.player !== 'string') return;
    const points = byPlayer.get(row.player);
    if (points === undefined) byPlayer.set(row.player, [row.match_points]);
    else points.push(row.match_points);
  });
  return byPlayer;
}

/**
 * The rank of the entry at position i of totals sorted highest first: 1 + the number of strictly
 * greater totals (competition ranking: 50, 50, 40 rank 1, 1, 3).
 */
export function _denseRank(sortedTotals: readonly number[], i: number): number {
  // Binary search for the first position holding this total; every total before it is greater.
  const total = sortedTotals[i];
  let low = 0;
  let high = i;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sortedTotals[middle] > total) low = middle + 1;
    else high = middle;
  }
  return low + 1;
}

/**
 * Sets totalPoints on every entry, sorts the entries (in place) highest first, and replaces the
 * ranking's team and player rows. The caller sets matchKey, contestID and docID.
 */
export function buildMatchRanking<E extends RankedEntry>(
  entries: E[],
  fantasy: readonly unknown[],
  ranking: MatchRankModel,
): void {
  const byPlayer = pointsByPlayer(fantasy);
  const lines: PlayerLine[] = [];
  for (const entry of entries) {
    const matchName = textOrNull(entry.matchName);
    const selectedPlayers = Array.isArray(entry.selectedPlayers) ? (entry.selectedPlayers as unknown[]) : [];
    let total = 0;
    for (const selected of selectedPlayers) {
      if (!isJsonMap(selected) || typeof selected.key !== 'string') continue;
      const rows = byPlayer.get(selected.key);
      if (rows === undefined) continue;
      const isBrightWick = typeof selected.isBrightWick === 'boolean' ? selected.isBrightWick : null;
      for (const matchPoints of rows) {
        if (typeof matchPoints !== 'number') {
          throw new TypeError(`fantasy match_points of player ${selected.key} must be a number`);
        }
        const points = isBrightWick === true ? matchPoints * 2 : matchPoints;
        total += points;
        lines.push({ matchName, isBrightWick, name: textOrNull(selected.name), match_points: points });
      }
    }
    Object.assign(entry, { totalPoints: roundToHundredths(total) });
  }

  const totalOf = (entry: E): number => entry.totalPoints as number;
  entries.sort((a, b) => totalOf(b) - totalOf(a));
  lines.sort((a, b) => b.match_points - a.match_points);

  const sortedTotals = entries.map(totalOf);
  ranking.teamRanksList = entries.map(
    (entry, i) =>
      new TeamRankModel(
        textOrNull(entry.matchName),
        sortedTotals[i],
        _denseRank(sortedTotals, i),
        textOrNull(entry.UID),
      ),
  );
  ranking.matchPlayersList = lines.map(
    (line, j) =>
      new MatchRankModelPlayer(line.name, line.isBrightWick, line.match_points, j + 1, line.matchName),
  );
}
