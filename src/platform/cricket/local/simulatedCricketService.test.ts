/*
 * Drives the simulated cricket service through real request URLs and its control object, under a
 * clock that stands still until a test moves it. Most tests start a server with serviceAt, take a
 * token from the control, and read answers through get, card or points. The server in use is held
 * in one shared variable, so a test that starts a second one closes the first itself. Schedule
 * days, match states, token lifetimes, address handling and the unreachable switch are covered in
 * turn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GetScheduleResponse } from '../../../data/cricketApi/get_schedule_response';
import { settings } from '../../settings';
import { createSimulatedCricketService, type SimulatedCricketOptions } from './simulatedCricketService';
import {
  startSimulatedCricketServer,
  type SimulatedCricketServer,
} from '../../../test/simulated_cricket_server';

type Json = Record<string, unknown>;
const base = settings().cricketApi.baseUrl;
/**
 * The service compares an authentication request with these same settings, so the keys match
 * whatever build the tests run under.
 */
const { accessKey, secretKey, appId } = settings().cricketApi;

/**
 * Kept outside the tests so that afterEach can close the server even when an assertion has thrown.
 */
let running: SimulatedCricketServer | undefined;
afterEach(() => {
  running?.close();
  running = undefined;
});

/** A service whose clock the test moves. */
function serviceAt(iso: string, options: SimulatedCricketOptions = {}) {
  // The service calls the now function again for each answer, so reassigning this variable moves
  // its time without a restart.
  let now = new Date(iso);
  running = startSimulatedCricketServer({ now: () => now, ...options });
  const { control } = running;
  return {
    control,
    advanceMinutes(minutes: number) {
      // Steps add up: each call counts from the current clock, not from the time given to
      // serviceAt.
      now = new Date(now.getTime() + minutes * 60_000);
    },
  };
}

async function get(path: string, token: string, query: Record<string, string> = {}): Promise<Json> {
  const url = new URL(base + path);
  url.search = new URLSearchParams({ access_token: token, ...query }).toString();
  // The HTTP status is not looked at, so a refusal comes back as its JSON body, and tests tell it
  // apart by its "status" field.
  return (await (await fetch(url)).json()) as Json;
}

/**
 * A refusal carries no data, so reading the card from one throws instead of returning undefined.
 */
const card = async (token: string, key: string) =>
  ((await get(`/rest/v2/match/${key}/`, token)).data as Json).card as Json;
const points = async (token: string, key: string) =>
  (await get(`/rest/v3/fantasy-match-points/${key}/`, token, { model: 'RS-C-C132' })).data as {
    match: Json;
    fantasy: Array<{ player: string; match_points: number }>;
    players: Record<string, Json>;
  };

