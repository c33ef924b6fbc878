import { afterAll, beforeAll, describe } from 'vitest';
import {
  emulatorUnavailableReason,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../../test/emulators/firestoreEmulator';
import { openEmulatorDatabase, type EmulatorDatabase } from '../firestore/emulatorDatabase';
import { documentDatabaseContract } from './documentDatabaseContract';

const unavailable = emulatorUnavailableReason();
if (unavailable !== undefined) console.log(`Skipping the Firestore adapter contract: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('Firestore adapter on the emulator', () => {
  let emulator: FirestoreEmulator;
  let connection: EmulatorDatabase;

  beforeAll(async () => {
    emulator = await startFirestoreEmulator();
    connection = openEmulatorDatabase(emulator.host, emulator.port, emulator.projectId);
  }, 90_000);

  afterAll(async () => {
    await connection?.close();
    await emulator?.stop();
  });

  documentDatabaseContract('Firestore adapter', async () => {
    await emulator.clear();
    return connection.db;
  });
});
