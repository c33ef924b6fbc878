import { delay, http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../data/cricketApi/strict_json';
import { startSimulatedCricketServer, type SimulatedCricketServer } from '../test/simulated_cricket_server';
import { provideDatabase } from '../platform/database';
import { provideSignedInCaller } from '../test/in_process_trusted_side';
import { createLocalDatabase } from '../platform/database/local';
import { httpInspector } from '../platform/http';
import { overrideSettings, settings } from '../platform/settings';
import { NO_SUCH_MATCH, TOKEN_EXPIRED } from './cricket_service_requests';
import { ExternalApi } from './external_api';

const base = settings().cricketApi.baseUrl;
let simulated: SimulatedCricketServer;
let requests: URL[];

beforeAll(() => {
  simulated = startSimulatedCricketServer();
  // Registered once for all tests. The listener looks up the variable on each request, so it
  // writes to the new array that beforeEach assigns.
  simulated.server.events.on('request:start', ({ request }) => {
    requests.push(new URL(request.url));
  });
});
beforeEach(() => {
  requests = [];
  httpInspector.clear();
});
afterEach(() => {
  // Drops the handlers a test added with server.use, so the simulated answers apply again in the
  // next test.
  simulated.server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => simulated.close());

const authCalls = () => requests.filter((url) => url.pathname === '/rest/v4/auth/').length;

function useStoredToken(token: unknown): () => Promise<unknown> {
  const seed = token === undefined ? { maxTeams: 10 } : { maxTeams: 10, token };
  const db = createLocalDatabase({ seed: { 'appData/staticDocumentId': seed as JsonObject } });
  provideDatabase(db);
  provideSignedInCaller();
  return async () => (await db.doc('appData/staticDocumentId').get()).data()?.token;
}

/** A key of today's simulated match that is under way. */
function liveMatchKey(): string {
  const live = simulated.control.matches().find((match) => match.status === 'started');
  if (!live) throw new Error('the simulated day has no live match');
  return live.key;
}

/**
 * Turns a rejection into a value that can be inspected. A call that succeeds yields undefined and
 * fails the instance check. The handlers are attached at once, so a promise that rejects later, as
 * in the timeout test, is already being handled.
 */
async function errorOf(call: Promise<unknown>): Promise<Error> {
  const error = await call.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(Error);
  return error as Error;
}

describe('address builders', () => {
  it('read the stored token on every call and encode match keys as one path segment', async () => {
    useStoredToken('first-token');
    const api = new ExternalApi();
    expect(await api.fantasyMatchPointsApi('bwc_20261221_2')).toBe(
      `${base}/rest/v3/fantasy-match-points/bwc_20261221_2/?access_token=first-token&model=RS-C-C132`,
    );
    // Swaps the database under the same ExternalApi instance; the next address must carry the new
    // token, which a token cached in the instance would break. The slash and question mark of the
    // key become %2F and %3F, so they cannot split the path or start the query.
    useStoredToken('a&b=c');
    const address = new URL(await api.fantasyMatchApi('a/b?x'));
    expect(address.pathname).toBe('/rest/v2/match/a%2Fb%3Fx/');
    expect(address.searchParams.get('access_token')).toBe('a&b=c');
    expect(await api.scheduleApi()).toBe(`${base}/rest/v2/schedule/?access_token=a%26b%3Dc`);
  });

  it.each([
    ['no token field', undefined],
    ['a token that is not text', 42],
  ])('fail without sending anything on %s', async (_case, token) => {
    useStoredToken(token);
    const api = new ExternalApi();
    // The builder's promise is passed on without awaiting it here. fetchGetType awaits it before
    // sending, so the TypeError from reading the token surfaces with no request made.
    await expect(api.fetchGetType(api.fantasyMatchApi(liveMatchKey()))).rejects.toThrow(TypeError);
    expect(requests).toEqual([]);
  });
});

describe('fetchGetType and getMatchStats', () => {
  it('return the answer of an accepted token without renewing it', async () => {
    useStoredToken(simulated.control.issueToken());
    const key = liveMatchKey();
    const card = await new ExternalApi().getMatchStats(key);
    expect(card).toMatchObject({ key, status: 'started' });
    expect(authCalls()).toBe(0);
  });

  it('renew a refused token once, store it and return the asked match card', async () => {
    const storedToken = useStoredToken(simulated.control.issueToken());
    // The token was valid when stored, so the refusal comes from its expiry and not from an
    // unknown value.
    simulated.control.expireTokens();
    const key = liveMatchKey();
    const card = await new ExternalApi().getMatchStats(key);
    expect(card.key).toBe(key);
    expect(authCalls()).toBe(1);
    const renewed = await storedToken();
    expect(typeof renewed).toBe('string');
    // The last request must be the repeat of the match card, sent after the authentication call
    // and carrying the token that was stored.
    const repeat = requests.at(-1);
    expect(repeat?.pathname).toBe(`/rest/v2/match/${key}/`);
    expect(repeat?.searchParams.get('access_token')).toBe(renewed);
  });

  it('fail on a match the service does not know (404) without renewing the stored token', async () => {
    const token = simulated.control.issueToken();
    const storedToken = useStoredToken(token);
    const api = new ExternalApi();
    for (const request of [
      api.getMatchStats('zz_unknown'),
      api.fetchGetType(api.fantasyMatchPointsApi('zz_unknown')),
    ]) {
      expect((await errorOf(request)).message).toBe(NO_SUCH_MATCH);
    }
    expect(authCalls()).toBe(0);
    expect(await storedToken()).toBe(token);
  });

  it('share one renewal between parallel refusals', async () => {
    useStoredToken('stale-shared-token');
    const api = new ExternalApi();
    const key = liveMatchKey();
    // All three requests carry the same refused token, and renewedToken hands out one promise per
    // refused token. A refusal that arrives after the renewal has finished gets the same result,
    // so the count stays at one whatever the timing.
    const [card, points, schedule] = await Promise.all([
      api.getMatchStats(key),
      api.fetchGetType(api.fantasyMatchPointsApi(key)),
      api.fetchGetType(api.scheduleApi()),
    ]);
    expect([card.key, points.status, schedule.status]).toEqual([key, true, true]);
    expect(authCalls()).toBe(1);
  });

  it('repeat a request whose stored token was empty to a well-formed address', async () => {
    useStoredToken('');
    const api = new ExternalApi();
    const answer = await api.fetchGetType(api.fantasyMatchPointsApi(liveMatchKey()));
    expect(answer.status).toBe(true);
    const repeat = requests.at(-1);
    expect(repeat?.origin).toBe(new URL(base).origin);
    // The repeat replaces only the access_token parameter of the first address, so the scoring
    // model has to survive it.
    expect(repeat?.searchParams.get('model')).toBe('RS-C-C132');
    expect(repeat?.searchParams.get('access_token')).not.toBe('');
  });

  // Three different causes of a failed renewal. Each one ends in the catch of
  // repeatWithRenewedToken, so callers see the same message whichever it was.
  it.each([
    [
      'the keys are refused',
      () => overrideSettings({ cricketApi: { ...settings().cricketApi, secretKey: 'not-it' } }),
    ],
    [
      'the answer holds no "auth"',
      () =>
        simulated.server.use(
          http.post(`${base}/rest/v4/auth/`, () => HttpResponse.json({ status: true, version: '4' })),
        ),
    ],
    [
      'the service is unreachable',
      () => simulated.server.use(http.post(`${base}/rest/v4/auth/`, () => HttpResponse.error())),
    ],
  ])('fail with "Token expired" and write nothing when %s', async (_case, arrange) => {
    const original = settings();
    // A different token for each case keeps a renewal remembered from one case from answering
    // another.
    const storedToken = useStoredToken('stale-token-' + String(Math.random()));
    const before = await storedToken();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    arrange();
    try {
      const error = await errorOf(new ExternalApi().getMatchStats(liveMatchKey()));
      expect(error.message).toBe(TOKEN_EXPIRED);
      expect(await storedToken()).toBe(before);
      expect(log).toHaveBeenCalledWith('===================External API Token Expired==================');
    } finally {
      // The first case overrides the settings, and afterEach resets handlers, timers and mocks but
      // not settings, so they are put back here even when an assertion fails.
      overrideSettings(original);
    }
  });

  it('fail with "Token expired" when the renewed token is refused too, after one renewal', async () => {
    useStoredToken('stale-token-refused-twice');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Refuses every match request whatever its token, while the authentication route still issues
    // one. The renewal therefore succeeds, the repeat is refused, and the call must stop there
    // instead of renewing in a loop.
    simulated.server.use(http.get(`${base}/rest/v2/match/:key/`, () => HttpResponse.json({ status: false })));
    const error = await errorOf(new ExternalApi().getMatchStats('bwc_20261221_2'));
    expect(error.message).toBe(TOKEN_EXPIRED);
    expect(authCalls()).toBe(1);
  });

  // Only a boolean false counts as a refused token. A missing status, or the text 'true', is a
  // malformed answer and must fail in decodeAnswer before any renewal starts.
  it.each([
    ['no "status"', { data: { card: {} } }],
    ['a "status" that is not a boolean', { status: 'true', data: { card: {} } }],
  ])('fail with a type error and renew nothing on an answer with %s', async (_case, body) => {
    useStoredToken('any-token');
    simulated.server.use(http.get(`${base}/rest/v2/match/:key/`, () => HttpResponse.json(body)));
    await expect(new ExternalApi().getMatchStats('bwc_20261221_2')).rejects.toThrow(TypeError);
    expect(authCalls()).toBe(0);
  });

  it('fail with a type error on an accepted answer without a card', async () => {
    useStoredToken('any-token');
    // The status is true, so the answer passes fetchGetType and fails only when matchCardOf looks
    // for data.card.
    simulated.server.use(
      http.get(`${base}/rest/v2/match/:key/`, () => HttpResponse.json({ status: true, data: {} })),
    );
    await expect(new ExternalApi().getMatchStats('bwc_20261221_2')).rejects.toThrow(TypeError);
  });

  it('decode the answer as UTF-8 even when no charset is named', async () => {
    useStoredToken('any-token');
    // The name holds characters outside ASCII, sent as raw UTF-8 bytes; reading them in a
    // single-byte encoding would garble the text.
    const body = new TextEncoder().encode(
      '{"status":true,"data":{"card":{"name":"Tāne Whatuira – Johan Coetzée"}}}',
    );
    simulated.server.use(
      http.get(
        `${base}/rest/v2/match/:key/`,
        () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    expect((await new ExternalApi().getMatchStats('bwc_20261221_2')).name).toBe(
      'Tāne Whatuira – Johan Coetzée',
    );
  });

  it('give up after 40 seconds without an answer', async () => {
    useStoredToken('any-token');
    // Only the two timeout functions are faked; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    simulated.server.use(http.get(`${base}/rest/v2/match/:key/`, () => delay('infinite')));
    const pending = errorOf(new ExternalApi().getMatchStats('bwc_20261221_2'));
    // The async form lets pending promises run as time advances, which is needed because the token
    // is read before the request sets its timeout.
    await vi.advanceTimersByTimeAsync(40_000);
    const error = await pending;
    expect(error.message).toMatch(/timeout of 40000ms exceeded/);
    // A serialised axios error includes the request configuration and with it the address.
    // RequestError keeps only the message and code, so the token must not appear.
    expect(JSON.stringify(error)).not.toContain('any-token');
  });

  it('hand the first answer to the inspector without its token', async () => {
    const token = simulated.control.issueToken();
    useStoredToken(token);
    const key = liveMatchKey();
    await new ExternalApi().getMatchStats(key);
    // beforeEach clears the inspector, so the first record belongs to this test. The address is
    // compared without any query, since the token was its only parameter.
    const [call] = httpInspector.calls();
    expect(call.url).toBe(`${base}/rest/v2/match/${key}/`);
    expect(call.statusCode).toBe(200);
    expect(JSON.stringify(httpInspector.calls())).not.toContain(token);
  });
});

describe('convertPlayerData', () => {
  const answer = (): JsonObject => ({
    status: true,
    data: {
      teams: { a: { short_name: 'IND' }, b: { short_name: 'AUS' } },
      players: {
        p_bat: { key: 'p_bat', fullname: 'Arjun Mehta', seasonal_role: 'batsman', team_key: 'a' },
        p_bowl: { key: 'p_bowl', fullname: 'Tom Nguyen', seasonal_role: 'bowler', team_key: 'b' },
        p_all: { key: 'p_all', fullname: "Hamish O'Rourke", seasonal_role: 'allrounder', team_key: 'b' },
        p_keep: { key: 'p_keep', fullname: 'Cooper Walsh', seasonal_role: 'keeper', team_key: 'b' },
        p_bat2: { key: 'p_bat2', fullname: 'Rohan Deshpande', seasonal_role: 'batsman', team_key: 'a' },
        p_none: { key: 'p_none', fullname: 'Twelfth Man', seasonal_role: '', team_key: 'a' },
      },
      fantasy: [
        { player: 'p_bat', match_points: 10, season_points: 45, breakup: [] },
        { player: 'p_bowl', match_points: 22.5, season_points: 30, breakup: [] },
        { player: 'p_all', match_points: 12, season_points: 12, breakup: [] },
        { player: 'p_bat2', match_points: 4, season_points: 8, breakup: [] },
        { player: 'p_all', match_points: 31, season_points: 12, breakup: [] },
        { player: 'p_none', match_points: 1, season_points: 1, breakup: [] },
      ],
    },
  });

  it('groups players by role in the order of the players map, leaving other roles out', () => {
    const lists = ExternalApi.convertPlayerData(answer());
    expect(Object.keys(lists)).toEqual(['batsman', 'bowler', 'allRounder', 'keeper']);
    const keys = Object.fromEntries(
      Object.entries(lists).map(([role, players]: [string, JsonObject[]]) => [
        role,
        players.map((p) => p.key),
      ]),
    );
    expect(keys).toEqual({
      batsman: ['p_bat', 'p_bat2'],
      bowler: ['p_bowl'],
      allRounder: ['p_all'],
      keeper: ['p_keep'],
    });
  });

  it("extends the answer's own player maps; a player without points gets nothing", () => {
    const input = answer();
    const lists = ExternalApi.convertPlayerData(input);
    const data = input.data as { players: Record<string, JsonObject>; teams: JsonObject };
    const [allRounder] = lists.allRounder;
    expect(allRounder).toBe(data.players.p_all);
    expect(allRounder.fantasyDetails).toMatchObject({ match_points: 31 });
    expect(allRounder.teams).toBe(data.teams);
    expect(allRounder.isBrightWick).toBe(false);
    expect(Object.keys(lists.keeper[0])).toEqual(['key', 'fullname', 'seasonal_role', 'team_key']);
  });

  it('gives the same lists when run again on the same answer', () => {
    // The second run meets maps already extended by the first and assigns the same values to the
    // same fields, so nothing accumulates.
    const input = answer();
    const first = JSON.stringify(ExternalApi.convertPlayerData(input));
    expect(JSON.stringify(ExternalApi.convertPlayerData(input))).toBe(first);
  });

  it('groups a simulated fantasy-points answer, with bench players left without points', async () => {
    useStoredToken(simulated.control.issueToken());
    const api = new ExternalApi();
    const points = await api.fetchGetType(api.fantasyMatchPointsApi(liveMatchKey()));
    const lists = ExternalApi.convertPlayerData(points);
    const all = Object.values(lists).flat();
    // 26 players are listed and 4 have no fantasy entry, which leaves 22 with points.
    expect(all).toHaveLength(26);
    expect(all.filter((player) => player.fantasyDetails === undefined)).toHaveLength(4);
    expect(lists.keeper.length).toBeGreaterThanOrEqual(2);
  });
});
