/*
 * Runs ApiService's three operations against a simulated cricket service and checks both the
 * parsed answers and the Failure each kind of error becomes. One simulated server lives for the
 * whole run; single cases lay their own handlers over it, and afterEach takes these off again.
 * Failing calls go through failureOf, which hands back the Failure for checks on its message and
 * status code. The local-mode case replaces the data service's fetch instead, and the bad-address
 * case overrides the settings, so each has to restore what it changed.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CricketAuthRequest } from '../../data/cricketApi/crecket_auth_request';
import { Failure } from '../../helper/network_error_handling';
import {
  startSimulatedCricketServer,
  type SimulatedCricketServer,
} from '../../test/simulated_cricket_server';
import { createSimulatedCricketService } from '../../platform/cricket/local/simulatedCricketService';
import { provideDataServiceFetch } from '../../platform/http';
import { overrideSettings, settings } from '../../platform/settings';
import { ApiService } from './api_services';

const base = settings().cricketApi.baseUrl;
/**
 * Built from the current settings at each call, so the accepted keys are never written out here.
 */
const keys = () => {
  const { accessKey, secretKey, appId } = settings().cricketApi;
  return new CricketAuthRequest(accessKey, secretKey, appId);
};

let simulated: SimulatedCricketServer;
beforeAll(() => {
  simulated = startSimulatedCricketServer();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  simulated.server.resetHandlers();
  // Done after every case, so fake timers do not outlive a time-out case that fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => simulated.close());

/**
 * Turns a rejection into a value. A call that succeeds yields undefined, which the instance check
 * then rejects, so an unexpected success fails the case.
 */
async function failureOf(call: Promise<unknown>): Promise<Failure> {
  const error = await call.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(Failure);
  return error as Failure;
}

describe('ApiService against the simulated service', () => {
  it('authenticates and loads the month and a date, the token carried encoded', async () => {
    const api = new ApiService();
    const auth = await api.getCricketAuth(keys());
    expect(auth.status).toBe(true);
    const token = auth.auth?.access_token ?? '';
    expect(token).not.toBe('');

    const month = await api.getSchedule(token);
    expect(month.status).toBe(true);
    // 28 is the length of the shortest month, so the check holds in whichever month the tests run.
    expect(month.data?.months?.[0].days?.length).toBeGreaterThanOrEqual(28);

    const day = await api.getScheduleOn(token, '2026-12-24');
    expect(day.data?.current_month).toBeUndefined();
    // Without a matches list the chain gives undefined, not true, so a missing list fails here; an
    // empty one would pass.
    expect(day.data?.matches?.every((match) => match.key?.startsWith('bwc_20261224_'))).toBe(true);
  });

  it('sends Content-Type application/json on a GET too', async () => {
    const seen: string[] = [];
    // Registered before the request is made, or the request would go unrecorded.
    simulated.server.events.on('request:start', ({ request }) => {
      seen.push(`${request.method} ${request.headers.get('content-type')}`);
    });
    const api = new ApiService();
    await api.getSchedule(simulated.control.issueToken());
    expect(seen).toEqual(['GET application/json']);
    // Resetting the handlers in afterEach does not remove event listeners, so they are taken off
    // here.
    simulated.server.events.removeAllListeners();
  });

  it('parses a 201 answer like a 200 one', async () => {
    // Handlers added with use come before the simulated server's own until resetHandlers drops
    // them.
    simulated.server.use(
      http.post(`${base}/rest/v4/auth/`, () =>
        HttpResponse.json({ status: true, auth: { access_token: 'created-token' } }, { status: 201 }),
      ),
    );
    expect((await new ApiService().getCricketAuth(keys())).auth?.access_token).toBe('created-token');
  });

  it("reports refused keys with the service's message and status", async () => {
    const failure = await failureOf(
      new ApiService().getCricketAuth(new CricketAuthRequest('wrong', 'keys', 'app')),
    );
    expect(failure.message).toBe('Invalid access key, secret key or app id');
    expect(failure.statusCode).toBe(403);
  });
});

describe('ApiService in local mode', () => {
  // Back to the network's fetch, which MSW intercepts for the other cases.
  afterEach(() => provideDataServiceFetch((input, init) => fetch(input, init)));

  it("sends every request through the data service's fetch, which the page's network never sees", async () => {
    const inApp = createSimulatedCricketService();
    // The replacement applies to the module, not to one client, so both ApiService instances below
    // go through it.
    provideDataServiceFetch(inApp.fetch);
    const seen: string[] = [];
    simulated.server.events.on('request:start', ({ request }) => seen.push(request.url));
    const auth = await new ApiService().getCricketAuth(keys());
    expect((await new ApiService().getSchedule(auth.auth?.access_token ?? '')).status).toBe(true);
    expect(inApp.control.requests()).toEqual(['POST /rest/v4/auth/', 'GET /rest/v2/schedule/']);
    // MSW would have reported any request made over the page's network; an empty list shows that
    // none was.
    expect(seen).toEqual([]);
  });
});

describe('ApiService failures', () => {
  it('gives "Server not responding" when offline', async () => {
    // A network error carries no HTTP answer, which is why statusCode stays undefined below.
    simulated.server.use(http.all('*', () => HttpResponse.error()));
    const api = new ApiService();
    for (const call of [
      api.getCricketAuth(keys()),
      api.getSchedule('t'),
      api.getScheduleOn('t', '2026-12-24'),
    ]) {
      const failure = await failureOf(call);
      expect(failure.message).toBe('Server not responding');
      expect(failure.statusCode).toBeUndefined();
    }
  });

  it("gives the time-out's description after 40 seconds without an answer", async () => {
    // Only these two timers are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The answer never comes, so only the client's own time-out can end the request.
    simulated.server.use(http.get(`${base}/rest/v2/schedule/`, () => delay('infinite')));
    // failureOf attaches its handlers at once, before time moves, so the rejection is caught when
    // it comes.
    const pending = failureOf(new ApiService().getSchedule('t'));
    await vi.advanceTimersByTimeAsync(39_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives pending promise callbacks a turn, so that an early failure could still set the flag
    // before it is read.
    await Promise.resolve();
    expect(settled).toBe(false);
    // 39,999 ms plus this one reaches the limit of 40,000 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).message).toMatch(/timeout of 40000ms exceeded/);
  });

  it.each([
    ['a success body that is not an object', '[1,2]'],
    ['a success body that is not JSON', 'not json'],
    ['a member of the wrong type', '{"status":"yes"}'],
  ])("turns %s into a Failure with the error's description", async (_case, body) => {
    // The status is 200 in each case, so the failure comes from reading the body and not from the
    // HTTP status.
    simulated.server.use(
      http.get(`${base}/rest/v2/schedule/`, () => new HttpResponse(body, { status: 200 })),
    );
    const failure = await failureOf(new ApiService().getSchedule('t'));
    expect(failure.message).not.toBe('');
    expect(failure.statusCode).toBeUndefined();
  });

  it('gives a Failure for a base address that is no address, from every operation', async () => {
    // Read before the override, so that the finally block has the original values to put back.
    const configured = settings();
    overrideSettings({ cricketApi: { ...configured.cricketApi, baseUrl: 'not an address' } });
    try {
      const api = new ApiService();
      for (const call of [
        api.getCricketAuth(keys()),
        api.getSchedule('t'),
        api.getScheduleOn('t', '2026-12-24'),
      ]) {
        expect((await failureOf(call)).message).toMatch(/Invalid URL/);
      }
    } finally {
      // Runs even when an expectation fails; otherwise the bad address would stay in the shared
      // settings.
      overrideSettings({ cricketApi: configured.cricketApi });
    }
  });
});
