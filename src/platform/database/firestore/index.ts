// The production database of an app: only the small reader loads with it; the full adapter and its
// SDK load on first need (see deferredDatabase.ts).
import type { FirebaseApp } from 'firebase/app';

import type { FirebaseSettings } from '../../settings';
import type { DocumentDatabase } from '../DocumentDatabase';
import { createDeferredDatabase } from './deferredDatabase';
import { firestoreEmulatorAddress } from './emulatorAddress';
import { liteDocumentReader } from './liteDocumentReader';

/** The database of an initialised Firebase app, on the emulator when the settings name one. */
export function firestoreDatabaseFor(app: FirebaseApp, config: FirebaseSettings): DocumentDatabase {
  const emulator = firestoreEmulatorAddress(config);
  return createDeferredDatabase({
    load: async () => (await import('./firestoreDatabase')).connectedFirestoreDatabase(app, emulator),
    readOnce: liteDocumentReader(app, emulator),
  });
}
