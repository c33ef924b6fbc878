// The match cards of My Matches and playing history, each opening the match's contests, and the
// placeholders that stand in for such a list while it loads.
import { navigationService } from '../../../app/navigation/navigation_service';
import { useInFlightGuard } from '../../../components/in_flight_guard';
import { ContestLoadingShimmer } from '../../../components/placeholders/contest_loading_shimmer';
import { StatusMatchCard } from '../../../components/status_match_card';
import type { MatchStatusEnum } from '../../../data/enum';
import { designHeight } from '../../../resources/themes/design_size';
import { MatchesContests } from './matches_contests';
import type { MatchCardItem } from './my_matches_grouping';

import './match_card_list.css';

/**
 * A fixed number, because the real number of cards is not known until the load ends.
 */
const PLACEHOLDERS = 5;

/**
 * The cards come back as a bare array without a wrapper, so a caller can place two groups one
 * after the other in a single list; an empty array renders nothing. The status applies to the
 * whole group, so the caller must have sorted the matches by status already.
 */
export function MatchCards({ cards, status }: { cards: readonly MatchCardItem[]; status: MatchStatusEnum }) {
  // Held once for the list, so the cards share one guard.
  const run = useInFlightGuard();
  return cards.map((card) => (
    <div
      key={card.matchKey}
      role="button"
      tabIndex={0}
      className="my-match-card"
      onClick={() => run(() => navigationService().pushView(<MatchesContests matchKey={card.matchKey} />))}
    >
      <StatusMatchCard match={card.match} contestCount={String(card.contestCount)} status={status} />
    </div>
  ));
}

export function MatchListPlaceholders() {
  return (
    <div className="my-match-placeholders">
      {Array.from({ length: PLACEHOLDERS }, (_, index) => (
        <ContestLoadingShimmer key={index} height={designHeight(130)} />
      ))}
    </div>
  );
}
