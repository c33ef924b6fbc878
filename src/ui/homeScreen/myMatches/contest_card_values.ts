// What a joined contest's card in a match's contests shows, and what its tap hands to contest info,
// from the entry's contest copy, the contest's number of entries and the match card's status.
import { ContestInfoViewArguments } from '../../../app/navigation/argument_records';
import {
  contestTicketTexts,
  getTotalTeams,
  type ContestTicketTexts,
} from '../../../components/contest_ticket_texts';
import type { ContestEntry } from '../../../data/contest/contest_entry';
import { ContestCategory } from '../../../utils/static_data';

export interface ContestCard extends ContestTicketTexts {
  /** Once the match has started, only a contest that filled exactly is shown. */
  readonly shown: boolean;
  /** The share of spots taken, 0 to 1 (0 for a contest without spots). */
  readonly progress: number;
  readonly arguments: ContestInfoViewArguments;
}

/** The copy's team size when it is one; else 5 for a "5 Players" contest and 3 for the others. */
function teamSizeOf(contestType: number | null, contestCategory: number | null): number {
  if (contestType === 3 || contestType === 5) return contestType;
  return contestCategory === ContestCategory.fivePlayers ? 5 : 3;
}

export function contestCard(
  contestMode: number,
  contestCategory: number | null,
  entry: ContestEntry,
  entries: number,
  matchStatus: string,
): ContestCard {
  const copy = entry.contest;
  const totalSpots = copy?.totalSpots ?? null;
  const spotsLeft = getTotalTeams(totalSpots, entries);
  const started = matchStatus === 'completed' || matchStatus === 'started';
  const beforeStart = matchStatus === 'notstarted';
  const spots = totalSpots ?? 0;
  return {
    shown: !started || spotsLeft === 0,
    ...contestTicketTexts(copy, spotsLeft),
    progress: spots > 0 ? Math.min(1, Math.max(0, entries / spots)) : 0,
    arguments: new ContestInfoViewArguments(
      contestMode,
      contestCategory,
      entry.contestDetails,
      teamSizeOf(copy?.contestType ?? null, contestCategory),
      entry.match,
      spotsLeft,
      beforeStart,
      beforeStart,
      entries >= 1 && entries === totalSpots,
    ),
  };
}
