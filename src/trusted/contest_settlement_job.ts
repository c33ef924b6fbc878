// The trusted side's job of one large contest: the settlement the pass hands over for a contest too
// large to settle while My Matches waits (settleQueuedContest). Only the trusted side queues it;
// still, it takes no more from the task than the contest's id and match key, and settles from what
// is stored and what the data service says.
import type { ContestOfMatch } from '../managers/contest_settlement_record';
import { settleQueuedContest } from '../managers/settlement_pass';
import { refuse, requestFields } from '../platform/trustedSide';
import type { TrustedCricketData } from '../services/cricket_data_fetch';

/** What a queued job names: the contest of a match. */
export type ContestSettlementTask = Pick<ContestOfMatch, 'contestID' | 'matchKey'>;

const MAX_KEY_LENGTH = 128;

export function contestSettlementTaskOf(task: unknown): ContestSettlementTask {
  const { contestID, matchKey } = requestFields(task);
  if (typeof contestID !== 'number' || !Number.isSafeInteger(contestID)) {
    return refuse('invalid-argument', 'The task must name its contestID');
  }
  if (typeof matchKey !== 'string' || matchKey === '' || matchKey.length > MAX_KEY_LENGTH) {
    return refuse('invalid-argument', 'The task must name its match key');
  }
  return { contestID, matchKey };
}

/** Runs one job; fails (and the queue tries it again) when the match's points cannot be read. */
export function createContestSettlementJob(
  cricketData: () => TrustedCricketData,
): (task: unknown) => Promise<{ readonly failedMatches: readonly string[] }> {
  return async (task) => {
    const { failedMatches } = await settleQueuedContest(contestSettlementTaskOf(task), cricketData());
    return { failedMatches: [...failedMatches] };
  };
}
