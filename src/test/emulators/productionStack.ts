// Everything a production build needs on one machine: Google's Firestore emulator seeded with the
// back office's documents, the firebase-tools Auth emulator (with the Functions emulator once the
// trusted side exists), and the cricket data service's stand-in, all on free loopback ports.
// `npm run emulators` and the production browser tests start it the same way.
import { existsSync } from 'node:fs';

import { back_office_seed } from '../../data/remoteData/back_office_seed';
import type { DocumentDatabase } from '../../platform/database';
import { openEmulatorDatabase } from '../../platform/database/firestore/emulatorDatabase';
import { authEmulatorUnavailableReason, startAuthEmulator, type AuthEmulator } from './authEmulator';
import { startCricketStandIn, type CricketStandIn } from './cricketStandIn';
import {
  emulatorUnavailableReason,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './firestoreEmulator';

const PROJECT_ID = 'demo-brightwicks';
const FUNCTIONS_SOURCE = 'functions';

export interface ProductionStack {
  readonly firestore: FirestoreEmulator;
  readonly auth: AuthEmulator;
  readonly cricket: CricketStandIn;
  /** The operator's view of the database, past any rules: for seeding and reading back. */
  readonly database: DocumentDatabase;
  /** The settings (VITE_* variables) of a production build that talks to this stack. */
  readonly buildEnv: Readonly<Record<string, string>>;
  stop(): Promise<void>;
}

/** Why the stack cannot run here, or undefined when it can. */
export function productionStackUnavailableReason(): string | undefined {
  return emulatorUnavailableReason() ?? authEmulatorUnavailableReason();
}

/** Writes the back office's documents, the same ones local mode starts with. */
export async function seedBackOffice(db: DocumentDatabase): Promise<void> {
  for (const [path, data] of Object.entries(back_office_seed)) await db.doc(path).set(data);
}

export async function startProductionStack(): Promise<ProductionStack> {
  const started: Array<() => Promise<void>> = [];
  const stop = async () => {
    for (const stopOne of started.reverse()) await stopOne();
  };
  try {
    const firestore = await startFirestoreEmulator(PROJECT_ID);
    started.push(() => firestore.stop());
    const firestoreHost = `${firestore.host}:${firestore.port}`;
    const connection = openEmulatorDatabase(firestore.host, firestore.port, PROJECT_ID);
    started.push(() => connection.close());
    await seedBackOffice(connection.db);

    const withFunctions = existsSync(`${FUNCTIONS_SOURCE}/package.json`);
    const auth = await startAuthEmulator({
      projectId: PROJECT_ID,
      functions: withFunctions ? { source: FUNCTIONS_SOURCE, firestoreHost } : undefined,
    });
    started.push(() => auth.stop());

    const cricket = await startCricketStandIn();
    started.push(() => cricket.stop());

    const buildEnv = {
      VITE_BACKEND: 'firebase',
      // The emulators take any key; a "demo-" project never reaches a real one.
      VITE_FIREBASE_API_KEY: 'demo-api-key',
      VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
      // No Storage emulator runs here (it needs a newer Java): with no bucket an upload is refused
      // rather than sent to the real service.
      VITE_FIREBASE_STORAGE_BUCKET: '',
      VITE_FIREBASE_AUTH_EMULATOR_HOST: auth.host,
      VITE_FIRESTORE_EMULATOR_HOST: firestoreHost,
      VITE_CRICKET_API_BASE_URL: cricket.baseUrl,
      VITE_CRICKET_ACCESS_KEY: cricket.keys.accessKey,
      VITE_CRICKET_SECRET_KEY: cricket.keys.secretKey,
      VITE_CRICKET_APP_ID: cricket.keys.appId,
    };
    return { firestore, auth, cricket, database: connection.db, buildEnv, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