// The last row is the exact edge of a day: India is 5 hours 30 minutes ahead, so 18:30 UTC on 28
// February 2028 is 00:00 on the leap day.
describe('schedule', () => {
  // Days are Indian days: 23:50 UTC on 31 January is already 1 February in India.
  it.each([
    ['2026-12-21T10:15:00Z', '2026-12-21'],
    ['2027-01-31T23:50:00Z', '2027-02-01'],
    ['2028-02-29T00:05:00Z', '2028-02-29'],
    ['2028-02-28T18:30:00Z', '2028-02-29'],
  ])(
    'gives a month that the strict records accept, with the Indian day of %s (%s) current',
    async (iso, indianDay) => {
      const { control } = serviceAt(iso);
      const month = GetScheduleResponse.fromJson(await get('/rest/v2/schedule/', control.issueToken()));
      const [only] = month.data?.months ?? [];
      const day = Number(indianDay.slice(8, 10));
      expect(only.month).toBe(indianDay.slice(0, 7));
      // The days must be in order with no gap, starting from 1.
      expect(only.days?.map((entry) => entry.day)).toEqual(
        Array.from({ length: only.days?.length ?? 0 }, (_, index) => index + 1),
      );
      expect(only.days?.find((entry) => entry.current_day)?.day).toBe(day);
      // next_month is "yyyy-MM", so adding "-03" makes a full date: from December 2026 it asks for
      // 2027-01-03, across the year's end. With a date the answer is one day with its matches, not
      // a month.
      const next = GetScheduleResponse.fromJson(
        await get('/rest/v2/schedule/', control.issueToken(), { date: month.data?.next_month + '-03' }),
      );
      expect(next.data?.matches).toBeDefined();
    },
  );

  it('lists today a finished match, two live ones and soon-starting ones around the current time', async () => {
    const { control } = serviceAt('2026-12-21T10:15:00Z');
    const today = control.matches();
    // The order matters beyond this test: others pick matches by position, such as 1 for a live
    // one, 2 for the one about to start and 4 for one hours away.
    expect(today.map((match) => `${match.format} ${match.status}/${match.checkpoint}`)).toEqual([
      't20 completed/post-match-validated',
      't20 started/in-play',
      't20 notstarted/pre-match',
      'oneday notstarted/pre-match',
      't20 notstarted/pre-match',
      'test started/in-play',
    ]);
    // The test match is in its third day, with the third innings under way.
    const test = await card(control.issueToken(), today[5].key);
    expect(Object.keys(test.innings as Json)).toHaveLength(3);
    // 2.75 days before the clock is 16:15 UTC on 18 December. toBeCloseTo checks two decimals by
    // default, which allows about seven minutes either way.
    expect((Date.parse('2026-12-21T10:15:00Z') - Date.parse(today[5].start)) / 86_400_000).toBeCloseTo(2.75);
    const soon = (Date.parse(today[2].start) - Date.parse('2026-12-21T10:15:00Z')) / 60_000;
    expect(soon).toBeGreaterThan(0);
    expect(soon).toBeLessThanOrEqual(5);
  });

  it('is the same for the same day, and keeps earlier days finished and later ones open', async () => {
    const first = serviceAt('2026-12-21T10:15:00Z');
    const yesterday = first.control.matches('2026-12-20');
    const later = first.control.matches('2026-12-28');
    running?.close();
    // 18:00 UTC is 23:30 in India, so this is still the same Indian day although nearly eight
    // hours have passed.
    const second = serviceAt('2026-12-21T18:00:00Z');
    expect(second.control.matches('2026-12-20')).toEqual(yesterday);
    expect(yesterday.every((match) => match.checkpoint === 'post-match-validated')).toBe(true);
    expect(later.every((match) => match.status === 'notstarted')).toBe(true);
  });

  it('refuses a malformed date', async () => {
    const { control } = serviceAt('2026-12-21T10:15:00Z');
    // The token has to be valid here: it is checked before the date, and a bad one would also give
    // status false.
    expect(await get('/rest/v2/schedule/', control.issueToken(), { date: '21-12-2026' })).toMatchObject({
      status: false,
    });
  });
});

