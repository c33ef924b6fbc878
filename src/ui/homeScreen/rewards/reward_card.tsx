import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';

import { SvgIcon } from '../../../components/svg_icon';
import type { GetRewardResponse } from '../../../data/get_reward_response';
import { AppColors } from '../../../resources/themes/app_colors';
import { getCurrentDate } from '../../../utils/current_date';
import { dateOfDateTimeText, dayText } from '../../../utils/times';

/** The red of the rewards screen's expiry line, cash offers and a claimable button. */
export const REWARD_RED = '#CC381F';

/** "yyyy-MM-dd" of the offer's expiry; today without one, and the stored text when it is no date-time. */
export function expiryText(expiresOn: string | null): string {
  if (expiresOn === null) return dayText(getCurrentDate());
  try {
    return dateOfDateTimeText(expiresOn);
  } catch {
    return expiresOn;
  }
}

interface RewardCardProps {
  offer: GetRewardResponse;
  isClaimable: boolean;
  onClaim: () => void;
}

/** One offer. Its button runs the one claim of the tab, whatever the offer (expired ones too). */
export function RewardCard({ offer, isClaimable, onClaim }: RewardCardProps) {
  return (
    <article className="reward-card" aria-label={offer.title ?? ''}>
      <div className="reward-card-badge">
        <SvgIcon
          asset="assets/icons/pred.svg"
          size={30}
          color={offer.isCashContest === true ? REWARD_RED : AppColors.primary}
        />
      </div>
      <div className="reward-card-body">
        <p className="reward-card-expiry">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {'Expires on ' + expiryText(offer.expiresOn)}
        </p>
        <p className="reward-card-title">{offer.title ?? ''}</p>
        <p className="reward-card-description">{offer.description ?? ''}</p>
        <button
          type="button"
          className="reward-card-claim"
          style={{ color: isClaimable ? REWARD_RED : AppColors.darkGrey }}
          onClick={onClaim}
        >
          Claim Reward
        </button>
      </div>
    </article>
  );
}
