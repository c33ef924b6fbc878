// One joined contest of a match's contests: a ticket of two blocks (fee and first prize; prize
// pool, spots and team limit), shown once the contest's entries are counted. A tap opens contest
// info for the entry.
import { IonIcon } from '@ionic/react';
import { flag } from 'ionicons/icons';
import { useCallback } from 'react';

import { navigationService, Routes } from '../../../app/navigation_service';
import { useInFlightGuard } from '../../../components/in_flight_guard';
import { useLoaded } from '../../../components/use_loaded';
import { SvgIcon } from '../../../components/svg_icon';
import type { ContestEntry } from '../../../data/contest/contest_entry';
import { AppAssets, assetUrl } from '../../../resources/assets';
import { AppColors } from '../../../resources/themes/app_colors';
import { Api } from '../../../services/api';
import { ContestMode } from '../../../utils/static_data';
import { contestCard, type ContestCard } from './contest_card_values';

import './my_matches_contest_info.css';

/** The number of entries, of any user, in the entry's contest for its match. */
function countContest(entry: ContestEntry): Promise<number> {
  return new Api('teams').ref
    .where('matchKey', '==', entry.matchKey ?? '')
    .where('contestID', '==', entry.contestID)
    .count();
}

function buildDataSnapshot(card: ContestCard, contestMode: number, onTap: () => void) {
  const free = contestMode === ContestMode.free;
  const modeIcon = <SvgIcon asset={free ? AppAssets.freeCoins : AppAssets.rupee} size={14} />;
  const modeColor = free ? AppColors.primary : AppColors.accent;
  const barColor = contestMode === ContestMode.cash ? AppColors.accent : AppColors.primary;
  return (
    <div
      role="button"
      tabIndex={0}
      className="my-matches-contest"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <div className="my-matches-contest-fee my-clipper" style={{ background: modeColor }}>
        <span>Entry Fee</span>
        <span className="my-matches-contest-value">
          {modeIcon}
          {card.entryFee}
        </span>
        <span>1st prize</span>
        <span className="my-matches-contest-value">
          <SvgIcon asset={AppAssets.trophy} size={14} />
          {card.firstPrize}
          {modeIcon}
        </span>
      </div>
      <div className="my-matches-contest-pool">
        <img className="my-matches-contest-picture" src={assetUrl(card.picture)} alt="" />
        <span>Prize Pool</span>
        <span className="my-matches-contest-row">
          <span className="my-matches-contest-value">
            {modeIcon}
            {card.prizePool}
          </span>
          <span>{card.totalTeams}</span>
        </span>
        <span
          className="my-matches-contest-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={card.progress}
        >
          <span style={{ width: `${card.progress * 100}%`, background: barColor }} />
        </span>
        <span className="my-matches-contest-row">
          <span className="my-matches-contest-left">{card.teamsLeft}</span>
          <span className="my-matches-contest-value">
            <IonIcon icon={flag} aria-hidden="true" style={{ color: modeColor }} />
            {card.maxTeams}
          </span>
        </span>
      </div>
    </div>
  );
}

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
  // The count of the contest's entries, once per card; a failed count leaves the card empty.
  const querySnapshot = useLoaded(useCallback(() => countContest(entry), [entry]));
  const run = useInFlightGuard();

  if (querySnapshot.state !== 'done') return null;
  const card = contestCard(contestMode, contestCategory, entry, querySnapshot.value, matchStatus);
  if (!card.shown) return null;
  return buildDataSnapshot(card, contestMode, () =>
    run(() => navigationService().navigateTo(Routes.contestInfoView, card.arguments)),
  );
}