describe('match states', () => {
  it('follow the clock from not started through live and completed to validated', async () => {
    const { control, advanceMinutes } = serviceAt('2026-12-21T10:15:00Z');
    const key = control.matches()[2].key;
    const states = [];
    // Minutes are added to the previous step, so the match is read at 10:15, 10:20, 13:50 and
    // 14:20 UTC. It starts at most five minutes after 10:15, so the second reading finds it under
    // way.
    for (const minutes of [0, 5, 210, 30]) {
      advanceMinutes(minutes);
      // A new token for each reading, because the 210-minute step outlasts the default lifetime of
      // 60 minutes.
      const { match } = await points(control.issueToken(), key);
      states.push(`${String(match.status)}/${String(match.data_review_checkpoint)}`);
    }
    expect(states).toEqual([
      'notstarted/pre-match',
      'started/in-play',
      'completed/post-match',
      'completed/post-match-validated',
    ]);
  });

  it('move by hand, with scores and points to match, and back to the clock', async () => {
    const { control } = serviceAt('2026-12-21T10:15:00Z');
    const token = control.issueToken();
    // This match is hours from its start and the clock stands still, so any change of state below
    // comes from the control alone.
    const key = control.matches()[4].key;
    expect((await card(token, key)).innings).toEqual({});

    control.setMatchState(key, 'started');
    const live = await card(token, key);
    expect(live.status).toBe('started');
    expect(Object.keys(live.innings as Json).length).toBeGreaterThan(0);
    expect((live.now as Json).run_rate).toMatch(/^\d+\.\d\d$/);

    control.setMatchState(key, 'validated');
    const final = await points(token, key);
    expect(final.match).toMatchObject({
      status: 'completed',
      data_review_checkpoint: 'post-match-validated',
    });
    // Ten is what each listed player already holds once the elevens are announced, so a finished
    // match cannot show less.
    expect(final.fantasy.every((entry) => entry.match_points >= 10)).toBe(true);
    expect(((await card(token, key)).msgs as Json).result).toMatch(/ won by /);

    control.clearMatchState(key);
    expect(control.matches()[4]).toMatchObject({ status: 'notstarted', manualState: undefined });
    // The key is looked up before anything is stored, so an unknown one throws and leaves no state
    // behind.
    expect(() => control.setMatchState('bwc_20261221_9', 'started')).toThrow(/no match/);
  });

  it('announce the playing elevens half an hour before the start; bench players have no points', async () => {
    const { control, advanceMinutes } = serviceAt('2026-12-21T10:15:00Z');
    const token = control.issueToken();
    const key = control.matches()[4].key; // five hours ahead
    const before = await points(token, key);
    // Two elevens make the 22 fantasy entries; the other 4 of the 26 players are on the bench and
    // appear only under players.
    expect(Object.keys(before.players)).toHaveLength(26);
    expect(before.fantasy).toHaveLength(22);
    expect(before.fantasy.every((entry) => entry.match_points === 0)).toBe(true);
    // 300 - 30 = 270 minutes, which brings the clock to 14:45 UTC. The first token has expired by
    // then, so the next request needs a new one.
    advanceMinutes(5 * 60 - 30);
    expect(
      (await points(control.issueToken(), key)).fantasy.every((entry) => entry.match_points === 10),
    ).toBe(true);
  });

  it('survive a reload through the storage, but not into another day', () => {
    const storage = window.localStorage;
    // Cleared before and after, since the storage outlives a single service and would carry states
    // into another test.
    storage.clear();
    const first = serviceAt('2026-12-21T10:15:00Z', { storage });
    const key = first.control.matches()[1].key;
    first.control.setMatchState(key, 'completed');
    const start = first.control.matches()[1].start;
    running?.close();

    const reloaded = serviceAt('2026-12-21T16:00:00Z', { storage });
    // An unchanged start shows that the day's matches were not laid out anew around the later time
    // of 16:00.
    expect(reloaded.control.matches()[1]).toMatchObject({ key, start, manualState: 'completed' });
    running?.close();

    const nextDay = serviceAt('2026-12-22T08:00:00Z', { storage });
    // The earlier day is named because matches() without an argument would list 22 December.
    expect(nextDay.control.matches('2026-12-21').some((match) => match.manualState)).toBe(false);
    storage.clear();
  });
});

