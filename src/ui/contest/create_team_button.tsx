// The black "Create Team" pill under a list of saved teams (My Team, the select-teams screen); a
// screen that places it differently gives a class of its own.
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';

import '../../components/pill_button.css';

export interface CreateTeamButtonProps {
  readonly className?: string;
  readonly disabled?: boolean;
  readonly onClick: () => void;
}

export function CreateTeamButton({ className, disabled, onClick }: CreateTeamButtonProps) {
  return (
    <button
      type="button"
      className={className ? `pill-button ${className}` : 'pill-button'}
      disabled={disabled}
      onClick={onClick}
    >
      Create Team
      <IonIcon icon={arrowForward} aria-hidden="true" />
    </button>
  );
}
