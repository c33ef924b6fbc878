// The name of a user's team: the user name, then " (T", a number, then ")".
import { isSavedTeam, teamNameOf, type TeamDocument } from './team_document';

export const teamName = (userName: string, number: number): string => `${userName} (T${number})`;

/**
 * The name of a new team among the user's teams of its match and size (saved and entered): the
 * number after the saved teams, moved on past every number such a team already carries, so that
 * a deletion never leaves two teams of one name.
 */
export function newTeamName(userName: string, teams: readonly TeamDocument[]): string {
  const taken = new Set(teams.map(teamNameOf));
  let number = teams.filter(isSavedTeam).length + 1;
  while (taken.has(teamName(userName, number))) number++;
  return teamName(userName, number);
}
