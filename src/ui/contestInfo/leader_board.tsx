// Contest info's "Leader Board" tab: the contest's teams and ranks. Its list comes with the join
// screens; until then the tab is empty.
import type { ContestDetailsMap } from '../../app/argument_records';

export interface LeaderBoardProps {
  /** The match's key; "" without a match. */
  matchKey: string;
  contestDetails: ContestDetailsMap;
  /** The match has not started. */
  beforeStart: boolean;
}

export function LeaderBoard(_props: LeaderBoardProps) {
  return <div className="leader-board" />;
}
