// Runs a suite of money flows on each database the app has: the local one, and the Firestore
// emulator where this machine can start it. Each case starts on an empty database.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate, type Firestore } from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe } from 'vitest';

import { provideDatabase } from '..';
import { createFirestoreDatabase } from '../firestore';
import { createLocalDatabase } from '../local';
import {
  emulatorUnavailableReason,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../../test/emulators/firestoreEmulator';

export function describeOnEachDatabase(title: string, suite: () => void): void {
  describe(`${title}, on the local database`, () => {
    beforeEach(() => provideDatabase(createLocalDatabase()));
    suite();
  });

  const unavailable = emulatorUnavailableReason();
  if (unavailable !== undefined) console.log(`Skipping "${title}" on the Firestore emulator: ${unavailable}`);
  describe.skipIf(unavailable !== undefined)(`${title}, on the Firestore emulator`, () => {
    let emulator: FirestoreEmulator | undefined;
    let app: FirebaseApp | undefined;
    let firestore: Firestore | undefined;

    beforeAll(async () => {
      emulator = await startFirestoreEmulator();
      app = initializeApp({ projectId: emulator.projectId, apiKey: 'emulator' }, `${title}-${Date.now()}`);
      firestore = getFirestore(app);
      connectFirestoreEmulator(firestore, emulator.host, emulator.port);
    }, 90_000);

    afterAll(async () => {
      if (firestore) await terminate(firestore);
      if (app) await deleteApp(app);
      await emulator?.stop();
    });

    beforeEach(async () => {
      await emulator?.clear();
      if (firestore) provideDatabase(createFirestoreDatabase(firestore));
    });

    suite();
  });
}
