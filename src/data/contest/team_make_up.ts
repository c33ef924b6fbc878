// What a team is made of: the limits per side and per role that the team builder holds a selection
// to, and the check that a stored team keeps every rule the builder applies, judged by the data
// service's own list of the match's players. Pure, so the builder and the trusted side share it.
import { isJsonMap } from '../field_readers';

export const BATSMAN = 'batsman';
export const BOWLER = 'bowler';

/** The sizes of a team (contestType). */
const TEAM_SIZES: readonly number[] = [3, 5];
export const MAX_TEAM_SIZE = Math.max(...TEAM_SIZES);

/** The most players of one side: a team of 3 takes players of both sides, one of 5 at least 2 of each. */
export const maxPerSide = (teamSize: number): number => (teamSize === 3 ? 2 : 3);
/** The most players of one role. */
export const maxPerRole = (teamSize: number): number => (teamSize === 3 ? 2 : 3);

/** A player of the match as the data service lists it: its side ("a" or "b") and its role. */
export interface MatchPlayer {
  readonly side: string;
  readonly role: string;
}

const mostOfOne = (values: readonly string[]): number => {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return Math.max(0, ...counts.values());
};

/**
 * Why the stored players are no team the builder could have made for this match, or null: the
 * size, each player once, one BrightWick, only players the service lists for the match, the limits
 * per side and role, and a batsman and a bowler. Side and role are the service's, not the team's.
 */
export function teamMakeUpFault(
  players: readonly unknown[],
  teamSize: number,
  matchPlayers: ReadonlyMap<string, MatchPlayer>,
): string | null {
  if (!TEAM_SIZES.includes(teamSize)) return `no team has ${teamSize} players`;
  if (players.length !== teamSize) return `${players.length} players in a team of ${teamSize}`;
  const maps = players.filter(isJsonMap);
  const keys = maps.map((player) => (typeof player.key === 'string' ? player.key : ''));
  if (keys.length !== teamSize || keys.includes('')) return 'a player without a key';
  if (new Set(keys).size !== keys.length) return 'a player twice';
  const brightWicks = maps.filter((player) => player.isBrightWick === true).length;
  if (brightWicks !== 1) return `${brightWicks} BrightWicks`;
  const picked = keys.map((key) => matchPlayers.get(key));
  if (picked.some((player) => player === undefined)) return 'a player the match does not have';
  const known = picked as MatchPlayer[];
  if (mostOfOne(known.map((player) => player.side)) > maxPerSide(teamSize)) {
    return 'too many players of one side';
  }
  const roles = known.map((player) => player.role);
  if (mostOfOne(roles) > maxPerRole(teamSize)) return 'too many players of one role';
  if (!roles.includes(BATSMAN) || !roles.includes(BOWLER)) return 'no batsman or no bowler';
  return null;
}
