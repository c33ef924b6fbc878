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

const BRIGHTWICK_FLAGS = [null, false, true] as const;

/**
 * One player line per (entry, selected player, fantasy row), kept as columns until ranked: the
 * line's points, its player's name and Brightwick flag, and the position of its entry. Typed
 * columns grow by doubling; a large contest has half a million lines.
 */
class PlayerLines {
  count = 0;
  points = new Float64Array(1024);
  brightWicks = new Uint8Array(1024);
  entries = new Uint32Array(1024);
  readonly names: Array<string | null> = [];

  add(points: number, name: string | null, isBrightWick: boolean | null, entry: number): void {
    if (this.count === this.points.length) this.grow();
    this.points[this.count] = points;
    this.brightWicks[this.count] = isBrightWick === null ? 0 : isBrightWick ? 2 : 1;
    this.entries[this.count] = entry;
    this.names.push(name);
    this.count += 1;
  }

  private grow(): void {
    const size = this.points.length * 2;
    const points = new Float64Array(size);
    points.set(this.points);
    this.points = points;
    const brightWicks = new Uint8Array(size);
    brightWicks.set(this.brightWicks);
    this.brightWicks = brightWicks;
    const entries = new Uint32Array(size);
    entries.set(this.entries);
    this.entries = entries;
  }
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
  const lines = new PlayerLines();
  entries.forEach((entry, index) => {
    const selectedPlayers = Array.isArray(entry.selectedPlayers) ? (entry.selectedPlayers as unknown[]) : [];
    let total = 0;
    for (const selected of selectedPlayers) {
      if (!isJsonMap(selected) || typeof selected.key !== 'string') continue;
      const rows = byPlayer.get(selected.key);
      if (rows === undefined) continue;
      const isBrightWick = typeof selected.isBrightWick === 'boolean' ? selected.isBrightWick : null;
      const name = textOrNull(selected.name);
      for (const matchPoints of rows) {
        if (typeof matchPoints !== 'number') {
          throw new TypeError(`fantasy match_points of player ${selected.key} must be a number`);
        }
        const points = isBrightWick === true ? matchPoints * 2 : matchPoints;
        total += points;
        lines.add(points, name, isBrightWick, index);
      }
    }
    const totalPoints = roundToHundredths(total);
    (entry as RankedEntry).totalPoints = totalPoints;
    totals[index] = totalPoints;
  });

  const unsorted = entries.slice();
  const entryOrder = descendingOrder(totals);
  const teamRows: TeamRankModel[] = new Array<TeamRankModel>(entryOrder.length);
  let rank = 1;
  entryOrder.forEach((i, position) => {
    const entry = unsorted[i];
    entries[position] = entry;
    // Competition ranking: a total below the one before it ranks at its position.
    if (position > 0 && totals[i] !== totals[entryOrder[position - 1]]) rank = position + 1;
    teamRows[position] = new TeamRankModel(
      textOrNull(entry.matchName),
      totals[i],
      rank,
      textOrNull(entry.UID),
    );
  });
  ranking.teamRanksList = teamRows;

  // A large contest has half a million player rows: they are built when the document is written
  // (or the rows are read), not here.
  const points = lines.points.subarray(0, lines.count);
  const lineOrder = descendingOrder(points);
  const teamNames = unsorted.map((entry) => textOrNull(entry.matchName));
  ranking.setMatchPlayersListBuilder(() =>
    Array.from(
      lineOrder,
      (line, position) =>
        new MatchRankModelPlayer(
          lines.names[line],
          BRIGHTWICK_FLAGS[lines.brightWicks[line]],
          points[line],
          position + 1,
          teamNames[lines.entries[line]],
        ),
    ),
  );
}
