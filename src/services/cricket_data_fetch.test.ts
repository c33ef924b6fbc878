/*
 * Runs the data service fetch against a simulated cricket server and a local database to check
 * when the stored token is renewed. A listener counts the requests to the auth path, and the tests
 * compare that count and the token left in the database with what they expect. Counter and
 * database are set up anew before each test, so neither test sees the other's renewal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startSimulatedCricketServer, type SimulatedCricketServer } from '../test/simulated_cricket_server';
import { provideDatabase, type DocumentDatabase } from '../platform/database';
import { createLocalDatabase } from '../platform/database/local';
import { settings } from '../platform/settings';
import { createCricketDataFetch } from './cricket_data_fetch';
import { NO_SUCH_MATCH } from './cricket_service_requests';

let simulated: SimulatedCricketServer;
let authRequests: number;
let db: DocumentDatabase;

beforeAll(() => {
  simulated = startSimulatedCricketServer();
  simulated.server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === '/rest/v4/auth/') authRequests++;
  });
});
afterAll(() => simulated.close());

beforeEach(() => {
  authRequests = 0;
  // The simulated server did not issue this token, so a test that keeps it starts with a refusal.
  db = createLocalDatabase({ seed: { 'appData/staticDocumentId': { token: 'refused-token' } } });
  provideDatabase(db);
});

/**
 * The global fetch is looked up at each call, so a replacement installed later is still used.
 */
const service = () =>
  createCricketDataFetch({ settings: settings().cricketApi, fetch: (input, init) => fetch(input, init) });
const storedToken = async () => (await db.doc('appData/staticDocumentId').get()).data()?.token;

describe("the trusted side's requests to the data service", () => {
  it('renews a refused token once and answers with the card', async () => {
    const key = simulated.control.matches()[1].key;
    await expect(service().fetchMatchCard(key)).resolves.toMatchObject({ key });
    // The refused request, one renewal and the repeated request make exactly one call to the auth
    // path.
    expect(authRequests).toBe(1);
    expect(await storedToken()).not.toBe('refused-token');
  });

  it('fails on a match the service does not know, renewing no token, however often asked', async () => {
    await db.doc('appData/staticDocumentId').set({ token: simulated.control.issueToken() });
    const before = await storedToken();
    // Six failing calls in all: an unknown match throws before the renewal step, so the count
    // stays 0.
    for (let attempt = 0; attempt < 3; attempt++) {
      await expect(service().fetchMatchCard('zz_unknown')).rejects.toThrow(NO_SUCH_MATCH);
      await expect(service().fetchMatchPoints('zz_unknown')).rejects.toThrow(NO_SUCH_MATCH);
    }
    expect(authRequests).toBe(0);
    expect(await storedToken()).toBe(before);
  });
});
