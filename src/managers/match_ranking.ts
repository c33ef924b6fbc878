// The one rule for a team's points in a match and the ranks of a contest's teams. The settlement
// pass stores its result as a "matchRanks" document; the leaderboard shows the same rows.
import { isJsonMap } from '../data/field_readers';
import { MatchRankModelPlayer, TeamRankModel, type MatchRankModel } from '../data/contest/match_rank_model';

/** A contest entry's map (a "teams" document's data); buildMatchRanking adds totalPoints to it. */
export type RankedEntry = Record<string, unknown>;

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
export function _denseRank(sortedTotals: ArrayLike<number>, i: number): number {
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

const bits = new Float64Array(1);
const words = new Uint32Array(bits.buffer);
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const LOW = littleEndian ? 0 : 1;
const HIGH = 1 - LOW;
const DIGIT_BITS = 8;
const DIGIT = (1 << DIGIT_BITS) - 1;

/**
 * Positions of keys, highest key first, equal keys in their given order: a stable radix sort of the
 * keys' bit patterns, linear in the number of keys. A comparator sort is several times slower on the
 * half million player lines of a large contest.
 */
function descendingOrder(keys: ArrayLike<number>): Uint32Array {
  const count = keys.length;
  // Flipping the sign bit of a non-negative double, and every bit of a negative one, gives unsigned
  // words that order like the numbers; inverting those orders them highest first.
  const high = new Uint32Array(count);
  const low = new Uint32Array(count);
  for (let i = 0; i < count; i++) {
    bits[0] = keys[i] === 0 ? 0 : keys[i]; // -0 ties with 0
    const negative = words[HIGH] >>> 31 === 1;
    high[i] = negative ? words[HIGH] : ~(words[HIGH] | 0x80000000);
    low[i] = negative ? words[LOW] : ~words[LOW];
  }
  let order = new Uint32Array(count);
  for (let i = 0; i < count; i++) order[i] = i;
  let next = new Uint32Array(count);
  const starts = new Uint32Array(DIGIT + 2);
  for (const digits of [low, high]) {
    for (let shift = 0; shift < 32; shift += DIGIT_BITS) {
      starts.fill(0);
      for (let i = 0; i < count; i++) starts[((digits[i] >>> shift) & DIGIT) + 1] += 1;
      // Points with few decimals leave many digits equal in every key: nothing to reorder then.
      if (count === 0 || starts[((digits[0] >>> shift) & DIGIT) + 1] === count) continue;
      for (let digit = 0; digit < DIGIT; digit++) starts[digit + 1] += starts[digit];
      for (let i = 0; i < count; i++) {
        const position = order[i];
        next[starts[(digits[position] >>> shift) & DIGIT]++] = position;
      }
      [order, next] = [next, order];
    }
  }
  return order;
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
  const totals = new Float64Array(entries.length);
  // One player line per (entry, selected player, fantasy row), kept as columns until ranked.
  const linePoints: number[] = [];
  const lineNames: Array<string | null> = [];
  const lineBrightWicks: Array<boolean | null> = [];
  const lineTeams: Array<string | null> = [];
  entries.forEach((entry, index) => {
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
        linePoints.push(points);
        lineNames.push(textOrNull(selected.name));
        lineBrightWicks.push(isBrightWick);
        lineTeams.push(matchName);
      }
    }
    const totalPoints = roundToHundredths(total);
    (entry as RankedEntry).totalPoints = totalPoints;
    totals[index] = totalPoints;
  });

  const unsorted = entries.slice();
  const entryOrder = descendingOrder(totals);
  const sortedTotals = Float64Array.from(entryOrder, (i) => totals[i]);
  const teamRows: TeamRankModel[] = [];
  entryOrder.forEach((i, position) => {
    const entry = unsorted[i];
    entries[position] = entry;
    teamRows.push(
      new TeamRankModel(
        textOrNull(entry.matchName),
        totals[i],
        _denseRank(sortedTotals, position),
        textOrNull(entry.UID),
      ),
    );
  });
  ranking.teamRanksList = teamRows;

  const playerRows: MatchRankModelPlayer[] = [];
  descendingOrder(linePoints).forEach((line, position) => {
    playerRows.push(
      new MatchRankModelPlayer(
        lineNames[line],
        lineBrightWicks[line],
        linePoints[line],
        position + 1,
        lineTeams[line],
      ),
    );
  });
  ranking.matchPlayersList = playerRows;
}
