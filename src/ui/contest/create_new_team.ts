// "CREATE TEAM" and "Create Team" of the contests screen's tabs: the builder for a new team of the
// screen's size and mode.
import { CreateTeamViewArguments } from '../../app/navigation/argument_records';
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import type { MatchesDetails } from '../../data/cricketApi/matches_details';

export const TEAM_CREATED = 'Team Created Successfully';

/** Opens the builder; true once it closed after saving the team. */
export async function createNewTeam(
  match: MatchesDetails,
  playerSize: number,
  isCashContest: boolean,
): Promise<boolean> {
  const created = await navigationService().navigateTo(
    Routes.createTeamView,
    CreateTeamViewArguments.newTeam(match, playerSize, isCashContest),
  );
  return created === true;
}
