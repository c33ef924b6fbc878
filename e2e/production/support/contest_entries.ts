// Contest entries on the emulators, written as the operator sees them after a join, for matches of
// the cricket data service's stand-in.
import type { DocumentData } from '../../../src/platform/database';
import { Timestamp } from '../../../src/platform/database/Timestamp';
import type { Emulators } from './production';

/** The matches of the stand-in's schedule for a day, as its answer lists them. */
export async function scheduleOf(emulators: Emulators, day: string): Promise<DocumentData[]> {
  const { baseUrl, control } = emulators.stack.cricket;
  const answer = (await (
    await fetch(`${baseUrl}/rest/v2/schedule/?access_token=${control.issueToken()}&date=${day}`)
  ).json()) as { data: { matches: DocumentData[] } };
  return answer.data.matches;
}

/** A contest entry of the owner as a join leaves it, with the contest's own copy. */
export async function enter(
  emulators: Emulators,
  uid: string,
  match: DocumentData,
  contestID: number,
): Promise<void> {
  const contest = (await emulators.document(`contests/${contestID}`)) ?? {};
  await emulators.stack.database.collection('teams').add({
    UID: uid,
    selectedPlayers: [],
    matchKey: match.key,
    createdAt: Timestamp.fromDate(new Date()),
    matchDetails: match,
    contestType: contest.contestType,
    contestCategoryID: null,
    contestID,
    status: 'notstarted',
    totalSpots: contest.contestType,
    contestModeID: contest.contestModeID,
    isCashContest: contest.contestModeID === 2,
    queryParam: null,
    matchName: `${uid} (T1)`,
    contestDetails: contest,
  });
}
