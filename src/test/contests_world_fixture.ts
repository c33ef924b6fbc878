// The world of the tests of joined contests: the local database with the back office's seed, a
// signed-in user, the simulated cricket data service at a fixed time, and a crash reporter to read.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';

import { back_office_seed } from '../data/remoteData/back_office_seed';
import { BALANCES, type Balance } from '../services/ledger';
import { setClock } from '../utils/current_date';
import { provideAuthentication } from '../platform/auth';
import { createLocalAuthentication } from '../platform/auth/local';
import { provideCrashReporter } from '../platform/crash';
import { LocalCrashReporter } from '../platform/crash/localCrashReporter';
import { startSimulatedCricketServer, type SimulatedCricketServer } from './simulated_cricket_server';
import { provideDatabase, type DocumentData } from '../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../platform/database/local';

/** 11:30 in India. */
export const NOW = new Date('2026-03-05T06:00:00Z');

/** From NOW on, a millisecond further at each look: documents written one after another keep their order. */
function tickingClock(): () => Date {
  let looks = 0;
  return () => new Date(NOW.getTime() + looks++);
}

export interface ContestsWorld {
  cricket: SimulatedCricketServer;
  db: LocalDocumentDatabase;
  uid: string;
  crash: LocalCrashReporter;
  /** Match keys asked for fantasy points, in order. */
  asked: string[];
}

/** Sets the world up around each test of the file; the world's fields are current inside a test. */
export function setUpContestsWorld(): ContestsWorld {
  const world = { asked: [] } as unknown as ContestsWorld;
  beforeAll(() => {
    setClock(tickingClock());
    world.cricket = startSimulatedCricketServer();
    world.cricket.server.events.on('request:start', ({ request }) => {
      const asking = /\/fantasy-match-points\/([^/]+)\//.exec(new URL(request.url).pathname);
      if (asking) world.asked.push(decodeURIComponent(asking[1]));
    });
  });
  afterAll(() => {
    world.cricket.close();
    setClock();
  });
  beforeEach(async () => {
    world.cricket.control.reset();
    world.asked.length = 0;
    world.db = createLocalDatabase({ seed: back_office_seed });
    provideDatabase(world.db);
    const auth = createLocalAuthentication({ database: world.db, pbkdf2Iterations: 1000 });
    provideAuthentication(auth);
    world.uid = (await auth.createUserWithEmailAndPassword('neha@example.com', 'secret-pass')).uid;
    await world.db
      .doc(`users/${world.uid}`)
      .set({ userName: 'neha7', freeCoins: 0, cashBalance: 0, cashBonus: 0, account_suspended: false });
    world.crash = new LocalCrashReporter();
    await world.crash.setCollectionEnabled(true);
    provideCrashReporter(world.crash);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    world.cricket.server.resetHandlers();
    vi.restoreAllMocks();
  });
  return world;
}

export async function documents(db: LocalDocumentDatabase, path: string): Promise<DocumentData[]> {
  return (await db.collection(path).get()).docs.map((doc) => ({ ...doc.data(), id: doc.id }));
}

export async function balancesOf(db: LocalDocumentDatabase, uid: string): Promise<Record<Balance, number>> {
  const data = (await db.doc(`users/${uid}`).get()).data() ?? {};
  return Object.fromEntries(BALANCES.map((balance) => [balance, Number(data[balance] ?? 0)])) as Record<
    Balance,
    number
  >;
}
