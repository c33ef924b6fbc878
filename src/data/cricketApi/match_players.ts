// The players of a match as the data service's fantasy-points answer lists them (data.players, with
// data.fantasy and data.teams): what the trusted side judges a team by, and the player maps it
// stores, built as the team builder builds them from the same answer.
import type { MatchPlayer } from '../contest/team_make_up';
import { isJsonObject, type JsonObject } from './strict_json';

export interface ServicePlayer extends MatchPlayer {
  /** Whether the answer holds a fantasy entry (points) of the player. */
  readonly hasPoints: boolean;
  /**
   * The player as a team stores it: the service's player map, its fantasy entry without the
   * breakdown and the match's sides (when it has an entry), and the BrightWick flag.
   */
  stored(isBrightWick: boolean): JsonObject;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The match's players by key; an answer without a players map fails. */
export function matchPlayersOf(answer: unknown): Map<string, ServicePlayer> {
  const data = isJsonObject(answer) ? answer.data : undefined;
  const players = isJsonObject(data) ? data.players : undefined;
  if (!isJsonObject(data) || !isJsonObject(players)) {
    throw new TypeError('the fantasy-points answer holds no data.players');
  }
  const fantasy = Array.isArray(data.fantasy) ? data.fantasy : [];
  const teams = (data.teams ?? null) as JsonObject | null;
  const found = new Map<string, ServicePlayer>();
  for (const [key, player] of Object.entries(players)) {
    if (!isJsonObject(player)) continue;
    // As the builder's grouping does: the last entry naming the player is the one kept.
    const entries = fantasy.filter((element) => isJsonObject(element) && element.player === key);
    const entry = entries.at(-1) as JsonObject | undefined;
    found.set(key, {
      side: textOf(player.team_key),
      role: textOf(player.seasonal_role),
      hasPoints: entry !== undefined,
      stored: (isBrightWick) => ({
        ...(player as JsonObject),
        ...(entry === undefined ? {} : { fantasyDetails: { ...entry, breakup: [] }, teams }),
        isBrightWick,
      }),
    });
  }
  return found;
}
