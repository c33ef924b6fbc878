// A user's fantasy team: one document of "teams", handled as a map (readers and writers share the
// key names below, not a model class). A document is either a saved team, which the user may join
// contests with, or a contest entry. Every query on "teams" is one of the functions here, so that
// all screens ask the same shapes (and production has an index for each ordered one).
import {
  database,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentValue,
  type Query,
} from '../../platform/database';
import { contestModeOf } from './contest_mode';

export const TEAMS = 'teams';

/** queryParam of a saved team; a contest entry stores null there. */
export const SAVED_TEAM_MARK = 'query';

/** One document of "teams". */
export type TeamDocument = DocumentData;

/**
 * One element of selectedPlayers: the data service's player map, with every key it sent, plus
 * fantasyDetails (the player's fantasy entry), teams (the match's sides) and isBrightWick. A player
 * the service left without a fantasy entry has none of the three until the save step marks it.
 */
export type SelectedPlayer = DocumentData;

const teams = () => database().collection(TEAMS);

async function documentsOf(query: Query): Promise<DocumentSnapshot[]> {
  return (await query.get()).docs;
}

// ----- Reading a team and its players

const isMap = (value: unknown): value is DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);

/** A saved team, not (yet) entered into a contest: the two marks of that state. */
export function isSavedTeam(team: TeamDocument): boolean {
  return team.queryParam === SAVED_TEAM_MARK && team.contestID === null;
}

/** The team's players as stored; none when the key is missing or not a list. */
export function selectedPlayersOf(team: TeamDocument): SelectedPlayer[] {
  const players = team.selectedPlayers;
  return Array.isArray(players) ? players.filter(isMap) : [];
}

/** The team's name ("" when it has none). */
export function teamNameOf(team: TeamDocument): string {
  return typeof team.matchName === 'string' ? team.matchName : '';
}

/** A text key of a player ("" when absent or not a text). */
export function playerText(
  player: SelectedPlayer,
  key: 'key' | 'name' | 'fullname' | 'seasonal_role' | 'team_key',
): string {
  const value = player[key];
  return typeof value === 'string' ? value : '';
}

