import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { navigationService } from '../../app/navigation_service';

import './back_arrow_button.css';

/** The round back arrow of pages with an app bar of their own; its colour follows the bar's text. */
export function BackArrowButton({ className = '' }: { className?: string }) {
  return (
    <button
      type="button"
      className={`back-arrow-button ${className}`.trim()}
      aria-label="Back"
      onClick={() => navigationService().back()}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
