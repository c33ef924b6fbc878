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

/** Typed columns grow by doubling: a large contest has half a million player lines. */
function grown<T extends Float64Array | Uint32Array | Uint16Array | Uint8Array>(column: T): T {
  const larger = new (column.constructor as new (length: number) => T)(column.length * 2);
  larger.set(column);
  return larger;
}

/**
 * One player line per (entry, selected player, fantasy row), kept as columns until ranked: the
 * line's points, its player's name (an index into the few names of the match), its Brightwick flag,
 * and the position of its entry.
 */
class PlayerLines {
  count = 0;
  points = new Float64Array(1024);
  brightWicks = new Uint8Array(1024);
  entries = new Uint32Array(1024);
  names = new Uint16Array(1024);

  add(points: number, name: number, isBrightWick: boolean | null, entry: number): void {
    if (this.count === this.points.length) {
      this.points = grown(this.points);
      this.brightWicks = grown(this.brightWicks);
      this.entries = grown(this.entries);
      this.names = grown(this.names);
    }
    this.points[this.count] = points;
    this.brightWicks[this.count] = isBrightWick === null ? 0 : isBrightWick ? 2 : 1;
    this.entries[this.count] = entry;
    this.names[this.count] = name;
    this.count += 1;
  }
}

/** A contest ranked: its team and player rows by position, best first, built when asked for. */
export interface RankedContest {
  readonly teamCount: number;
  readonly playerCount: number;
  /** The position, in the order added, of the entry ranked at this position. */
  entryAt(position: number): number;
  teamRow(position: number): TeamRankModel;
  playerRow(position: number): MatchRankModelPlayer;
}

/**
 * Ranks a contest's entries by the one rule, taking them one by one as they are read. Of each entry
 * it keeps only what the rows need (its name, owner and total, and per player line its points,
 * player, flag and entry), so a contest of a hundred thousand entries is ranked in a few tens of
 * megabytes, whatever the entries held besides.
 */
export class ContestRanker {
  private readonly byPlayer: Map<string, Array<unknown>>;
  private totals = new Float64Array(1024);
  private readonly teamNames: Array<string | null> = [];
  private readonly owners: Array<string | null> = [];
  private readonly lines = new PlayerLines();
  /** The selected players' names, each once. */
  private readonly playerNames: Array<string | null> = [];
  private readonly playerNameIndex = new Map<string | null, number>();

  constructor(fantasy: readonly unknown[]) {
    this.byPlayer = pointsByPlayer(fantasy);
  }

  get size(): number {
    return this.teamNames.length;
  }

  /** Scores the entry; gives its total, rounded to hundredths. */
  add(entry: RankedEntry): number {
    const index = this.teamNames.length;
    const selectedPlayers = Array.isArray(entry.selectedPlayers) ? (entry.selectedPlayers as unknown[]) : [];
    let total = 0;
    for (const selected of selectedPlayers) {
      if (!isJsonMap(selected) || typeof selected.key !== 'string') continue;
      const rows = this.byPlayer.get(selected.key);
      if (rows === undefined) continue;
      const isBrightWick = typeof selected.isBrightWick === 'boolean' ? selected.isBrightWick : null;
      const name = this.playerName(textOrNull(selected.name));
      for (const matchPoints of rows) {
        if (typeof matchPoints !== 'number') {
          throw new TypeError(`fantasy match_points of player ${selected.key} must be a number`);
        }
        const points = isBrightWick === true ? matchPoints * 2 : matchPoints;
        total += points;
        this.lines.add(points, name, isBrightWick, index);
      }
    }
    const totalPoints = roundToHundredths(total);
    if (index === this.totals.length) this.totals = grown(this.totals);
    this.totals[index] = totalPoints;
    this.teamNames.push(textOrNull(entry.matchName));
    this.owners.push(textOrNull(entry.UID));
    return totalPoints;
  }

  private playerName(name: string | null): number {
    let index = this.playerNameIndex.get(name);
    if (index === undefined) {
      index = this.playerNames.length;
      // Names index a 16-bit column: a match has a few dozen players, not 65,536.
      if (index > 0xffff) throw new RangeError('more player names than a match has');
      this.playerNames.push(name);
      this.playerNameIndex.set(name, index);
    }
    return index;
  }

  rank(): RankedContest {
    const { lines, teamNames, owners, playerNames } = this;
    const totals = this.totals.subarray(0, teamNames.length);
    const entryOrder = descendingOrder(totals);
    // Competition ranking: a total below the one before it ranks at its position.
    const ranks = new Uint32Array(entryOrder.length);
    entryOrder.forEach((entry, position) => {
      const tied = position > 0 && totals[entry] === totals[entryOrder[position - 1]];
      ranks[position] = tied ? ranks[position - 1] : position + 1;
    });
    const points = lines.points.subarray(0, lines.count);
    const lineOrder = descendingOrder(points);
    return {
      teamCount: entryOrder.length,
      playerCount: lineOrder.length,
      entryAt: (position) => entryOrder[position],
      teamRow: (position) => {
        const entry = entryOrder[position];
        return new TeamRankModel(teamNames[entry], totals[entry], ranks[position], owners[entry]);
      },
      playerRow: (position) => {
        const line = lineOrder[position];
        return new MatchRankModelPlayer(
          playerNames[lines.names[line]],
          BRIGHTWICK_FLAGS[lines.brightWicks[line]],
          points[line],
          position + 1,
          teamNames[lines.entries[line]],
        );
      },
    };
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
  const ranker = new ContestRanker(fantasy);
  for (const entry of entries) (entry as RankedEntry).totalPoints = ranker.add(entry);
  const ranked = ranker.rank();
  const unsorted = entries.slice();
  for (let position = 0; position < ranked.teamCount; position++) {
    entries[position] = unsorted[ranked.entryAt(position)];
  }
  ranking.teamRanksList = Array.from({ length: ranked.teamCount }, (_, position) => ranked.teamRow(position));
  // The player rows are built when the document is written (or the rows are read), not here.
  ranking.setMatchPlayersListBuilder(() =>
    Array.from({ length: ranked.playerCount }, (_, position) => ranked.playerRow(position)),
  );
}
