import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe } from 'vitest';

import { documentDatabaseContract } from '../../src/test/contract/documentDatabaseContract';
import type { DocumentDatabase } from '../../src/platform/database/DocumentDatabase';
import {
  emulatorUnavailableReason,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../src/test/emulators/firestoreEmulator';
import { EMULATORS_SETUP_TIMEOUT_MS } from '../../src/test/emulators/emulatorProcess';
import { createAdminDatabase } from '../src/adminDatabase';

const unavailable = emulatorUnavailableReason();
if (unavailable !== undefined) console.log(`Skipping the firebase-admin adapter contract: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('firebase-admin adapter on the emulator', () => {
  let emulator: FirestoreEmulator;
  let app: App;
  let firestore: Firestore;
  let db: DocumentDatabase;

  beforeAll(async () => {
    emulator = await startFirestoreEmulator();
    process.env.FIRESTORE_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
    app = initializeApp({ projectId: emulator.projectId }, `admin-contract-${Date.now()}`);
    firestore = getFirestore(app);
    db = createAdminDatabase(firestore);
  }, EMULATORS_SETUP_TIMEOUT_MS);

  afterAll(async () => {
    await firestore?.terminate();
    if (app !== undefined) await deleteApp(app);
    await emulator?.stop();
  });

  documentDatabaseContract('firebase-admin adapter', async () => {
    await emulator.clear();
    return db;
  });
});
