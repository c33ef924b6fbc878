// The part of match settlement the app starts, when My Matches opens: full contests of a validated
// match get their rank document and their entries are completed; unfilled contests of a started (or
// already completed) match are refunded and their entries deleted (contest_refund.ts). It runs on
// the trusted side (the settleContests callable; in local mode its handler in-process), for the
// caller.
//
// Every participant's call runs this over the same contests, possibly at the same time, each time
// My Matches opens. So a contest costs its full read once, and every later pass a document or two:
// the pass looks first for the contest's rank document, then for its one count (kept once the
// match is under way), and reads the entries only to refund or rank them. A contest's rank
// document has a fixed id and is created only when absent. A contest larger than
// LARGE_CONTEST_ENTRIES is settled by a job of its own where the trusted side has one, so that the
// pass stays quick.
//
// A match whose request, contest or entry fails is reported (non-fatal) and named in the result; it
// stays on the visit list and the next pass tries it again.
import { userContestEntries } from '../data/contest/team_document';
import { isJsonMap } from '../data/field_readers';
import { crashReporter } from '../platform/crash';
import { database, type DocumentData } from '../platform/database';
import { errorMessage } from '../helper/error_message';
import { rankContest } from './contest_ranking';
import { contestCopyOf, refundContest } from './contest_refund';
import {
  contestCount,
  isFull,
  keptContestCount,
  type ContestCount,
  type ContestOfMatch,
} from './contest_settlement_record';
import { rankingStored } from './rank_document_store';

export { refundShares } from './contest_refund';

/**
 * Contests of more entries than this are settled by their own job, where the trusted side has one:
 * ranking them reads every entry, too long for the pass that My Matches awaits.
 */
export const LARGE_CONTEST_ENTRIES = 2_000;

export interface SettlementResult {
  /** Matches of which a request, a contest or an entry failed in this run. */
  readonly failedMatches: ReadonlySet<string>;
}

export interface SettlementDependencies {
  /** The data service's fantasy-points answer for a match, decoded. */
  fetchMatchPoints(matchKey: string): Promise<unknown>;
  /**
   * Hands the settlement of a large contest to its own job (settleQueuedContest), once however
   * often it is asked; without it, the pass settles every contest itself.
   */
  queueContestSettlement?(contest: ContestOfMatch): Promise<void>;
}

const START_TEXT =
  ':::::::::::::::::::::::::::::::: price distribution and refund started ::::::::::::::::::::::::::';
const END_TEXT =
  ':::::::::::::::::::::::::::::::: price distribution and refund end ::::::::::::::::::::::::::';

const log = (line: string): void => console.log(line);

/** Values of the answer are compared as text: a missing one is "null". */
const asText = (value: unknown): string => String(value ?? null);

interface Entry {
  readonly id: string;
  readonly data: DocumentData;
}

function contestIdOf(entry: DocumentData): number {
  const contestID = entry.contestID;
  if (typeof contestID !== 'number' || !Number.isInteger(contestID))
    throw new TypeError('the entry has no contestID');
  return contestID;
}

/** What the pass takes from a match's fantasy-points answer. */
interface MatchPoints {
  readonly validated: boolean;
  /** Unfilled contests are refunded: the match is under way, or over. */
  readonly refunding: boolean;
  /** The points of every player; null when the answer has none (ranking waits). */
  readonly fantasy: readonly unknown[] | null;
}

async function matchPointsOf(matchKey: string, dependencies: SettlementDependencies): Promise<MatchPoints> {
  const answer = await dependencies.fetchMatchPoints(matchKey);
  const data = isJsonMap(answer) && isJsonMap(answer.data) ? answer.data : {};
  const match = isJsonMap(data.match) ? data.match : {};
  const status = asText(match.status);
  log('each match key and status is :::::::' + asText(match.key) + ':::: status is ' + status);
  if (!isJsonMap(data.match)) throw new TypeError('the fantasy-points answer holds no data.match');
  const validated = status === 'completed' && asText(match.data_review_checkpoint) === 'post-match-validated';
  const fantasy = Array.isArray(data.fantasy) ? data.fantasy : null;
  if (validated && fantasy === null)
    log(`::::::::::::::no fantasy points for match ${matchKey}; ranking waits`);
  // A device may never have seen the match "started": unfilled contests are refunded after it too.
  return { validated, refunding: status === 'started' || status === 'completed', fantasy };
}

/** Logs and reports a failure of the match's settlement, and marks the match as failed. */
function failed(failedMatches: Set<string>, matchKey: string, what: string, error: unknown): void {
  const message = `${what} in match ${matchKey} skipped: ${errorMessage(error)}`;
  log('::::::::::::::' + message);
  failedMatches.add(matchKey);
  try {
    void crashReporter()
      .recordError(new Error('Settlement: ' + message, { cause: error }), { fatal: false })
      .catch(() => undefined);
  } catch {
    // No crash reporter is set up (a tool run): the log line stands alone.
  }
}

/**
 * What the contest's count calls for: its refund, or its ranking once the match is validated;
 * nothing for a full contest before that. Gives whether a ranking is stored now.
 */
async function settleCounted(
  count: ContestCount,
  points: MatchPoints,
  onFailure: (what: string, error: unknown) => void,
): Promise<boolean> {
  if (!isFull(count)) {
    await refundContest(count, onFailure);
    return false;
  }
  if (!points.validated || points.fantasy === null) return false;
  const outcome = await rankContest(count, points.fantasy);
  if (outcome === 'stored already') log('data pushed');
  return outcome !== 'recounted';
}

