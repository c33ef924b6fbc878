// One contest of the contests screen for its match: the ticket, once the contest's entries are
// counted. A tap opens contest info.
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import { ContestTicket } from '../../components/contest_ticket';
import { useInFlightGuard } from '../../components/in_flight_guard';
import { useContestEntryCount } from '../../components/use_contest_entry_count';
import { readContestCopy } from '../../data/contest/contest_copy';
import { contestCardValues, type ContestCardInputs } from './contest_card_values';

export function ContestCard(inputs: ContestCardInputs) {
  const matchKey = inputs.match.key ?? '';
  const contestID = readContestCopy(inputs.contest).contestID;
  const entries = useContestEntryCount(matchKey, contestID);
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
