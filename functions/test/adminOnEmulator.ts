// The trusted side's database on Google's Firestore emulator: the firebase-admin adapter over an
// emulator of its own, for the adapter's contract, the tests of code the trusted side runs, and
// the bench of joins.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import type { DocumentDatabase } from '../../src/platform/database/DocumentDatabase';
import { startFirestoreEmulator, type FirestoreEmulator } from '../../src/test/emulators/firestoreEmulator';
import { createAdminDatabase } from '../src/adminDatabase';

export { emulatorUnavailableReason } from '../../src/test/emulators/firestoreEmulator';

export interface AdminOnEmulator {
  readonly emulator: FirestoreEmulator;
  readonly db: DocumentDatabase;
  stop(): Promise<void>;
}

export async function startAdminOnEmulator(name: string): Promise<AdminOnEmulator> {
  const emulator = await startFirestoreEmulator();
  process.env.FIRESTORE_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
  const app = initializeApp({ projectId: emulator.projectId }, `${name}-${Date.now()}`);
  const firestore = getFirestore(app);
  return {
    emulator,
    db: createAdminDatabase(firestore),
    async stop() {
      await firestore.terminate();
      await deleteApp(app);
      await emulator.stop();
    },
  };
}
