// The rules of a team's selection, as pure functions: which tap may add a player, which maps a tap
// removes, and what "Continue" needs. Each check gives the text to show on refusal, or null.
import { playerText, type SelectedPlayer } from '../../data/contest/team_document';
import { BATSMAN, BOWLER, maxPerRole, maxPerSide } from '../../data/contest/team_make_up';

export interface Refusal {
  message: string;
  iconPath?: string;
}

export const TEAM_LIMIT_REACHED = 'Your Max teams limit reached';
export const BATSMAN_AND_BOWLER_REQUIRED = '1 bowler and 1 batsman are mandatory';
const SELECT_PLAYERS_ICON = 'assets/icons/pred.svg';

const countWhere = (selection: Iterable<SelectedPlayer>, matches: (player: SelectedPlayer) => boolean) =>
  [...selection].filter(matches).length;

/** Why the player cannot join the selection (size, then side, then role), or null. */
export function addRefusal(
  selection: ReadonlySet<SelectedPlayer>,
  player: SelectedPlayer,
  teamSize: number,
): string | null {
  if (selection.size + 1 > teamSize) return `You cannot add more than ${teamSize} players`;
  const side = playerText(player, 'team_key');
  if (
    countWhere(selection, (selected) => playerText(selected, 'team_key') === side) >= maxPerSide(teamSize)
  ) {
    return `You cannot add more than ${maxPerSide(teamSize)} players from the same team`;
  }
  const role = playerText(player, 'seasonal_role');
  if (
    countWhere(selection, (selected) => playerText(selected, 'seasonal_role') === role) >=
    maxPerRole(teamSize)
  ) {
    return 'You cannot add all players with same role';
  }
  return null;
}

/**
 * The maps a tap on a selected player removes: that very map, or, when a stored team is edited, every
 * map of the same (trimmed) full name, since the stored players are not the answer's maps.
 */
export function playersToRemove(
  selection: ReadonlySet<SelectedPlayer>,
  player: SelectedPlayer,
  teamDocumentId: string | null,
): SelectedPlayer[] {
  if (!teamDocumentId) return selection.has(player) ? [player] : [];
  const name = playerText(player, 'fullname').trim();
  return [...selection].filter((selected) => playerText(selected, 'fullname').trim() === name);
}

export interface ContinueState {
  selection: ReadonlySet<SelectedPlayer>;
  teamSize: number;
  /** An edit adds no document, so the team limit does not apply to it. */
  isEdit: boolean;
  /** Whether the count of the user's teams or the configuration could not be read. */
  loadFailed: boolean;
  /** The user's documents for the match, both states and both sizes. */
  teamCount: number;
  /** The configuration's limit of teams per match; missing counts as 0. */
  maxTeams: number | null;
}

/** What stops "Continue", in order (team limit, size, batsman, bowler), or null when all pass. */
export function continueRefusal(state: ContinueState): Refusal | null {
  if (!state.isEdit) {
    if (state.loadFailed) return { message: 'Something went wrong' };
    if (state.teamCount >= (state.maxTeams ?? 0)) return { message: TEAM_LIMIT_REACHED };
  }
  if (state.selection.size !== state.teamSize) {
    return { message: `Please select ${state.teamSize} players`, iconPath: SELECT_PLAYERS_ICON };
  }
  const roles = [...state.selection].map((player) => playerText(player, 'seasonal_role'));
  if (!roles.includes(BATSMAN) || !roles.includes(BOWLER)) return { message: BATSMAN_AND_BOWLER_REQUIRED };
  return null;
}
