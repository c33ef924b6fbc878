// One joined contest of a match's contests: its ticket, shown once the contest's entries are
// counted. A tap opens contest info for the entry.
import { navigationService, Routes } from '../../../app/navigation/navigation_service';
import { ContestTicket } from '../../../components/contest_ticket';
import { useInFlightGuard } from '../../../components/in_flight_guard';
import { useContestEntryCount } from '../../../components/use_contest_entry_count';
import type { ContestEntry } from '../../../data/contest/contest_entry';
import { contestCard } from './contest_card_values';

export interface MyMatchesContestInfoProps {
  /** 1 free, 2 cash: the entry's contestDetails.contestModeID. */
  contestMode: number;
  /** The entry's contestDetails.contestCategoryID. */
  contestCategory: number | null;
  entry: ContestEntry;
  /** The match card's status. */
  matchStatus: string;
}

export function MyMatchesContestInfo({
  contestMode,
  contestCategory,
  entry,
  matchStatus,
}: MyMatchesContestInfoProps) {
  const querySnapshot = useContestEntryCount(entry.matchKey ?? '', entry.contestID);
  const run = useInFlightGuard();

  if (querySnapshot.state !== 'done') return null;
  const card = contestCard(contestMode, contestCategory, entry, querySnapshot.value, matchStatus);
  if (!card.shown) return null;
  return (
    <ContestTicket
      contestMode={contestMode}
      texts={card}
      progress={card.progress}
      onTap={() => run(() => navigationService().navigateTo(Routes.contestInfoView, card.arguments))}
    />
  );
}
