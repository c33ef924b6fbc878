// The production adapter on Google's Firestore emulator, for tests of code over the database port.
// The emulator starts once per suite; each case gets it emptied.
import { afterAll, beforeAll } from 'vitest';

import { startFirestoreEmulator, type FirestoreEmulator } from '../../../test/emulators/firestoreEmulator';
import type { DocumentDatabase } from '../DocumentDatabase';
import { openEmulatorDatabase, type EmulatorDatabase } from '../firestore/emulatorDatabase';

export { emulatorUnavailableReason } from '../../../test/emulators/firestoreEmulator';

/**
 * Call inside a describe block: starts the emulator before the block's cases and stops it after
 * them. Returns what gives each case the database with no documents.
 */
export function useEmulatorDatabase(): () => Promise<DocumentDatabase> {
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
    if (emulator === undefined || connection === undefined) {
      throw new Error('The Firestore emulator did not start');
    }
    await emulator.clear();
    return connection.db;
  };
}
