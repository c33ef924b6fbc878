// A team's combination: its players and its BrightWick. Two teams of the same combination are the
// same team to the save step (a repeat) and to a contest (already joined), whatever their names.
import { isBrightWick, playerText, type SelectedPlayer } from './team_document';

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