/** A player's points from its fantasy entry; 0 for a player without one. */
export function playerPoints(player: SelectedPlayer, key: 'match_points' | 'season_points'): number {
  const details = player.fantasyDetails;
  const value = isMap(details) ? details[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function isBrightWick(player: SelectedPlayer): boolean {
  return player.isBrightWick === true;
}

/** Marks that very map as the team's one BrightWick, and every other player as not. */
export function markBrightWick(players: SelectedPlayer[], brightWick: SelectedPlayer): void {
  for (const player of players) player.isBrightWick = player === brightWick;
}

/** The short name of a side ("a" or "b") in a teams map; "" when absent. */
export function sideShortName(sides: DocumentValue | undefined, side: string): string {
  const team = isMap(sides) ? sides[side] : undefined;
  const shortName = isMap(team) ? team.short_name : undefined;
  return typeof shortName === 'string' ? shortName : '';
}

/**
 * The short name of the player's own side, from the player's teams map or, for a player the service
 * gave no fantasy entry (and so no teams), from the answer's teams map.
 */
export function playerSideShortName(player: SelectedPlayer, answerTeams?: DocumentValue): string {
  const side = playerText(player, 'team_key');
  return sideShortName(player.teams, side) || sideShortName(answerTeams, side);
}

// ----- Writing

/** The service's breakdown of points is never stored: emptied on the held maps themselves. */
export function emptyBreakups(players: SelectedPlayer[]): SelectedPlayer[] {
  for (const player of players) {
    // A player without a fantasy entry has no breakdown to empty.
    if (isMap(player.fantasyDetails)) player.fantasyDetails.breakup = [];
  }
  return players;
}

export interface NewSavedTeam {
  uid: string;
  players: SelectedPlayer[];
  matchKey: string;
  /** The match as MatchesDetails.toJson gives it; an empty map without a match. */
  matchDetails: DocumentData;
  contestType: number;
  contestCategoryID: number | null;
  isCashContest: boolean;
  matchName: string;
  createdAt: Date;
}

/**
 * The fields of a new saved team, in the stored order. The null keys are written, not left out:
 * queries test `contestID == null`, which matches only a stored null.
 */
export function savedTeamFields(team: NewSavedTeam): TeamDocument {
  return {
    UID: team.uid,
    selectedPlayers: team.players,
    matchKey: team.matchKey,
    createdAt: Timestamp.fromDate(team.createdAt),
    matchDetails: team.matchDetails,
    contestType: team.contestType,
    contestCategoryID: team.contestCategoryID,
    contestID: null,
    status: 'notstarted',
    // The team's size again, not the spots of a contest.
    totalSpots: team.contestType,
    contestModeID: contestModeOf(team.isCashContest),
    isCashContest: team.isCashContest,
    queryParam: SAVED_TEAM_MARK,
    matchName: team.matchName,
  };
}

export async function addSavedTeam(team: NewSavedTeam): Promise<string> {
  const ref = await teams().add(savedTeamFields(team));
  return ref.id;
}

/**
 * Deletes the user's saved team of this id, name and match, read again inside the transaction: a
 * team that was joined to a contest meanwhile (now a paid entry) or deleted is left alone. False
 * when nothing was deleted.
 */
export function deleteOwnSavedTeam(
  uid: string,
  id: string,
  expected: { matchName: string; matchKey: string },
): Promise<boolean> {
  const ref = teams().doc(id);
  return database().runTransaction(async (transaction) => {
    const team = (await transaction.get(ref)).data();
    const stillSaved =
      uid !== '' &&
      team !== undefined &&
      team.UID === uid &&
      isSavedTeam(team) &&
      team.matchName === expected.matchName &&
      team.matchKey === expected.matchKey;
    if (!stillSaved) return false;
    transaction.delete(ref);
    return true;
  });
}

// ----- The queries on "teams"

/** The documents whose fields equal these values, in the conditions' order. */
function teamsWhere(equal: Record<string, DocumentValue>): Query {
  return Object.entries(equal).reduce<Query>(
    (query, [field, value]) => query.where(field, '==', value),
    teams(),
  );
}

/** The user's documents of a match, both states and both sizes (the team limit's count, My Contests). */
export function userTeamsOfMatch(uid: string, matchKey: string): Promise<DocumentSnapshot[]> {
  return documentsOf(teamsWhere({ UID: uid, matchKey }));
}

/** The user's documents of a match and team size, both states (the save step's duplicate check). */
export function userTeamsOfMatchAndSize(
  uid: string,
  matchKey: string,
  contestType: number,
): Promise<DocumentSnapshot[]> {
  return documentsOf(teamsWhere({ UID: uid, matchKey, contestType }));
}

/** The user's saved teams of a match and team size, oldest first (My Team, select teams). */
export function savedTeamsOf(
  uid: string,
  matchKey: string,
  contestType: number,
): Promise<DocumentSnapshot[]> {
  return documentsOf(
    teamsWhere({ UID: uid, matchKey, queryParam: SAVED_TEAM_MARK, contestType }).orderBy('createdAt', 'asc'),
  );
}

/**
 * The entries of one contest for one match, of every user, as a query (of the collection given, for
 * counts on another connection). It names the entries' queryParam null: a device may read every
 * user's entries, but only its own saved teams, and the database refuses a query that could return
 * a document the device may not read.
 */
export function contestEntriesQuery(matchKey: string, contestID: number, collection: Query = teams()): Query {
  return collection
    .where('matchKey', '==', matchKey)
    .where('contestID', '==', contestID)
    .where('queryParam', '==', null);
}

/** The entries of one contest for one match, of every user (spots, leaderboard, settlement). */
export function contestEntriesOf(matchKey: string, contestID: number): Promise<DocumentSnapshot[]> {
  return documentsOf(contestEntriesQuery(matchKey, contestID));
}

/** The contest's entry of that team name (the leaderboard's players of a stored ranking's row). */
export async function contestEntryNamed(
  matchKey: string,
  contestID: number,
  matchName: string,
  collection: Query = teams(),
): Promise<DocumentSnapshot | null> {
  const found = await documentsOf(
    contestEntriesQuery(matchKey, contestID, collection).where('matchName', '==', matchName).limit(1),
  );
  return found[0] ?? null;
}

/** A user's entries of one contest for one match, in id order (the join's own count, a refund). */
export function userEntriesOfContest(
  uid: string,
  matchKey: string,
  contestID: number,
  collection: Query = teams(),
): Promise<DocumentSnapshot[]> {
  return documentsOf(contestEntriesQuery(matchKey, contestID, collection).where('UID', '==', uid));
}

/** The entries of a contest read a page at a time, in document id order. */
export const CONTEST_ENTRY_PAGE = 500;

/**
 * The entries of one contest for one match, of every user, a page at a time in id order (the
 * settlement of a contest of any size): each page is read after the last id of the one before, so
 * entries deleted meanwhile (refunded) are simply not met again.
 */
export async function* contestEntryPages(
  matchKey: string,
  contestID: number,
  collection: Query = teams(),
): AsyncGenerator<DocumentSnapshot[]> {
  let after: string | null = null;
  for (;;) {
    const entries = contestEntriesQuery(matchKey, contestID, collection);
    const page = await documentsOf(
      (after === null ? entries : entries.startAfterId(after)).limit(CONTEST_ENTRY_PAGE),
    );
    if (page.length > 0) yield page;
    if (page.length < CONTEST_ENTRY_PAGE) return;
    after = page[page.length - 1].id;
  }
}

/** The user's contest entries, newest first (settlement, My Matches, playing history). */
export function userContestEntries(uid: string): Promise<DocumentSnapshot[]> {
  return documentsOf(teamsWhere({ UID: uid, queryParam: null }).orderBy('createdAt', 'desc'));
}
