/*
 * Drives the API classes through a full token cycle (sign-in, schedule requests, expiry, renewal,
 * further requests) while capturing console output. It then searches that output and the
 * inspector's recorded calls for both keys and both tokens. The keys are set before the simulated
 * server starts, and the earlier settings are put back at the end.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { CricketAuthRequest } from '../data/cricketApi/crecket_auth_request';
import { CricketRepository } from '../data/cricketApi/cricket_repository';
import { startSimulatedCricketServer, type SimulatedCricketServer } from '../test/simulated_cricket_server';
import { provideDatabase } from '../platform/database';
import { provideSignedInCaller } from '../test/in_process_trusted_side';
import { createLocalDatabase } from '../platform/database/local';
import { httpInspector } from '../platform/http';
import { overrideSettings, settings } from '../platform/settings';
import { ApiService } from './apiServices/api_services';
import { ExternalApi } from './external_api';

const ACCESS_KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
const SECRET_KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const original = settings();
let simulated: SimulatedCricketServer;

beforeAll(() => {
  overrideSettings({ cricketApi: { ...original.cricketApi, accessKey: ACCESS_KEY, secretKey: SECRET_KEY } });
  simulated = startSimulatedCricketServer();
});
afterAll(() => {
  simulated.close();
  overrideSettings(original);
});

it('writes no token or key to the console or the inspector during a full cycle with a renewal', async () => {
  const lines: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Objects are serialized, so a token nested inside a logged value is found by the text
      // search too.
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    });
  }
  // The seed holds no token; the first one is stored further down, once sign-in has returned it.
  const db = createLocalDatabase({ seed: { 'appData/staticDocumentId': { maxTeams: 10 } } });
  provideDatabase(db);
  provideSignedInCaller();
  const storedToken = async () => String((await db.doc('appData/staticDocumentId').get()).data()?.token);

  const repository = new CricketRepository(new ApiService());
  const auth = await repository.getCricketAuth(
    new CricketAuthRequest(ACCESS_KEY, SECRET_KEY, original.cricketApi.appId),
  );
  const first = auth.auth?.access_token ?? '';
  await repository.getSchedule(first);
  await repository.getScheduleOn(first, '2026-12-24');
  await db.doc('appData/staticDocumentId').update({ token: first });

  simulated.control.expireTokens();
  // The repository call passes its token explicitly and reports the refusal as a false status,
  // which shows that the expiry took effect before the renewal is tried.
  expect((await repository.getSchedule(first)).status).toBe(false);
  const api = new ExternalApi();
  const key = simulated.control.matches().find((match) => match.status === 'started')?.key ?? '';
  await api.getMatchStats(key);
  // Read only after getMatchStats, the call during which the expired token in the database is
  // replaced.
  const renewed = await storedToken();
  await api.fetchGetType(api.fantasyMatchPointsApi(key));
  await api.fetchGetType(api.scheduleApi());
  vi.restoreAllMocks();

  // An unchanged token would mean that no renewal took place, leaving that part of the cycle
  // unchecked.
  expect(renewed).not.toBe(first);
  const secrets = [ACCESS_KEY, SECRET_KEY, first, renewed];
  // These two markers prove that request logging ran and was captured; with no lines collected,
  // the search below would pass without having examined any console output.
  expect(lines.join('\n')).toContain('====PARAMS====');
  expect(lines.join('\n')).toContain('====RESPONSE====');
  // The inspector's calls are joined into one more string, so the same search covers both places.
  for (const line of [...lines, JSON.stringify(httpInspector.calls())]) {
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
});
