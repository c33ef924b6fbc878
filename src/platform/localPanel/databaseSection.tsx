import { IonButton } from '@ionic/react';

import type { LocalPanelSection } from './registry';

interface Resettable {
  reset(): Promise<void>;
}

/** Resets the local database to the seed and restarts the app on it. */
export function databaseSection(database: Resettable): LocalPanelSection {
  return {
    id: 'database',
    title: 'Local database',
    render: () => (
      <IonButton
        size="small"
        color="danger"
        onClick={async () => {
          await database.reset();
          window.location.assign('/');
        }}
      >
        Reset local database
      </IonButton>
    ),
  };
}
