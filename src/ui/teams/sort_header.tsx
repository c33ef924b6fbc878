/*
 * Renders one button per entry of the given list and hands the tapped entry's key to onSort; it
 * keeps no order itself, so sorting and redrawing belong to the caller.
 */
import { IonIcon } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';

import type { PlayerSortKey, SortButton } from './player_sort';

/** The dark bar of sort buttons over a list of players. */
export function SortHeader({
  buttons,
  onSort,
}: {
  buttons: readonly SortButton[];
  onSort: (key: PlayerSortKey) => void;
}) {
  return (
    <div className="player-sort-header">
      {buttons.map((button) => (
        <button key={button.key} type="button" onClick={() => onSort(button.key)}>
          {button.label}
          <IonIcon icon={arrowUp} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
