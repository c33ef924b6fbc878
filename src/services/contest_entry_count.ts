import { Api } from './api';

/** The number of entries, of any user, in a contest for a match: counted by the database. */
export function countContestEntries(matchKey: string, contestID: number): Promise<number> {
  return new Api('teams').ref.where('matchKey', '==', matchKey).where('contestID', '==', contestID).count();
}
