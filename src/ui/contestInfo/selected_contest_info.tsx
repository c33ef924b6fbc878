// The details card above contest info's tabs: the contest's ticket, its spots left as the opener
// counted them. A tap does nothing.
import { ContestTicket } from '../../components/contest_ticket';
import { contestTicketTexts, getPercentage } from '../../components/contest_ticket_texts';
import type { ContestDetailsMap } from '../../app/navigation/argument_records';
import { readContestCopy } from '../../data/contest/contest_copy';

export interface SelectedContestInfoProps {
  contestModeID: number;
  spotsLeft: number;
  /** The contest as a map; an empty map when the screen had none. */
  contestDetails: ContestDetailsMap;
}

export function SelectedContestInfo({ contestModeID, spotsLeft, contestDetails }: SelectedContestInfoProps) {
  const copy = readContestCopy(contestDetails);
  return (
    <div className="selected-contest-info">
      <ContestTicket
        contestMode={contestModeID}
        texts={contestTicketTexts(copy, spotsLeft)}
        progress={getPercentage(copy.totalSpots, spotsLeft)}
      />
    </div>
  );
}
