// A large contest, for the local panel and the bench: a free "5 Players" Mega Contest of one match
// filled by thousands of entries as joins before the start would have left them (the builder's
// teams of the match's players, each entry with its contest copy), so that its settlement ranks it
// into pages and its leaderboard scrolls from page to page. No join makes them: the rivals have no
// accounts, and a join checks the start.
import { ContestCategory } from '../../utils/static_data';
import { ContestMode } from '../../data/contest/contest_mode';
import { matchPlayersOf } from '../../data/cricketApi/match_players';
import { database, Timestamp, type DocumentData } from '../../platform/database';
import { getCurrentDate } from '../../utils/current_date';
import { fixtureTeamPlayers } from './fixtureTeam';
import { matchAndPoints, signedInUid } from './localContestEntries';

/** The seeded free "5 Players" Mega Contest; the entries' copy of it holds their number of spots. */
export const LARGE_CONTEST_ID = 1354;

export interface LargeContestMatch {
  readonly matchKey: string;
  /** The match as the schedule lists it (MatchesDetails.toJson). */
  readonly matchDetails: DocumentData;
  /** The match's fantasy-points answer: its players make the teams. */
  readonly points: unknown;
  /** The seeded contest's document. */
  readonly contest: DocumentData;
}

export interface LargeContestOwner {
  readonly uid: string;
  readonly userName: string;
}

/** The rivals of a large contest, by number: "local-rival-00001", … */
export const largeContestRival = (number: number): LargeContestOwner => {
  const uid = `local-rival-${String(number).padStart(5, '0')}`;
  return { uid, userName: uid };
};

/**
 * The contest's `count` entries, one team each: the first one's owner is `first`, every other one
 * a rival's. Each entry is made when asked for, so that a bench can write a hundred thousand.
 */
export function* largeContestEntries(
  match: LargeContestMatch,
  count: number,
  first: LargeContestOwner,
  createdAt: Date,
): Generator<DocumentData> {
  const players = matchPlayersOf(match.points);
  const contestDetails: DocumentData = { ...match.contest, totalSpots: count };
  for (let number = 0; number < count; number++) {
    const owner = number === 0 ? first : largeContestRival(number);
    yield {
      UID: owner.uid,
      selectedPlayers: fixtureTeamPlayers(players, 5, number) as DocumentData[],
      matchKey: match.matchKey,
      createdAt: Timestamp.fromDate(createdAt),
      matchDetails: match.matchDetails,
      contestType: 5,
      contestCategoryID: ContestCategory.fivePlayers,
      contestID: LARGE_CONTEST_ID,
      status: 'notstarted',
      totalSpots: 5,
      contestModeID: ContestMode.free,
      isCashContest: false,
      queryParam: null,
      matchName: `${owner.userName} (T1)`,
      contestDetails,
    };
  }
}

/**
 * The local panel's large contest: `entries` entries of the match (the signed-in user's first, the
 * rivals' after it) in the Mega Contest, whose copy says they fill it. Move the match to
 * "validated" and open My Matches: its settlement ranks the contest into pages.
 */
export async function writeLargeContest({
  matchKey,
  entries,
}: {
  matchKey: string;
  entries: number;
}): Promise<{ readonly contestID: number; readonly entries: number }> {
  if (!Number.isInteger(entries) || entries < 1) throw new Error('Write at least one entry');
  const uid = signedInUid();
  const db = database();
  const user = (await db.doc(`users/${uid}`).get()).data();
  const contest = (await db.doc(`contests/${LARGE_CONTEST_ID}`).get()).data();
  if (!user || !contest) throw new Error('The user or the Mega Contest is missing: reset the local database');
  const { match, points } = await matchAndPoints(matchKey);
  const owner = { uid, userName: typeof user.userName === 'string' ? user.userName : uid };
  const fixture = { matchKey, matchDetails: match.toJson(), points, contest };
  for (const entry of largeContestEntries(fixture, entries, owner, getCurrentDate())) {
    await db.collection('teams').add(entry);
  }
  return { contestID: LARGE_CONTEST_ID, entries };
}
