// The trusted side on the emulators for the callables' tests: the Firestore emulator (the jar) under
// the database rules, the firebase-tools Functions and Auth emulators serving functions/, and app
// clients signed in there.
import { readFileSync } from 'node:fs';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import type { DocumentData, DocumentDatabase } from '../../src/platform/database';
import { openEmulatorDatabase } from '../../src/platform/database/firestore/emulatorDatabase';
import { createFirestoreDatabase } from '../../src/platform/database/firestore/firestoreDatabase';
import type { TrustedSide } from '../../src/platform/trustedSide';
import { createFirebaseTrustedSide } from '../../src/platform/trustedSide/firebase/firebaseTrustedSide';
import { startCricketStandIn, type CricketStandIn } from '../../src/test/emulators/cricketStandIn';
import {
  emulatorUnavailableReason,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../src/test/emulators/firestoreEmulator';
import {
  functionsEmulatorUnavailableReason,
  startFunctionsEmulator,
  type FunctionsEmulator,
  type FunctionsEmulatorStart,
} from '../../src/test/emulators/functionsEmulator';

/** Why the callables cannot run here, or undefined when they can. */
export const trustedSideUnavailableReason = (): string | undefined =>
  emulatorUnavailableReason() ?? functionsEmulatorUnavailableReason();

/** One app of the Firebase JS SDK: its account and its calls. */
export interface Client {
  readonly auth: Auth;
  readonly trusted: TrustedSide;
  /** The app's database as this client's device writes it, under the rules. */
  device(): DocumentDatabase;
  /** Creates an account signed in on this client, with its user document; returns its uid. */
  signUp(name: string, document?: DocumentData): Promise<string>;
}

export interface TrustedSideOnEmulators {
  readonly firestore: FirestoreEmulator;
  readonly functions: FunctionsEmulator;
  /** The operator's view of the database, past any rules: for seeding and reading back. */
  readonly db: DocumentDatabase;
  /** A further app, for a second caller signed in at the same time. */
  client(): Client;
  stop(): Promise<void>;
}

export async function startTrustedSideOnEmulators(
  start: Omit<FunctionsEmulatorStart, 'firestoreHost' | 'projectId'>,
): Promise<TrustedSideOnEmulators> {
  const firestore = await startFirestoreEmulator();
  await firestore.loadRules(readFileSync('firestore.rules', 'utf8'));
  const functions = await startFunctionsEmulator({
    ...start,
    projectId: firestore.projectId,
    firestoreHost: `${firestore.host}:${firestore.port}`,
  });
  const connection = openEmulatorDatabase(firestore.host, firestore.port, firestore.projectId);
  const apps: FirebaseApp[] = [];

  function client(): Client {
    const app = initializeApp(
      { apiKey: 'demo-key', projectId: functions.projectId },
      `trusted-side-${process.pid}-${apps.length}`,
    );
    apps.push(app);
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://${functions.authHost}`, { disableWarnings: true });
    let device: DocumentDatabase | undefined;
    return {
      auth,
      trusted: createFirebaseTrustedSide(app, { emulatorHost: functions.functionsHost }),
      device() {
        if (device === undefined) {
          const deviceFirestore = getFirestore(app);
          connectFirestoreEmulator(deviceFirestore, firestore.host, firestore.port);
          device = createFirestoreDatabase(deviceFirestore);
        }
        return device;
      },
      async signUp(name, document = {}) {
        const email = `${name}-${crypto.randomUUID()}@example.com`;
        const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-123');
        await connection.db.doc(`users/${user.uid}`).set({
          userName: name,
          email,
          cashBalance: 0,
          cashBonus: 0,
          freeCoins: 0,
          ...document,
        });
        return user.uid;
      },
    };
  }

  return {
    firestore,
    functions,
    db: connection.db,
    client,
    async stop() {
      for (const app of apps) await deleteApp(app);
      await connection.close();
      await functions.stop();
      await firestore.stop();
    },
  };
}

export type MoneyCallablesOnEmulators = TrustedSideOnEmulators & { readonly cricket: CricketStandIn };

/**
 * The trusted side on the emulators for the money callables: the cricket data service's stand-in,
 * whose keys the functions hold, and placeholders for the gateways' secrets. Stops both.
 */
export async function startMoneyCallablesOnEmulators(): Promise<MoneyCallablesOnEmulators> {
  const cricket = await startCricketStandIn();
  const stack = await startTrustedSideOnEmulators({
    env: () => ({
      CRICKET_API_BASE_URL: cricket.baseUrl,
      CRICKET_ACCESS_KEY: cricket.keys.accessKey,
      CRICKET_APP_ID: cricket.keys.appId,
    }),
    secrets: {
      RAZORPAY_KEY_SECRET: '-',
      RAZORPAY_WEBHOOK_SECRET: '-',
      CASHFREE_CLIENT_SECRET: '-',
      CRICKET_SECRET_KEY: cricket.keys.secretKey,
    },
  }).catch(async (error: unknown) => {
    await cricket.stop();
    throw error;
  });
  return {
    ...stack,
    cricket,
    async stop() {
      await stack.stop();
      await cricket.stop();
    },
  };
}
