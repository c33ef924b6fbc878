// Everything a production build needs on one machine: Google's Firestore emulator under the
// database rules (firestore.rules) and seeded with the back office's documents, the firebase-tools
// Auth and Functions emulators serving the trusted side, the cricket data service's stand-in and
// one payment gateways' stand-in for the stack's whole life (its orders are remembered from one
// call to the next), all on free loopback ports.
// `npm run emulators` and the production browser tests start it the same way.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { back_office_seed } from '../../data/remoteData/back_office_seed';
import type { DocumentDatabase } from '../../platform/database';
import { openEmulatorDatabase } from '../../platform/database/firestore/emulatorDatabase';
import { GatewayStandIn } from '../../dev/payments/gatewayStandIn';
import { serveOnLoopback } from '../loopback_server';
import { authEmulatorUnavailableReason, type AuthEmulator } from './authEmulator';
import { startCricketStandIn, type CricketStandIn } from './cricketStandIn';
import {
  emulatorUnavailableReason,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './firestoreEmulator';
import { functionsEmulatorUnavailableReason, startFunctionsEmulator } from './functionsEmulator';

const PROJECT_ID = 'demo-brightwicks';
// The gateways' stand-in checks these; they are placeholders, never real credentials.
const RAZORPAY = { keyId: 'rzp_test_emulator', keySecret: 'placeholder-razorpay-key-secret' };
// The sandbox's pair as the back office seeds it, which the trusted side reads and sends.
const SEEDED_PAIR = back_office_seed['paymentCred/credentials'];
const CASHFREE = { clientId: String(SEEDED_PAIR.testAK), clientSecret: String(SEEDED_PAIR.testSK) };

/** A secret made for this stack's life: the stand-in signs Razorpay's webhook with it. */
const sessionSecret = (): string => randomBytes(24).toString('hex');

/** The Auth emulator's address and its own REST endpoints. */
type AuthAdmin = Pick<AuthEmulator, 'host' | 'projectId' | 'oobCodes' | 'clear'>;

export interface ProductionStack {
  readonly firestore: FirestoreEmulator;
  readonly auth: AuthAdmin;
  /** "127.0.0.1:port" of the Functions emulator. */
  readonly functionsHost: string;
  /** The payment gateways' stand-in, as the trusted side and the build's checkouts reach it. */
  readonly gateways: GatewayStandIn;
  readonly cricket: CricketStandIn;
  /** The operator's view of the database, past any rules: for seeding and reading back. */
  readonly database: DocumentDatabase;
  /** The settings (VITE_* variables) of a production build that talks to this stack. */
  readonly buildEnv: Readonly<Record<string, string>>;
  stop(): Promise<void>;
}

/** Why the stack cannot run here, or undefined when it can. */
export function productionStackUnavailableReason(): string | undefined {
  return (
    emulatorUnavailableReason() ?? authEmulatorUnavailableReason() ?? functionsEmulatorUnavailableReason()
  );
}

export interface ProductionStackStart {
  /** Where the Functions and Auth emulators' output, with the trusted side's log, is written. */
  readonly functionsLog?: string;
}

/** Writes the back office's documents, the same ones local mode starts with. */
export async function seedBackOffice(db: DocumentDatabase): Promise<void> {
  for (const [path, data] of Object.entries(back_office_seed)) await db.doc(path).set(data);
}

export async function startProductionStack(start: ProductionStackStart = {}): Promise<ProductionStack> {
  const started: Array<() => Promise<void>> = [];
  const stop = async () => {
    for (const stopOne of started.reverse()) await stopOne();
  };
  try {
    const firestore = await startFirestoreEmulator(PROJECT_ID);
    started.push(() => firestore.stop());
    await firestore.loadRules(readFileSync('firestore.rules', 'utf8'));
    const firestoreHost = `${firestore.host}:${firestore.port}`;
    const connection = openEmulatorDatabase(firestore.host, firestore.port, PROJECT_ID);
    started.push(() => connection.close());
    await seedBackOffice(connection.db);

    const webhookSecret = sessionSecret();
    const gateways = new GatewayStandIn({ razorpay: RAZORPAY, cashfree: CASHFREE });
    const gatewaysServer = await serveOnLoopback((request) => gateways.handle(request));
    started.push(() => gatewaysServer.close());

    const cricket = await startCricketStandIn();
    started.push(() => cricket.stop());

    const functions = await startFunctionsEmulator({
      projectId: PROJECT_ID,
      firestoreHost,
      env: (url) => ({
        RAZORPAY_API_URL: gatewaysServer.url,
        RAZORPAY_KEY_ID: RAZORPAY.keyId,
        CASHFREE_ORDERS_URL: `${gatewaysServer.url}/pg/orders`,
        CASHFREE_NOTIFY_URL: url('cashfreeNotify'),
        CASHFREE_ENVIRONMENT: 'sandbox',
        CRICKET_API_BASE_URL: cricket.baseUrl,
        CRICKET_ACCESS_KEY: cricket.keys.accessKey,
        CRICKET_APP_ID: cricket.keys.appId,
      }),
      secrets: {
        RAZORPAY_KEY_SECRET: RAZORPAY.keySecret,
        RAZORPAY_WEBHOOK_SECRET: webhookSecret,
        CASHFREE_CLIENT_SECRET: '-',
        CRICKET_SECRET_KEY: cricket.keys.secretKey,
      },
      logFile: start.functionsLog,
    });
    started.push(() => functions.stop());
    gateways.razorpayWebhook = { url: functions.url('razorpayWebhook'), secret: webhookSecret };
    const auth: AuthAdmin = { host: functions.authHost, projectId: PROJECT_ID, ...functions.auth };
    const functionsHost = functions.functionsHost;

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
      VITE_FUNCTIONS_EMULATOR_HOST: functionsHost,
      VITE_RAZORPAY_KEY_ID: RAZORPAY.keyId,
      // No gateway is reached from here: the checkouts pay the stand-in's orders.
      VITE_CHECKOUT_STAND_IN_URL: gatewaysServer.url,
      VITE_CRICKET_API_BASE_URL: cricket.baseUrl,
    };
    return { firestore, auth, functionsHost, gateways, cricket, database: connection.db, buildEnv, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
