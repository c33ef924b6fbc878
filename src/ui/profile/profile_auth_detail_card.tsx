import { IonIcon } from '@ionic/react';
import { checkmarkDone, close } from 'ionicons/icons';

import type { ProfileDetail } from './profile_details';

/** One detail of the profile: the label on the left third, the value (or "N/A") on the rest. */
export function ProfileAuthDetailCard({ title, value, showStatus, isVerified }: ProfileDetail) {
  return (
    <div className="profile-detail-card">
      <div className="profile-detail-title">
        {title}
        {showStatus && (
          <IonIcon
            className={isVerified ? 'profile-detail-verified' : 'profile-detail-unverified'}
            icon={isVerified ? checkmarkDone : close}
            aria-label={isVerified ? 'verified' : 'not verified'}
          />
        )}
      </div>
      <div className="profile-detail-value">{value === '' ? 'N/A' : value}</div>
    </div>
  );
}
