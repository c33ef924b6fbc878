// One contest of the contests screen for its match: the ticket, once the contest's entries are
// counted. A tap opens contest info.
import { useMemo } from 'react';

import { navigationService, Routes } from '../../app/navigation_service';
import { ContestTicket } from '../../components/contest_ticket';
import { useInFlightGuard } from '../../components/in_flight_guard';
import { useLoaded } from '../../components/use_loaded';
import { readContestCopy } from '../../data/contest/contest_copy';
import { countContestEntries } from '../../services/contest_entry_count';
import { contestCardValues, type ContestCardInputs } from './contest_card_values';

export function ContestCard(inputs: ContestCardInputs) {
  const matchKey = inputs.match.key ?? '';
  const contestID = readContestCopy(inputs.contest).contestID;
  // Counted once per contest shown. Without a contestID there is nothing to count (the query would
  // count every team of the match) and the card stays empty, as when the count fails.
  const entries = useLoaded(
    useMemo(
      () => (contestID === null ? null : () => countContestEntries(matchKey, contestID)),
      [matchKey, contestID],
    ),
  );
  const run = useInFlightGuard();

  if (entries.state !== 'done') return null;
  const card = contestCardValues(inputs, entries.value);
  if (card.hidden) return null;
  return (
    <ContestTicket
      contestMode={inputs.contestModeId}
      texts={card.texts}
      progress={card.progress}
      onTap={() => run(() => navigationService().navigateTo(Routes.contestInfoView, card.arguments))}
    />
  );
}
