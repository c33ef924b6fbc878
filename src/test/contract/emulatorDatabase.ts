// The production adapter on Google's Firestore emulator, for tests of code over the database port.
// The emulator starts once per suite; each case gets it emptied.
import { initializeApp } from 'firebase/app';
import { afterAll, beforeAll } from 'vitest';

import { startFirestoreEmulator, type FirestoreEmulator } from '../emulators/firestoreEmulator';
import { EMULATORS_SETUP_TIMEOUT_MS } from '../emulators/emulatorProcess';
import type { DocumentDatabase } from '../../platform/database/DocumentDatabase';
import {
  createDeferredDatabase,
  type DeferredDatabaseParts,
} from '../../platform/database/firestore/deferredDatabase';
import {
  openEmulatorDatabase,
  type EmulatorDatabase,
} from '../../platform/database/firestore/emulatorDatabase';
import { liteDocumentReader } from '../../platform/database/firestore/liteDocumentReader';

export { emulatorUnavailableReason } from '../emulators/firestoreEmulator';

/**
 * Call inside a describe block: starts the emulator before the block's cases and stops it after
 * them. Returns what gives each case the database with no documents.
 */
export function useEmulatorDatabase(): () => Promise<DocumentDatabase> {
  const devices = useEmulatorDevices(1);
  return async () => (await devices())[0];
}

/**
 * Like useEmulatorDatabase, with `count` connections of their own to the same emulator, as that
 * many devices: each gives its own Firestore client, so their transactions meet only at the server.
 */
export function useEmulatorDevices(count: number): () => Promise<DocumentDatabase[]> {
  return emulatorDevices(count).devices;
}

function emulatorDevices(count: number): {
  devices: () => Promise<DocumentDatabase[]>;
  started: () => FirestoreEmulator | undefined;
} {
  let emulator: FirestoreEmulator | undefined;
  let connections: EmulatorDatabase[] = [];

  beforeAll(async () => {
    const started = await startFirestoreEmulator();
    emulator = started;
    connections = Array.from({ length: count }, () =>
      openEmulatorDatabase(started.host, started.port, started.projectId),
    );
  }, EMULATORS_SETUP_TIMEOUT_MS);

  afterAll(async () => {
    await Promise.all(connections.map((connection) => connection.close()));
    await emulator?.stop();
  });

  return {
    started: () => emulator,
    devices: async () => {
      if (emulator === undefined || connections.length === 0) {
        throw new Error('The Firestore emulator did not start');
      }
      await emulator.clear();
      return connections.map((connection) => connection.db);
    },
  };
}

export interface DeferredEmulatorDatabase {
  /** The database that production starts with: reads go through Firestore Lite until it loads `loaded`. */
  readonly deferred: DocumentDatabase;
  readonly loaded: DocumentDatabase;
}

/** Like useEmulatorDatabase, with a deferred database of its own for each case. */
export function useDeferredEmulatorDatabase(): () => Promise<DeferredEmulatorDatabase> {
  const { devices, started } = emulatorDevices(1);
  let readOnce: DeferredDatabaseParts['readOnce'] | undefined;
  return async () => {
    const [db] = await devices();
    const emulator = started()!;
    readOnce ??= liteDocumentReader(
      initializeApp({ projectId: emulator.projectId, apiKey: 'emulator' }, `deferred-${process.pid}`),
      emulator,
    );
    return { deferred: createDeferredDatabase({ load: async () => db, readOnce }), loaded: db };
  };
}
