// The save step's work: the match check, the duplicate check, the name and the write of a team.
import { unexpectedFailureMessage } from '../../components/busy_action';
import type { MatchesDetails } from '../../data/cricketApi/matches_details';
import {
  addSavedTeam,
  emptyBreakups,
  isBrightWick,
  playerText,
  savedTeamsOf,
  selectedPlayersOf,
  updateOwnTeamPlayers,
  userTeamsOfMatchAndSize,
  type SelectedPlayer,
} from '../../data/contest/team_document';
import { ExternalApi } from '../../services/external_api';
import { getCurrentDate } from '../../utils/current_date';
import { startIsNear } from './match_start';
import { errorMessage } from '../../helper/error_message';

export const MATCH_STARTED = 'This match has already started, please join another contest.';
export const DUPLICATE_TEAM = 'Already a team with same combination exists';
export const SAVE_FAILED = 'We mixed up something, can we start over ?';

/** A player's identity across answers and stored teams: its key, or its name when it has none. */
const identityOf = (player: SelectedPlayer): string =>
  playerText(player, 'key') || 'name:' + playerText(player, 'fullname').trim();

/**
 * Whether two teams are the same combination: the same players and the same BrightWick. Points,
 * the breakdown and other keys the service sent do not count, as they change from answer to answer.
 */
export function sameCombination(a: readonly SelectedPlayer[], b: readonly SelectedPlayer[]): boolean {
  const players = (team: readonly SelectedPlayer[]) => new Set(team.map(identityOf));
  const brightWick = (team: readonly SelectedPlayer[]) => team.filter(isBrightWick).map(identityOf).join();
  const [first, second] = [players(a), players(b)];
  return (
    first.size === second.size &&
    [...first].every((identity) => second.has(identity)) &&
    brightWick(a) === brightWick(b)
  );
}

export const teamName = (userName: string, number: number): string => `${userName} (T${number})`;

/**
 * Why the team may not be saved now, or null. Only a match that has not started takes a save; the
 * status comes from the builder's answer (null when it has none), asked again near the start.
 */
export async function matchStatusRefusal(
  answerStatus: string | null,
  match: MatchesDetails,
  now: Date,
): Promise<string | null> {
  if (answerStatus === null) return unexpectedFailureMessage;
  if (answerStatus !== 'notstarted') return MATCH_STARTED;
  if (!startIsNear(match.start_date?.iso, now)) return null;
  try {
    const card = await new ExternalApi().getMatchStats(match.key ?? '');
    return card.status === 'notstarted' ? null : MATCH_STARTED;
  } catch (error) {
    console.log('getMatchStats - ' + errorMessage(error));
    return unexpectedFailureMessage;
  }
}

export interface TeamToSave {
  uid: string;
  /** The profile's userName: the prefix of a new team's name. */
  userName: string;
  /** In the order shown, which is the order stored. */
  players: SelectedPlayer[];
  teamSize: number;
  contestCategoryId: number | null;
  match: MatchesDetails;
  isCashContest: boolean;
  /** The edited team's id; null or "" for a new team. */
  teamDocumentId: string | null;
}

export type SaveOutcome = 'saved' | 'duplicate' | 'notFound';

/** The duplicate check, the name and the write (`saveTeamDetails`); database errors reach the caller. */
export async function saveTeamDetails(team: TeamToSave): Promise<SaveOutcome> {
  const matchKey = team.match.key ?? '';
  const sameSize = await userTeamsOfMatchAndSize(team.uid, matchKey, team.teamSize);
  if (sameSize.some((stored) => sameCombination(selectedPlayersOf(stored.data() ?? {}), team.players))) {
    return 'duplicate';
  }
  if (team.teamDocumentId) {
    const updated = await updateOwnTeamPlayers(
      team.uid,
      team.teamDocumentId,
      emptyBreakups(team.players),
      getCurrentDate(),
    );
    return updated ? 'saved' : 'notFound';
  }
  // Names repeat after a deletion: the number counts the saved teams there are now.
  const number =
    sameSize.length === 0 ? 1 : (await savedTeamsOf(team.uid, matchKey, team.teamSize)).length + 1;
  await addSavedTeam({
    uid: team.uid,
    players: emptyBreakups(team.players),
    matchKey,
    matchDetails: team.match.key === undefined ? {} : team.match.toJson(),
    contestType: team.teamSize,
    contestCategoryID: team.contestCategoryId,
    isCashContest: team.isCashContest,
    matchName: teamName(team.userName, number),
    createdAt: getCurrentDate(),
  });
  return 'saved';
}
