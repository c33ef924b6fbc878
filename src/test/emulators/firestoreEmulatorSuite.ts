// The Firestore emulator for one suite of tests: started before its cases, stopped after them.
import { afterAll, beforeAll } from 'vitest';

import type { DocumentDatabase } from '../../platform/database';
import {
  openEmulatorDatabase,
  type EmulatorDatabase,
} from '../../platform/database/firestore/emulatorDatabase';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestoreEmulator';

/** Call inside the suite; the function it returns empties the emulator's database and gives it. */
export function useFirestoreEmulator(): () => Promise<DocumentDatabase> {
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

  return async () => {
    if (!emulator || !connection) throw new Error('The Firestore emulator did not start');
    await emulator.clear();
    return connection.db;
  };
}
