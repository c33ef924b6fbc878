// The contests screen's third tab: the user's saved teams of the match and team size. Its list and
// the team builder come with the team screens; until then the tab is empty.
import type { MatchesDetails } from '../../data/cricketApi/matches_details';

export interface MyTeamTabProps {
  match: MatchesDetails;
  /** The screen's mode is cash. */
  isCashContest: boolean;
}

export function MyTeamTab(_props: MyTeamTabProps) {
  return <div className="my-team-tab" />;
}
