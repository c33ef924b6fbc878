// Teams of the cricket data service stand-in's matches, as the team builder makes them, for joins
// on the emulators.
import { Timestamp, type DocumentData } from '../../src/platform/database';
import { matchPlayersOf, type ServicePlayer } from '../../src/data/cricketApi/match_players';
import { fixtureTeamPlayers } from '../../src/dev/contests/fixtureTeam';
import type { CricketStandIn } from '../../src/test/emulators/cricketStandIn';

/** The match's players as the stand-in's fantasy-points answer lists them. */
export async function standInPlayers(
  cricket: CricketStandIn,
  matchKey: string,
): Promise<Map<string, ServicePlayer>> {
  const address = new URL(`${cricket.baseUrl}/rest/v3/fantasy-match-points/${matchKey}/`);
  address.searchParams.set('access_token', cricket.control.issueToken());
  address.searchParams.set('model', 'RS-C-C132');
  return matchPlayersOf(await (await fetch(address)).json());
}

/** A saved team of the owner for the match, as the save step stores it, of these players. */
export function savedTeamOf(
  uid: string,
  matchKey: string,
  selectedPlayers: DocumentData[],
  name: string,
  contestType = 3,
): DocumentData {
  return {
    UID: uid,
    selectedPlayers,
    matchKey,
    createdAt: Timestamp.fromMillis(Date.now()),
    matchDetails: { key: matchKey },
    contestType,
    contestCategoryID: null,
    contestID: null,
    status: 'notstarted',
    totalSpots: contestType,
    contestModeID: 2,
    isCashContest: true,
    queryParam: 'query',
    matchName: name,
  };
}

/** The players of the nth valid team of three (or five) of the match. */
export const validTeam = (players: ReadonlyMap<string, ServicePlayer>, n: number, size: 3 | 5 = 3) =>
  fixtureTeamPlayers(players, size, n) as DocumentData[];
