import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { navigationService } from '../../app/navigation/navigation_service';

import './back_arrow_button.css';

/** The round back arrow of pages with an app bar of their own; its colour follows the bar's text. */
export function BackArrowButton({
  className = '',
  onBack = () => navigationService().back(),
  icon = arrowBack,
}: {
  className?: string;
  /** What a tap does; by default the page closes. */
  onBack?: () => void;
  /** The arrow's picture; a page may show a chevron instead. */
  icon?: string;
}) {
  return (
    <button
      type="button"
      className={`back-arrow-button ${className}`.trim()}
      aria-label="Back"
      onClick={onBack}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
