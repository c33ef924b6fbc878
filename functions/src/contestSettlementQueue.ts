// The task queue of the large contests' settlement jobs (the settleLargeContest function): one task
// per contest and match, named after them, so that however many passes queue a contest, one job
// settles it.
import { createHash } from 'node:crypto';
import { getFunctions } from 'firebase-admin/functions';

import type { ContestOfMatch } from '../../src/managers/contest_settlement_record';
import { TRUSTED_SIDE_REGION } from '../../src/platform/trustedSide/TrustedSide';

export const CONTEST_SETTLEMENT_FUNCTION = 'settleLargeContest';

/**
 * The job's limits. Half an hour, the longest a task may run: reading and ranking a contest of a
 * million entries takes minutes. 1 GiB, one job at a time in it: the ranking keeps under 400 bytes
 * an entry (36 MiB at 100,000 entries in the bench), so a million entries rank in under 400 MB.
 */
export const CONTEST_SETTLEMENT_LIMITS = {
  timeoutSeconds: 1800,
  memory: '1GiB',
  concurrency: 1,
} as const;

/** The task's name: its contest and match, hashed into the characters a task name may hold. */
const taskId = ({ contestID, matchKey }: ContestOfMatch): string =>
  'contest-' + createHash('sha256').update(`${contestID}\n${matchKey}`).digest('hex');

export async function queueContestSettlement(contest: ContestOfMatch): Promise<void> {
  const { contestID, matchKey } = contest;
  const queue = getFunctions().taskQueue(
    `locations/${TRUSTED_SIDE_REGION}/functions/${CONTEST_SETTLEMENT_FUNCTION}`,
  );
  try {
    await queue.enqueue(
      { contestID, matchKey },
      { id: taskId(contest), dispatchDeadlineSeconds: CONTEST_SETTLEMENT_LIMITS.timeoutSeconds },
    );
  } catch (error) {
    // A task of that name is queued, running, or ran within the hour: the contest is in hand.
    if ((error as { code?: unknown }).code === 'functions/task-already-exists') return;
    throw error;
  }
}
