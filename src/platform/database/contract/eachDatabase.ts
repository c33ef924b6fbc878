// Runs a suite of money flows on each database the app has: the local one, and the Firestore
// emulator where this machine can start it. Each case starts on an empty database.
import { afterAll, beforeAll, beforeEach, describe } from 'vitest';

import { provideDatabase } from '..';
import {
  emulatorUnavailableReason,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../../test/emulators/firestoreEmulator';
import { openEmulatorDatabase, type EmulatorDatabase } from '../firestore/emulatorDatabase';
import { createLocalDatabase } from '../local';

export function describeOnEachDatabase(title: string, suite: () => void): void {
  describe(`${title}, on the local database`, () => {
    beforeEach(() => provideDatabase(createLocalDatabase()));
    suite();
  });

  const unavailable = emulatorUnavailableReason();
  if (unavailable !== undefined) console.log(`Skipping "${title}" on the Firestore emulator: ${unavailable}`);
  describe.skipIf(unavailable !== undefined)(`${title}, on the Firestore emulator`, () => {
    let emulator: FirestoreEmulator | undefined;
    let connection: EmulatorDatabase | undefined;

    beforeAll(async () => {
      emulator = await startFirestoreEmulator();
      connection = openEmulatorDatabase(emulator.host, emulator.port, emulator.projectId);
    }, 90_000);

    afterAll(async () => {
      await connection?.close();
      await emulator?.stop();
    });

    beforeEach(async () => {
      await emulator?.clear();
      if (connection) provideDatabase(connection.db);
    });

    suite();
  });
}
