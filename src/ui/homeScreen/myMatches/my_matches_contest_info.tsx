// One joined contest of a match's contests: its ticket, shown once the contest's entries are
// counted. A tap opens contest info for the entry.
import { useMemo } from 'react';

import { navigationService, Routes } from '../../../app/navigation_service';
import { ContestTicket } from '../../../components/contest_ticket';
import { useInFlightGuard } from '../../../components/in_flight_guard';
import { useLoaded } from '../../../components/use_loaded';
import type { ContestEntry } from '../../../data/contest/contest_entry';
import { countContestEntries } from '../../../services/contest_entry_count';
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
  // The count of the contest's entries, once per card; a failed count leaves the card empty. An
  // entry without a contestID counts nothing: the query would count every team of the match.
  const { matchKey, contestID } = entry;
  const querySnapshot = useLoaded(
    useMemo(
      () => (contestID === null ? null : () => countContestEntries(matchKey ?? '', contestID)),
      [matchKey, contestID],
    ),
  );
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
