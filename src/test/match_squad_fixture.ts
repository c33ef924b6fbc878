// A match of eight players as the data service lists them, for tests of what a team may hold: its
// fantasy-points answer, and teams of its players, also as saved teams.
import type { DocumentData } from '../platform/database';

/** Key, side and role of each player. */
export const SQUAD: ReadonlyArray<readonly [string, 'a' | 'b', string]> = [
  ['bat_a', 'a', 'batsman'],
  ['bowl_b', 'b', 'bowler'],
  ['keep_a', 'a', 'keeper'],
  ['ar_a', 'a', 'allrounder'],
  ['keep_b', 'b', 'keeper'],
  ['ar_b', 'b', 'allrounder'],
  ['bat_b', 'b', 'batsman'],
  ['bowl_a', 'a', 'bowler'],
];

/** The fantasy-points answer of the match. */
export const SQUAD_POINTS = {
  status: true,
  data: {
    players: Object.fromEntries(
      SQUAD.map(([key, side, role]) => [key, { key, name: key, team_key: side, seasonal_role: role }]),
    ),
    fantasy: SQUAD.map(([key]) => ({ player: key, match_points: 10, season_points: 20, breakup: [] })),
    teams: { a: { short_name: 'A' }, b: { short_name: 'B' } },
  },
};

export const squadPlayer = (key: string, isBrightWick = false): DocumentData => ({
  key,
  name: key,
  isBrightWick,
});

/** The nth team of three (1 to 6): the batsman of a, its BrightWick, the bowler of b, and one more. */
export const squadTeam = (n = 1): DocumentData[] => [
  squadPlayer('bat_a', true),
  squadPlayer('bowl_b'),
  squadPlayer(SQUAD[1 + n][0]),
];

/** A saved team of the match as the save step stores it: the first team of three unless given. */
export const squadSavedTeam = (
  uid: string,
  matchKey: string,
  name: string,
  fields: DocumentData = {},
): DocumentData => ({
  UID: uid,
  selectedPlayers: squadTeam(),
  matchKey,
  createdAt: null,
  matchDetails: { key: matchKey },
  contestType: 3,
  contestCategoryID: null,
  contestID: null,
  status: 'notstarted',
  totalSpots: 3,
  contestModeID: 1,
  isCashContest: false,
  queryParam: 'query',
  matchName: name,
  ...fields,
});
