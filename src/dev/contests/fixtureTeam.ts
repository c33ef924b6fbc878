// The players of a fixture's team: a team the builder could make of the match's players with
// points, another one for each team number, its first player the BrightWick, stored as the save
// step stores players (no breakdown).
import { BATSMAN, BOWLER } from '../../data/contest/team_make_up';
import type { ServicePlayer } from '../../data/cricketApi/match_players';
import type { JsonObject } from '../../data/cricketApi/strict_json';

export function fixtureTeamPlayers(
  players: ReadonlyMap<string, ServicePlayer>,
  size: 3 | 5,
  teamNumber: number,
): JsonObject[] {
  const withPoints = [...players.values()].filter((player) => player.hasPoints);
  const nth = (found: ServicePlayer[], what: string): ServicePlayer => {
    if (found.length === 0) throw new Error(`The match has no ${what} with points`);
    return found[teamNumber % found.length];
  };
  const pick = (side: string, role: string) =>
    nth(
      withPoints.filter((player) => player.side === side && player.role === role),
      `${role} of side ${side}`,
    );
  const other = nth(
    withPoints.filter((player) => player.role !== BATSMAN && player.role !== BOWLER),
    'keeper or all-rounder',
  );
  // A batsman and a bowler of each side (of one in a team of 3), then a keeper or an all-rounder:
  // within the limits per side and per role whichever that last one is.
  const team =
    size === 3
      ? [pick('a', BATSMAN), pick('b', BOWLER), other]
      : [pick('a', BATSMAN), pick('b', BOWLER), pick('b', BATSMAN), pick('a', BOWLER), other];
  return team.map((player, index) => player.stored(index === 0));
}
