// The load of My Matches, apart from the page: the settlement pass, the user's contest entries, one
// count per contest, one request per match, and the match status written back into the entries.
import { ContestEntry } from '../../../data/contest/contest_entry';
import { userContestEntries } from '../../../data/contest/team_document';
import { isJsonMap } from '../../../data/field_readers';
import { cricketDataService } from '../../../managers/cricket_data_service';
import type { SettlementDependencies } from '../../../managers/settlement_pass';
import type { UserSessionManager } from '../../../managers/user_session_manager';
import { authentication } from '../../../platform/auth';
import { crashReporter } from '../../../platform/crash';
import { DatabaseError } from '../../../platform/database';
import { Api } from '../../../services/api';
import { countContestEntries } from '../../../services/contest_entry_count';
import { RequestError } from '../../../services/external_api';

export const VALIDATED = 'post-match-validated';

/** One of the user's contest entries, as the load visits it. */
export interface TeamEntry {
  readonly matchKey: string;
  readonly contestID: number;
  readonly docId: string;
  /** The entry's stored status. */
  readonly matchStatus: string | null;
}

/** Where the match of one team entry stands, with the number of entries in the entry's own contest. */
export interface MatchStateEntry {
  readonly docId: string;
  readonly matchKey: string;
  readonly contestID: number;
  readonly totalSpot: number;
  readonly data_review_checkpoint: string;
  readonly status: string;
}

interface MatchState {
  readonly status: string;
  readonly checkpoint: string;
}

/**
 * The status the load writes into an entry, or null for none. It writes only "started", and only
 * over another status: "completed" is the settlement pass's, once the contest is ranked (a match
 * completed but not validated would otherwise never be ranked nor refunded).
 */
export function statusToWrite(stored: string | null, serviceStatus: string): 'started' | null {
  return serviceStatus === 'started' && stored !== 'started' && stored !== 'completed' ? 'started' : null;
}

const report = (error: unknown): void => void crashReporter().recordError(error, { fatal: false });

/** The signed-in user's contest entries, newest first ("" stands in when nobody is signed in). */
export async function getTeamData(): Promise<ContestEntry[]> {
  const uid = authentication().currentUser()?.uid ?? '';
  return (await userContestEntries(uid)).map(ContestEntry.fromSnapshot);
}

/**
 * Counts the team documents (of every user) of a match's contest, through the database's count.
 * Each contest is counted once per counter, however many of the user's entries it holds.
 */
function contestEntryCounter(): (matchKey: string, contestID: number) => Promise<number> {
  const counts = new Map<string, number>();
  return async (matchKey, contestID) => {
    const contest = JSON.stringify([matchKey, contestID]);
    let total = counts.get(contest);
    if (total === undefined) {
      total = await countContestEntries(matchKey, contestID);
      counts.set(contest, total);
    }
    return total;
  };
}

/** Entries that can be placed: a match, a contest and the contest's copy. Others get no card. */
function teamEntryOf(entry: ContestEntry): TeamEntry | null {
  if (entry.matchKey === null || entry.contestID === null || entry.contestDetails === null) return null;
  return { matchKey: entry.matchKey, contestID: entry.contestID, docId: entry.id, matchStatus: entry.status };
}

/** No answer came at all (no connection, the service down): the entries show as they are stored. */
const UNREACHABLE = 'unreachable';

/**
 * The match's status and checkpoint from its fantasy-points answer; null (reported) when the
 * service answered without them, UNREACHABLE when it did not answer.
 */
async function requestMatchState(
  matchKey: string,
  service: SettlementDependencies,
): Promise<MatchState | typeof UNREACHABLE | null> {
  try {
    const answer = await service.fetchMatchPoints(matchKey);
    const data = isJsonMap(answer) && answer.status === true && isJsonMap(answer.data) ? answer.data : null;
    const match = data !== null && isJsonMap(data.match) ? data.match : null;
    if (match === null || typeof match.status !== 'string') {
      throw new TypeError('the fantasy-points answer holds no data.match with a status');
    }
    const checkpoint = match.data_review_checkpoint;
    return { status: match.status, checkpoint: typeof checkpoint === 'string' ? checkpoint : '' };
  } catch (error) {
    // A phone off the network is no fault to report.
    if (error instanceof RequestError) {
      console.log(`::::: My Matches: no answer for match ${matchKey}: ${error.message}`);
      return UNREACHABLE;
    }
    report(new Error(`My Matches: no state of match ${matchKey}: ${String(error)}`, { cause: error }));
    return null;
  }
}

