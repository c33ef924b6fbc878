// What the select-teams screen reads besides the saved teams (`savedTeamsOf`): the contest's entry
// counts, whether the match has started, and whether a team already sits in the contest. The join
// itself, with its checks on fresh values, is the join service's.
import { sameCombination } from '../../data/contest/team_combination';
import { selectedPlayersOf, type SelectedPlayer } from '../../data/contest/team_document';
import type { MatchesDetails } from '../../data/cricketApi/matches_details';
import { database } from '../../platform/database';
import { countEntries } from '../../services/contest_join';
import { ExternalApi } from '../../services/external_api';
import { getCurrentDate } from '../../utils/current_date';

/** Closer to the start than this many whole minutes, the screen asks the data service. */
const ASK_BEFORE_START_MINUTES = 5;

/** The contest's entries for the match (the user's own when a uid is given); 0 when the count fails. */
export async function fetchTotalSpotsLeft(
  contestID: number,
  matchKey: string,
  uid?: string,
): Promise<number> {
  try {
    return await countEntries(contestID, matchKey, uid);
  } catch (error) {
    console.log('::::: entry count failed: ' + String(error));
    return 0;
  }
}

/**
 * Whether the match has started, as far as the screen can tell: from 5 whole minutes before its
 * start on, the data service's card decides, and any status but "notstarted" counts as started.
 * A card that cannot be fetched leaves the answer to the join, which refuses then.
 */
export async function checkMatchStatus(
  match: MatchesDetails,
  matchCard: (matchKey: string) => Promise<unknown> = (key) => new ExternalApi().getMatchStats(key),
): Promise<boolean> {
  const start = Date.parse(match.start_date?.iso ?? '');
  const minutesLeft = Number.isFinite(start) ? Math.trunc((start - getCurrentDate().getTime()) / 60_000) : 0;
  if (minutesLeft >= ASK_BEFORE_START_MINUTES) return false;
  try {
    const card = await matchCard(match.key ?? '');
    return (card as { status?: unknown } | null)?.status !== 'notstarted';
  } catch (error) {
    console.log('::::: match card unavailable: ' + String(error));
    return false;
  }
}

/**
 * Whether the user already holds an entry of this team, its players and BrightWick, of this size in
 * the contest for the match. Names say nothing: a saved copy of an entry carries the entry's name,
 * and so may a new team.
 */
export async function checkAmIJoinedOrNot(
  uid: string,
  matchKey: string,
  contestID: number,
  contestType: number,
  players: readonly SelectedPlayer[],
): Promise<boolean> {
  const found = await database()
    .collection('teams')
    .where('UID', '==', uid)
    .where('matchKey', '==', matchKey)
    .where('contestID', '==', contestID)
    .where('contestType', '==', contestType)
    .get();
  return found.docs.some((entry) => sameCombination(selectedPlayersOf(entry.data() ?? {}), players));
}