describe('tokens', () => {
  // The service chooses its parser by content type: JSON when the header says so, form fields
  // otherwise. Both must yield the same four text fields.
  it.each([
    [
      'a JSON body',
      'application/json',
      JSON.stringify({ access_key: accessKey, secret_key: secretKey, app_id: appId, device_id: 'developer' }),
    ],
    [
      'form fields',
      'application/x-www-form-urlencoded',
      new URLSearchParams({
        access_key: accessKey,
        secret_key: secretKey,
        app_id: appId,
        device_id: 'developer',
      }).toString(),
    ],
  ])("are issued for the build's keys sent as %s", async (_case, contentType, body) => {
    const { control } = serviceAt('2026-12-21T10:15:00Z');
    const response = await fetch(`${base}/rest/v4/auth/`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });
    const answer = (await response.json()) as {
      status: boolean;
      expires: number;
      auth: { access_token: string; expires: string };
    };
    expect(answer.status).toBe(true);
    // The expiry comes twice in different types: a whole number at the top level and text inside
    // auth.
    expect(Number.isInteger(answer.expires)).toBe(true);
    expect(typeof answer.auth.expires).toBe('string');
    expect((await get('/rest/v2/schedule/', answer.auth.access_token)).status).toBe(true);
    control.expireTokens();
  });

  it('are refused for other keys', async () => {
    serviceAt('2026-12-21T10:15:00Z');
    const response = await fetch(`${base}/rest/v4/auth/`, {
      method: 'POST',
      body: new URLSearchParams({
        access_key: accessKey,
        secret_key: 'guess',
        app_id: appId,
        device_id: 'developer',
      }),
    });
    // Refused keys give a real HTTP 403, while a data request with a bad token gets HTTP 200 with
    // status false in the body.
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ status: false });
  });

  it('accept a token kept from before the start, for a lifetime from it and until expired', async () => {
    const { control } = serviceAt('2026-12-21T10:15:00Z', {
      knownTokens: ['seed-placeholder-token'],
      tokenLifetimeMs: 10 * 60_000,
    });
    expect((await get('/rest/v2/schedule/', 'seed-placeholder-token')).status).toBe(true);
    // Expiring sets each expiry to the current time, and a token is valid only before its expiry,
    // so it is refused without the clock moving.
    control.expireTokens();
    expect(await get('/rest/v2/schedule/', 'seed-placeholder-token')).toMatchObject({
      error: 'Authentication Token Expired',
    });
    running?.close();
    // A new service has its own token store, so the known token is accepted again, for ten minutes
    // from this start.
    const restarted = serviceAt('2026-12-21T10:15:00Z', {
      knownTokens: ['seed-placeholder-token'],
      tokenLifetimeMs: 10 * 60_000,
    });
    restarted.advanceMinutes(10);
    expect(await get('/rest/v2/schedule/', 'seed-placeholder-token')).toMatchObject({
      error: 'Authentication Token Expired',
    });
  });

  it('expire after their lifetime and on demand; unknown ones are invalid', async () => {
    const { control, advanceMinutes } = serviceAt('2026-12-21T10:15:00Z', { tokenLifetimeMs: 10 * 60_000 });
    const old = control.issueToken();
    // Exactly the lifetime: at the moment of expiry the token already counts as expired.
    advanceMinutes(10);
    expect(await get('/rest/v2/schedule/', old)).toMatchObject({
      status: false,
      error: 'Authentication Token Expired',
    });
    const fresh = control.issueToken();
    expect((await get('/rest/v2/schedule/', fresh)).status).toBe(true);
    control.expireTokens();
    expect((await get('/rest/v2/schedule/', fresh)).status).toBe(false);
    // Expired tokens stay in the store, which is how they get a different error from one it never
    // held.
    expect(await get('/rest/v2/schedule/', 'made-up')).toMatchObject({
      status: false,
      error: 'Invalid Authentication Token',
    });
  });
});

describe('its own fetch, as the app calls it in local mode', () => {
  it('answers at its address, records method and path only, and fails any other address as offline', async () => {
    // No server is started here; the service's fetch is called directly.
    const { control, fetch: answer } = createSimulatedCricketService({
      now: () => new Date('2026-12-21T10:15:00Z'),
    });
    const token = control.issueToken();
    const schedule = await answer(`${base}/rest/v2/schedule/?access_token=${token}`);
    expect(((await schedule.json()) as Json).status).toBe(true);
    const unknown = await answer(`${base}/rest/v9/nothing/`, { method: 'POST', body: '{}' });
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ status: false, message: 'No such request' });
    await expect(answer('https://elsewhere.example/rest/v2/schedule/')).rejects.toThrow(TypeError);
    // The unknown path is listed because a request is recorded before its route is looked up. The
    // foreign address is missing because it fails earlier, and the token is missing because the
    // query is dropped.
    expect(control.requests()).toEqual(['GET /rest/v2/schedule/', 'POST /rest/v9/nothing/']);
  });
});

it('answers nothing while switched to unreachable, and as before once switched back', async () => {
  const { control } = serviceAt('2026-12-21T10:15:00Z');
  const token = control.issueToken();
  control.setUnreachable(true);
  expect(control.isUnreachable()).toBe(true);
  await expect(fetch(`${base}/rest/v2/schedule/?access_token=${token}`)).rejects.toThrow();
  await expect(fetch(`${base}/rest/v4/auth/`, { method: 'POST' })).rejects.toThrow();

  control.setUnreachable(false);
  // The token from before the switch still works: being unreachable stops answers but leaves the
  // token store alone.
  expect((await get('/rest/v2/schedule/', token)).status).toBe(true);
});
