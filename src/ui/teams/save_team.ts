// The save step's work: the match check, the duplicate check, the name and the write of a new
// team, or the trusted side's edit of a stored one.
import { unexpectedFailureMessage } from '../../components/busy_action';
import { sameCombination } from '../../data/contest/team_combination';
import {
  addSavedTeam,
  emptyBreakups,
  isBrightWick,
  playerText,
  selectedPlayersOf,
  userTeamsOfMatchAndSize,
  type SelectedPlayer,
} from '../../data/contest/team_document';
import { newTeamName } from '../../data/contest/team_name';
import type { MatchesDetails } from '../../data/cricketApi/matches_details';
import { ExternalApi } from '../../services/external_api';
import { moneyCalls } from '../../services/money_calls';
import type { TeamEditOutcome } from '../../services/team_edit';
import { getCurrentDate } from '../../utils/current_date';
import { startIsNear } from './match_start';
import { errorMessage } from '../../helper/error_message';

export const MATCH_STARTED = 'This match has already started, please join another contest.';
export const DUPLICATE_TEAM = 'Already a team with same combination exists';
export const SAVE_FAILED = 'We mixed up something, can we start over ?';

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

/** A new team's save, or an edit's answer from the trusted side. */
export type SaveOutcome = 'duplicate' | TeamEditOutcome;

/** What the step shows when a save did not go through. */
export const SAVE_REFUSALS: Readonly<Record<Exclude<SaveOutcome, 'saved'>, string>> = {
  duplicate: DUPLICATE_TEAM,
  started: MATCH_STARTED,
  notFound: SAVE_FAILED,
  invalid: SAVE_FAILED,
};

/**
 * The duplicate check, then the write of a new team with its name, or the edit (`saveTeamDetails`).
 * An edit is the trusted side's: it checks the start and the team against the data service.
 */
export async function saveTeamDetails(team: TeamToSave): Promise<SaveOutcome> {
  const matchKey = team.match.key ?? '';
  const sameSize = (await userTeamsOfMatchAndSize(team.uid, matchKey, team.teamSize)).map(
    (stored) => stored.data() ?? {},
  );
  if (sameSize.some((stored) => sameCombination(selectedPlayersOf(stored), team.players))) {
    return 'duplicate';
  }
  if (team.teamDocumentId) {
    return moneyCalls.editTeam({
      teamId: team.teamDocumentId,
      players: team.players.map((player) => ({
        key: playerText(player, 'key'),
        isBrightWick: isBrightWick(player),
      })),
    });
  }
  await addSavedTeam({
    uid: team.uid,
    players: emptyBreakups(team.players),
    matchKey,
    matchDetails: team.match.key === undefined ? {} : team.match.toJson(),
    contestType: team.teamSize,
    contestCategoryID: team.contestCategoryId,
    isCashContest: team.isCashContest,
    matchName: newTeamName(team.userName, sameSize),
    createdAt: getCurrentDate(),
  });
  return 'saved';
}
