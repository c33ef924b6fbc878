// One upcoming match of the home tab: its name, the two sides' jerseys with their short names, the
// start time in Indian time, and the way into its contests.
import type { MatchesDetails } from '../data/cricketApi/matches_details';
import { assetUrl } from '../resources/assets';
import { AppColors } from '../resources/themes/app_colors';
import { proportionateHeight } from '../size_config';
import { getMatchTiming } from '../utils/times';
import { SvgIcon } from './svg_icon';

import './match_card.css';

const JERSEY = 'assets/icons/jercy.png';
const VERSUS = 'assets/icons/vs.png';

/** One side: the jersey in the side's colour above a black pill with its short name. */
export function MatchJersey({
  color,
  isLeft,
  shortName,
}: {
  color: string;
  isLeft: boolean;
  shortName: string;
}) {
  return (
    <div className={'match-card-side' + (isLeft ? ' left' : ' right')}>
      <SvgIcon asset={JERSEY} size={44} color={color} />
      <span className="match-card-short-name">{shortName}</span>
    </div>
  );
}

export interface MatchCardProps {
  match: MatchesDetails;
  onTap: () => void;
}

export function MatchCard({ match, onTap }: MatchCardProps) {
  return (
    <button type="button" className="match-card" style={{ height: proportionateHeight(140) }} onClick={onTap}>
      <span className="match-card-name">{match.name ?? ''}</span>
      <span className="match-card-row">
        <MatchJersey color={AppColors.primary} isLeft shortName={match.teams?.a?.short_name ?? ''} />
        <span className="match-card-start">
          <span className="match-card-time">{getMatchTiming(match.start_date?.iso)}</span>
          <img src={assetUrl(VERSUS)} alt="vs" width={28} height={28} />
        </span>
        <MatchJersey color={AppColors.error} isLeft={false} shortName={match.teams?.b?.short_name ?? ''} />
      </span>
      <span className="match-card-footer">Tap to Enter 3/5 Players Contests</span>
    </button>
  );
}
