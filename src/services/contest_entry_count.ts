import { contestEntriesQuery } from '../data/contest/team_document';
import { Api } from './api';

/** The number of entries, of any user, in a contest for a match: counted by the database. */
export function countContestEntries(matchKey: string, contestID: number): Promise<number> {
  return contestEntriesQuery(matchKey, contestID, new Api('teams').ref).count();
}
