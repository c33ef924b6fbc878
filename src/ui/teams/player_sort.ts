// The sort buttons over a list of players. A sort reorders the list in place and never reverses: a
// second tap on the same button sorts the same way again (the sort is stable, so nothing moves).
import { playerPoints, playerText, type SelectedPlayer } from '../../data/contest/team_document';

export type PlayerSortKey = 'team' | 'player' | 'matchPoints' | 'seasonPoints';

/** Texts compare by their character codes, as the service's names are ordered (case-sensitive). */
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const comparators: Record<PlayerSortKey, (a: SelectedPlayer, b: SelectedPlayer) => number> = {
  team: (a, b) => byText(playerText(a, 'team_key'), playerText(b, 'team_key')),
  player: (a, b) => byText(playerText(a, 'fullname'), playerText(b, 'fullname')),
  // Points descending; a player without a fantasy entry counts 0.
  matchPoints: (a, b) => playerPoints(b, 'match_points') - playerPoints(a, 'match_points'),
  seasonPoints: (a, b) => playerPoints(b, 'season_points') - playerPoints(a, 'season_points'),
};

export function sortPlayers(players: SelectedPlayer[], key: PlayerSortKey): void {
  players.sort(comparators[key]);
}

export interface SortButton {
  label: string;
  key: PlayerSortKey;
}

/** The header of a role list in the builder. */
export const BUILDER_SORT_BUTTONS: readonly SortButton[] = [
  { label: 'Team', key: 'team' },
  { label: 'Player', key: 'player' },
  { label: 'In Lineup', key: 'matchPoints' },
  { label: 'Avg points', key: 'seasonPoints' },
];

/** The header of the save step, where the order shown is the order stored. */
export const SAVE_STEP_SORT_BUTTONS: readonly SortButton[] = [
  { label: 'Team', key: 'team' },
  { label: 'Player', key: 'player' },
  { label: 'Select By', key: 'matchPoints' },
  { label: 'Avg points', key: 'seasonPoints' },
];
