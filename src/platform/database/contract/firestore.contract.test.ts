import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate, type Firestore } from 'firebase/firestore';
import { afterAll, beforeAll, describe } from 'vitest';
import {
  emulatorUnavailableReason,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../../test/emulators/firestoreEmulator';
import type { DocumentDatabase } from '../DocumentDatabase';
import { createFirestoreDatabase } from '../firestore';
import { documentDatabaseContract } from './documentDatabaseContract';

const unavailable = emulatorUnavailableReason();
if (unavailable !== undefined) console.log(`Skipping the Firestore adapter contract: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('Firestore adapter on the emulator', () => {
  let emulator: FirestoreEmulator;
  let app: FirebaseApp;
  let firestore: Firestore;
  let db: DocumentDatabase;

  beforeAll(async () => {
    emulator = await startFirestoreEmulator();
    app = initializeApp({ projectId: emulator.projectId, apiKey: 'emulator' }, `contract-${Date.now()}`);
    firestore = getFirestore(app);
    connectFirestoreEmulator(firestore, emulator.host, emulator.port);
    db = createFirestoreDatabase(firestore);
  }, 90_000);

  afterAll(async () => {
    if (firestore !== undefined) await terminate(firestore);
    if (app !== undefined) await deleteApp(app);
    await emulator?.stop();
  });

  documentDatabaseContract('Firestore adapter', async () => {
    await emulator.clear();
    return db;
  });
});
