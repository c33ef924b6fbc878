// The edit of a user's team, saved or entered into a contest: new players, taken only while the
// match has not started and only as a team the builder could make, both judged by the data
// service. The device names the players and its BrightWick; the maps stored are the service's, and
// the time of the edit is this side's. Name, state and every other key of the team stay.
import { teamMakeUpFault } from '../data/contest/team_make_up';
import { database, Timestamp } from '../platform/database';
import { getCurrentDate } from '../utils/current_date';
import { matchOnService, stillOpen, type MatchService } from './match_on_service';

/** saved; notFound: no team of the caller's has the id; started; invalid: no team of the builder's. */
export type TeamEditOutcome = 'saved' | 'notFound' | 'started' | 'invalid';

export interface TeamPick {
  readonly key: string;
  readonly isBrightWick: boolean;
}

export interface TeamEditRequest {
  readonly teamId: string;
  /** The new players, in the order shown (the order stored). */
  readonly players: readonly TeamPick[];
}

export interface TeamEditDependencies extends MatchService {
  readonly now?: () => Date;
}

export async function editTeam(
  uid: string,
  request: TeamEditRequest,
  dependencies: TeamEditDependencies,
): Promise<TeamEditOutcome> {
  const ref = database().collection('teams').doc(request.teamId);
  const before = (await ref.get()).data();
  if (before === undefined || before.UID !== uid) return 'notFound';
  const { matchKey, contestType } = before;
  if (typeof matchKey !== 'string' || matchKey === '' || typeof contestType !== 'number') return 'invalid';
  const match = await matchOnService(dependencies, matchKey);
  if (match === null) return 'invalid';
  const now = (dependencies.now ?? getCurrentDate)();
  if (!stillOpen(match.card, now)) return 'started';
  const fault = teamMakeUpFault(request.players, contestType, match.players);
  if (fault !== null) {
    console.log(`::::: edit of team ${request.teamId} refused: ${fault}`);
    return 'invalid';
  }
  const players = request.players.map((pick) => match.players.get(pick.key)!.stored(pick.isBrightWick));

  return database().runTransaction(async (transaction) => {
    const team = (await transaction.get(ref)).data();
    // Deleted or changed hands meanwhile: the players checked were for this owner, match and size.
    if (team?.UID !== uid || team.matchKey !== matchKey || team.contestType !== contestType) {
      return 'notFound';
    }
    transaction.update(ref, { selectedPlayers: players, createdAt: Timestamp.fromDate(now) });
    return 'saved';
  });
}
