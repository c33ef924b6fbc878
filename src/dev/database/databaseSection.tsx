import type { LocalPanelSection } from '../localPanel/registry';

interface Resettable {
  reset(): Promise<void>;
}

/** Resets the local database to the seed and restarts the app on it. */
export function databaseSection(database: Resettable): LocalPanelSection {
  return {
    id: 'database',
    title: 'Local database',
    render: () => (
      <button
        type="button"
        className="local-panel-danger"
        onClick={async () => {
          await database.reset();
          window.location.assign('/');
        }}
      >
        Reset local database
      </button>
    ),
  };
}
