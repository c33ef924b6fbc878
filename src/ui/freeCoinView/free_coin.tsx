/*
 * Draws one day of the strip without any state of its own: background, class, spoken label and
 * check colour all follow from `claimed`, which the strip reader has already worked out.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';

import { SvgIcon } from '../../components/svg_icon';
import { AppAssets } from '../../resources/assets';
import { AppColors } from '../../resources/themes/app_colors';

export interface FreeCoinProps {
  day: string;
  reward: number;
  claimed: boolean;
}

/** One day's tile of the daily-reward strip: green once collected, grey otherwise. */
export function FreeCoin({ day, reward, claimed }: FreeCoinProps) {
  const box = claimed ? AppColors.primary : AppColors.lightGrey;
  // An uncollected tile still draws its check, in the same light grey as the box, so both states
  // have the same layout.
  return (
    <div
      className={'free-coin' + (claimed ? ' claimed' : '')}
      style={{ background: box }}
      aria-label={`Day ${day}, ${reward} coins${claimed ? ', collected' : ''}`}
    >
      <span className="free-coin-day">{'DAY ' + day}</span>
      <SvgIcon asset={AppAssets.freeCoins} size={18} />
      <span className="free-coin-reward">{reward}</span>
      <IonIcon
        className="free-coin-check"
        icon={checkmarkCircle}
        style={{ color: claimed ? AppColors.nearBlack : AppColors.lightGrey }}
        aria-hidden="true"
      />
    </div>
  );
}
