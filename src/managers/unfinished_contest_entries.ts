// The user's contest entries that are not finished: the teams with a contest, no saved-team mark
// and a status other than "completed".
import type { DocumentSnapshot, Query } from '../platform/database';

/**
 * In query order (by status, then id). Firestore takes one not-equal condition per query, so the
 * status is the query's and teams without a contest (contestID null or missing) are left out here.
 */
export async function unfinishedContestEntries(teams: Query, uid: string): Promise<DocumentSnapshot[]> {
  const snapshot = await teams
    .where('UID', '==', uid)
    .where('queryParam', '==', null)
    .where('status', '!=', 'completed')
    .get();
  return snapshot.docs.filter((entry) => {
    const contestID = entry.data()?.contestID;
    return contestID !== undefined && contestID !== null;
  });
}