/** The state an entry's stored status stands for, while the service gives none. */
function storedState(team: TeamEntry): MatchState {
  return { status: team.matchStatus === 'started' ? 'started' : 'notstarted', checkpoint: '' };
}

/** An entry refunded and deleted meanwhile, by another participant's pass, needs no status. */
async function writeStatus(docId: string, status: string): Promise<void> {
  try {
    await new Api('teams').updateDocument({ status }, docId);
  } catch (error) {
    if (!(error instanceof DatabaseError && error.code === 'not-found')) throw error;
    console.log(`::::: team ${docId} is gone; no status written`);
  }
}

export interface GetDataOptions {
  /** Matches whose settlement failed in this opening's pass: nothing is written into their entries. */
  failedMatches?: ReadonlySet<string>;
  service?: SettlementDependencies;
}

export interface MatchStates {
  readonly matchSet: MatchStateEntry[];
  /** The matches the service did not answer for: their entries are placed by their stored status. */
  readonly unrefreshedMatches: ReadonlySet<string>;
}

/**
 * The match-state entries of the user's contest entries, in their order, and the status write.
 * Each contest is counted once and each match asked once, the first time an entry needs it; an
 * entry stored "completed" needs no answer (its contest is ranked) and writes nothing. Without an
 * answer from the service an entry keeps its stored status, and nothing is written.
 */
export async function getData(
  entries: readonly ContestEntry[],
  { failedMatches = new Set(), service = cricketDataService }: GetDataOptions = {},
): Promise<MatchStates> {
  const countEntries = contestEntryCounter();
  const states = new Map<string, MatchState | typeof UNREACHABLE | null>();
  const matchSet: MatchStateEntry[] = [];
  const unrefreshedMatches = new Set<string>();

  for (const team of entries.map(teamEntryOf)) {
    if (team === null) continue;
    const totalSpot = await countEntries(team.matchKey, team.contestID);
    const placed = { docId: team.docId, matchKey: team.matchKey, contestID: team.contestID, totalSpot };
    if (team.matchStatus === 'completed') {
      matchSet.push({ ...placed, data_review_checkpoint: VALIDATED, status: 'completed' });
      continue;
    }
    if (!states.has(team.matchKey))
      states.set(team.matchKey, await requestMatchState(team.matchKey, service));
    const answer = states.get(team.matchKey);
    if (!answer) continue;
    const state = answer === UNREACHABLE ? storedState(team) : answer;
    matchSet.push({ ...placed, data_review_checkpoint: state.checkpoint, status: state.status });
    if (answer === UNREACHABLE) {
      unrefreshedMatches.add(team.matchKey);
      continue;
    }
    const write = statusToWrite(team.matchStatus, state.status);
    if (write !== null && !failedMatches.has(team.matchKey)) await writeStatus(team.docId, write);
  }
  return { matchSet, unrefreshedMatches };
}

export interface MyMatchesData extends MatchStates {
  readonly teamSnapshot: ContestEntry[];
}

/**
 * The whole load, each step awaited: the settlement pass (a failed pass is reported and the load
 * goes on), the entries, their match states, and the session's joined-match count.
 */
export async function loadMyMatches(
  session: UserSessionManager,
  service: SettlementDependencies = cricketDataService,
): Promise<MyMatchesData> {
  let failedMatches: ReadonlySet<string> = new Set();
  try {
    ({ failedMatches } = await session.onBackgroundService());
  } catch (error) {
    report(error);
  }
  const teamSnapshot = await getTeamData();
  const states = await getData(teamSnapshot, { failedMatches, service });
  await session.fetchMyJoinedContest();
  return { teamSnapshot, ...states };
}
