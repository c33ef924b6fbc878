// Tests of code above the port run it on the Firestore emulator through the production adapter.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';

import type { DocumentDatabase } from '../DocumentDatabase';
import { createFirestoreDatabase } from './firestoreDatabase';

export interface EmulatorDatabase {
  readonly db: DocumentDatabase;
  close(): Promise<void>;
}

export function firestoreEmulatorDatabase(host: string, port: number, projectId: string): EmulatorDatabase {
  const app = initializeApp({ projectId, apiKey: 'emulator' }, `emulator-${projectId}-${Date.now()}`);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, host, port);
  return {
    db: createFirestoreDatabase(firestore),
    async close() {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}
