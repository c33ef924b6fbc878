// The production adapter on Google's Firestore emulator, for tests of code over the database port.
// The emulator starts once per suite; each case gets it emptied.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate, type Firestore } from 'firebase/firestore';
import { afterAll, beforeAll } from 'vitest';

import { startFirestoreEmulator, type FirestoreEmulator } from '../../../test/emulators/firestoreEmulator';
import type { DocumentDatabase } from '../DocumentDatabase';
import { createFirestoreDatabase } from '../firestore';

export { emulatorUnavailableReason } from '../../../test/emulators/firestoreEmulator';

/**
 * Call inside a describe block: starts the emulator before the block's cases and stops it after
 * them. Returns what gives each case the database with no documents.
 */
export function useEmulatorDatabase(): () => Promise<DocumentDatabase> {
  let emulator: FirestoreEmulator | undefined;
  let app: FirebaseApp | undefined;
  let firestore: Firestore | undefined;
  let db: DocumentDatabase | undefined;

  beforeAll(async () => {
    emulator = await startFirestoreEmulator();
    app = initializeApp({ projectId: emulator.projectId, apiKey: 'emulator' }, `emulator-${Date.now()}`);
    firestore = getFirestore(app);
    connectFirestoreEmulator(firestore, emulator.host, emulator.port);
    db = createFirestoreDatabase(firestore);
  }, 90_000);

  afterAll(async () => {
    if (firestore !== undefined) await terminate(firestore);
    if (app !== undefined) await deleteApp(app);
    await emulator?.stop();
  });

  return async () => {
    if (emulator === undefined || db === undefined) throw new Error('The Firestore emulator did not start');
    await emulator.clear();
    return db;
  };
}