/** Completes the user's own entries of a ranked contest, by id: two may share a team name. */
async function completeOwn(own: readonly Entry[]): Promise<void> {
  for (const entry of own) {
    if (entry.data.status === 'completed') continue;
    log('::::::::::::::team data ddd ============== ' + entry.id);
    await database().collection('teams').doc(entry.id).update({ status: 'completed' });
  }
}

/** The user's entries of a match by contest, in the entry list's order (newest first). */
function contestsOf(entries: readonly Entry[], matchKey: string): Entry[][] {
  const byContest = new Map<unknown, Entry[]>();
  for (const entry of entries) {
    if (entry.data.matchKey !== matchKey) continue;
    const group = byContest.get(entry.data.contestID);
    if (group === undefined) byContest.set(entry.data.contestID, [entry]);
    else group.push(entry);
  }
  return [...byContest.values()];
}

/** The working data of one run. */
interface Run {
  readonly entries: readonly Entry[];
  readonly dependencies: SettlementDependencies;
  readonly failedMatches: Set<string>;
}

/** Settles one contest of the user's entries (`own`, newest first) in the match. */
async function settleContest(run: Run, matchKey: string, own: readonly Entry[], points: MatchPoints) {
  const contestID = contestIdOf(own[0].data);
  const totalSpots = contestCopyOf(own[0].data).totalSpots;
  if (totalSpots === null) throw new TypeError('the contest has no totalSpots');
  const ranks = points.validated && points.fantasy !== null;
  if (ranks && (await rankingStored(contestID, matchKey))) {
    log('data pushed');
    await completeOwn(own);
    return;
  }
  const count = await contestCount({ matchKey, contestID, totalSpots });
  const { queueContestSettlement } = run.dependencies;
  if (queueContestSettlement && count.entries > LARGE_CONTEST_ENTRIES) {
    if (isFull(count) && !ranks) return;
    log(`::::::::::::::contest ${contestID} of ${count.entries} entries is settled by its own job`);
    await queueContestSettlement(count);
    return;
  }
  const onFailure = (what: string, error: unknown) => failed(run.failedMatches, matchKey, what, error);
  if (await settleCounted(count, points, onFailure)) await completeOwn(own);
}

async function settleMatch(run: Run, matchKey: string): Promise<void> {
  const points = await matchPointsOf(matchKey, run.dependencies);
  if (!points.refunding) return;
  for (const own of contestsOf(run.entries, matchKey)) {
    try {
      await settleContest(run, matchKey, own, points);
    } catch (error) {
      failed(run.failedMatches, matchKey, `contest of entry ${own[0].id}`, error);
    }
  }
}

/**
 * The job of one large contest (queueContestSettlement's): its refund, or its ranking once the
 * match is validated, as the pass that queued it found the contest counted. Fails when the match's
 * points cannot be read (the job is tried again); an owner's refund that fails is reported and
 * stays for a later pass, as in the pass.
 */
export async function settleQueuedContest(
  contest: Pick<ContestOfMatch, 'matchKey' | 'contestID'>,
  dependencies: Pick<SettlementDependencies, 'fetchMatchPoints'>,
): Promise<SettlementResult> {
  const failedMatches = new Set<string>();
  const count = await keptContestCount(contest);
  if (count === null || (await rankingStored(contest.contestID, contest.matchKey))) return { failedMatches };
  const points = await matchPointsOf(contest.matchKey, dependencies);
  if (points.refunding) {
    await settleCounted(count, points, (what, error) => failed(failedMatches, contest.matchKey, what, error));
  }
  return { failedMatches };
}

/** One run of the pass for the signed-in user (uid null or "" when nobody is signed in). */
export async function settleUserContests(
  uid: string | null,
  dependencies: SettlementDependencies,
): Promise<SettlementResult> {
  log(START_TEXT);
  const failedMatches = new Set<string>();
  if (uid === null || uid === '') {
    log(END_TEXT);
    return { failedMatches };
  }
  const entries: Entry[] = (await userContestEntries(uid)).map((doc) => ({
    id: doc.id,
    data: doc.data() ?? {},
  }));
  const visitList = new Set<string>();
  for (const { data } of entries) {
    log('===============Match status is = ' + asText(data.status));
    if (data.status !== 'completed' && typeof data.matchKey === 'string' && data.matchKey !== '') {
      visitList.add(data.matchKey);
    }
  }
  const run: Run = { entries, dependencies, failedMatches };
  for (const matchKey of visitList) {
    try {
      await settleMatch(run, matchKey);
    } catch (error) {
      failed(failedMatches, matchKey, 'the settlement', error);
    }
  }
  log(END_TEXT);
  return { failedMatches };
}

/** The runs going on, by uid. */
const running = new Map<string, Promise<SettlementResult>>();

/**
 * The pass for a caller: a call for the uid of a run going on shares that run; runs for different
 * users go on at the same time, as the pass is safe to run concurrently.
 */
export function runSettlementPass(
  uid: string | null,
  dependencies: SettlementDependencies,
): Promise<SettlementResult> {
  const key = uid ?? '';
  const going = running.get(key);
  if (going) return going;
  const run: Promise<SettlementResult> = settleUserContests(uid, dependencies).finally(() => {
    if (running.get(key) === run) running.delete(key);
  });
  running.set(key, run);
  return run;
}
