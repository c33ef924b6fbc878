/*
 * Runs the real home view model, repository and API service against a simulated cricket server and
 * a local database, covering the calendar, a day's matches, the live cards and the renewal of the
 * access token. Requests, dialogs, log lines and crash reports are collected in variables that are
 * renewed before each test, and a test may empty `requests` midway to count just what follows. The
 * model and the server read the same `clock`, so moving it ages the caches without waiting.
 */
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { CricketRepository } from '../../../data/cricketApi/cricket_repository';
import { GetScheduleResponse } from '../../../data/cricketApi/get_schedule_response';
import { provideMessageDialog } from '../../../helper/message_dialog';
import {
  startSimulatedCricketServer,
  type SimulatedCricketServer,
} from '../../../test/simulated_cricket_server';
import { provideCrashReporter } from '../../../platform/crash';
import { LocalCrashReporter } from '../../../platform/crash/localCrashReporter';
import { provideDatabase, type DocumentData } from '../../../platform/database';
import { provideSignedInCaller } from '../../../test/in_process_trusted_side';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../../platform/database/local';
import { settings } from '../../../platform/settings';
import { ApiService } from '../../../services/apiServices/api_services';
import { setClock } from '../../../utils/current_date';
import { HomeViewModel } from './home_viewModel';

const base = settings().cricketApi.baseUrl;
// 11:30 in India and 06:00 in UTC: the same date in both.
const MORNING = new Date('2026-03-10T06:00:00Z');
const MINUTE = 60_000;

let simulated: SimulatedCricketServer;
let clock: Date;
let requests: URL[];
let dialogs: string[];
let logLines: string[];
let crash: LocalCrashReporter;
let db: LocalDocumentDatabase;

// One server serves the whole file. Its `now` reads `clock` at the time of the call, so it follows
// whatever time the running test has set.
beforeAll(() => {
  simulated = startSimulatedCricketServer({ now: () => clock });
  // The listener looks up `requests` on each call, which is why tests can simply assign a new
  // array. It notes a request as it starts, so those that end in an error are counted too.
  simulated.server.events.on('request:start', ({ request }) => {
    requests.push(new URL(request.url));
  });
});
afterAll(() => simulated.close());

/**
 * Replaces the whole database with one holding a single configuration document. A test can call it
 * again to override the document that `beforeEach` stored.
 */
function useConfiguration(fields: DocumentData): void {
  db = createLocalDatabase({ seed: { 'appData/staticDocumentId': fields } });
  provideDatabase(db);
  provideSignedInCaller();
}

beforeEach(async () => {
  clock = MORNING;
  setClock(() => clock);
  simulated.control.reset();
  // The token is issued after the server's reset and stored in the configuration, where the model
  // finds it without having to authenticate first.
  useConfiguration({ maxTeams: 10, token: simulated.control.issueToken() });
  // The token is static and outlives each model, so one left by an earlier test would otherwise be
  // used here.
  HomeViewModel.authToken = '';
  requests = [];
  dialogs = [];
  provideMessageDialog(async (message) => {
    dialogs.push(message);
  });
  crash = new LocalCrashReporter();
  await crash.setCollectionEnabled(true);
  provideCrashReporter(crash);
  logLines = [];
  // Each call's arguments are joined into one line, so that a token test can search the whole log
  // for a leaked token.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  // Removes the answers a test added with `server.use`, which would otherwise also reply to the
  // next test's requests.
  simulated.server.resetHandlers();
  vi.restoreAllMocks();
  setClock();
});

const newModel = () => new HomeViewModel(new CricketRepository(new ApiService()));
const later = (milliseconds: number) => {
  // Builds a new date instead of changing the current one: `clock` starts as the shared `MORNING`
  // object, and altering that would shift the start of later tests.
  clock = new Date(clock.getTime() + milliseconds);
};
/**
 * Compares the path alone, so requests that differ in their query, such as the schedule's date,
 * are counted together.
 */
const asked = (path: string) => requests.filter((url) => url.pathname.startsWith(path));
const cardRequests = () => asked('/rest/v2/match/');
const authRequests = () => asked('/rest/v4/auth/');
/**
 * A null entry is a schedule request without a date, which is how the month is loaded.
 */
const scheduleDates = () => asked('/rest/v2/schedule/').map((url) => url.searchParams.get('date'));
const storedConfiguration = async () => (await db.doc('appData/staticDocumentId').get()).data();
/** The keys of a day's matches that have not started, in the service's order. */
const upcomingOn = (day: string) =>
  simulated.control
    .matches(day)
    .filter((match) => match.status === 'notstarted')
    .map((match) => match.key);
/**
 * Reads the server's present state, so the result changes once a test has altered a match's state.
 */
const liveKeys = () =>
  simulated.control
    .matches()
    .filter((match) => match.status === 'started')
    .map((match) => match.key);

describe('the calendar', () => {
  // Builds a month whose days hold no matches, since the calendar tests look at day numbers alone.
  const monthOf = (days: number[]) =>
    GetScheduleResponse.fromJson({
      status: true,
      data: { months: [{ days: days.map((day) => ({ day, matches: [] })) }] },
    });
  // Both ends are included: `range(3, 10)` has 10 - 3 + 1 = 8 entries.
  const range = (first: number, last: number) =>
    Array.from({ length: last - first + 1 }, (_, index) => first + index);

  // On the 3rd the calendar is 3 to 10, eight days. On the 28th the same span would run to 35, so
  // it stops at 31 with four days. The 15th is missing from a month of 1 to 10, so the calendar
  // falls back to 1 to 7.
  it.each([
    {
      name: 'the 3rd: today and the seven days after it',
      today: '2026-03-03',
      days: range(1, 31),
      calendar: range(3, 10),
    },
    {
      name: 'the 28th of a 31-day month: up to the month end',
      today: '2026-03-28',
      days: range(1, 31),
      calendar: range(28, 31),
    },
    {
      name: 'today absent: the first seven days',
      today: '2026-03-15',
      days: range(1, 10),
      calendar: range(1, 7),
    },
  ])('$name', ({ today, days, calendar }) => {
    clock = new Date(`${today}T06:00:00Z`);
    const model = newModel();
    // The response is assigned directly, so the calendar is built without a request.
    model.scheduleResponse = monthOf(days);
    model.createMatchCalender();
    expect(model.matchCalender.map((entry) => entry.day)).toEqual(calendar);
  });
});

describe('the matches of a day', () => {
  it("gives today's upcoming matches and warms the live cards of today's two live matches", async () => {
    const model = newModel();
    const today = await model.getMatchList();
    expect(today.map((match) => match.key)).toEqual(upcomingOn('2026-03-10'));
    expect(today).toHaveLength(3);
    // Splitting "/rest/v2/match/KEY/" at the slashes gives an empty first part, so the key is at
    // index 4. The comparison also fixes the order of the card requests.
    expect(cardRequests().map((url) => url.pathname.split('/')[4])).toEqual(liveKeys());
    expect(model.liveScoreData).toHaveLength(2);
  });

  it('answers a calendar date from the calendar, and asks the service for any other date', async () => {
    const model = newModel();
    await model.getMatchList();
    requests = [];
    expect((await model.getMatchList('2026-03-12')).map((match) => match.key)).toEqual(
      upcomingOn('2026-03-12'),
    );
    // The first load already brought the whole month, so a day within the calendar costs no
    // request.
    expect(requests).toEqual([]);

    // The 25th is not in the calendar (10 to 17); the 12th of April is one of its days of the month.
    for (const date of ['2026-03-25', '2026-04-12']) {
      const matches = await model.getMatchList(date);
      expect(matches.map((match) => match.key)).toEqual(upcomingOn(date));
    }
    expect(scheduleDates()).toEqual(['2026-03-25', '2026-04-12']);
  });

  it('drops the caches on resetAll but keeps the token and the live refresh time', async () => {
    const model = newModel();
    await model.getMatchList();
    const token = HomeViewModel.authToken;
    const refreshedAt = model.liveRefreshedAt;
    // Time moves on before the reset, so a refresh time stamped anew would differ from the one
    // remembered.
    later(MINUTE);
    model.resetAll();
    expect([model.scheduleResponse, model.matchCalender, model.liveScoreData]).toEqual([null, [], []]);
    expect(model.liveRefreshedAt).toBe(refreshedAt);

    requests = [];
    await model.getMatchList();
    expect(HomeViewModel.authToken).toBe(token);
    expect(authRequests()).toEqual([]);
    // The month is loaded again because its cache was dropped, while the kept token spares a new
    // authentication.
    expect(scheduleDates()).toEqual([null]);
  });
});

describe('the live cards', () => {
  // The two ages sit on either side of the limit: after 1,859 seconds the cached cards are
  // returned, after 1,860 both are requested again. Two cards come back either way.
  it.each([
    { after: '30 min 59 s', age: 30 * MINUTE + 59_000, fetched: false },
    { after: '31 min', age: 31 * MINUTE, fetched: true },
  ])('$after after the fetch: fetched again $fetched', async ({ age, fetched }) => {
    const model = newModel();
    await model.getMatchList();
    later(age);
    requests = [];
    expect(await model.getLiveScoreData()).toHaveLength(2);
    expect(cardRequests()).toHaveLength(fetched ? 2 : 0);
  });

  it('makes no request and keeps the refresh time when no match of today has started', async () => {
    // The keys are collected once before the loop starts, so completing a match does not disturb
    // the iteration.
    for (const key of liveKeys()) simulated.control.setMatchState(key, 'completed');
    const model = newModel();
    // The refresh time has a value from construction. Moving the clock a minute afterwards makes
    // an unwanted new stamp visible.
    const builtAt = model.liveRefreshedAt;
    later(MINUTE);
    await model.getMatchList();
    expect(await model.fetchLiveScoreData()).toEqual([]);
    expect(cardRequests()).toEqual([]);
    expect(model.liveRefreshedAt).toBe(builtAt);
  });

  it('leaves out a started match whose answer has no card', async () => {
    const [, second] = liveKeys();
    // The answer is accepted but its data is empty. The match is skipped without failing the run,
    // and the first match's card is kept.
    simulated.server.use(
      http.get(`${base}/rest/v2/match/${second}/`, () => HttpResponse.json({ status: true, data: {} })),
    );
    const model = newModel();
    await model.getMatchList();
    expect(model.liveScoreData.map((card) => card.key)).toEqual([liveKeys()[0]]);
  });

  it('shares one run between overlapping fetches', async () => {
    const model = newModel();
    await model.getMatchList();
    requests = [];
    const [first, second] = await Promise.all([model.fetchLiveScoreData(), model.fetchLiveScoreData()]);
    // The same array object, not merely an equal one, shows that the second call joined the first
    // run. Two separate runs would also have made four requests instead of two.
    expect(second).toBe(first);
    expect(cardRequests()).toHaveLength(2);
  });

  it('a failing card still gives the day its list; the refresh time is put back for the next tap', async () => {
    const [, second] = liveKeys();
    // Simulates a failure of the connection itself, as opposed to an answer with an error status.
    simulated.server.use(http.get(`${base}/rest/v2/match/${second}/`, () => HttpResponse.error()));
    const model = newModel();
    const builtAt = model.liveRefreshedAt;
    later(MINUTE);

    expect(await model.getMatchList()).toHaveLength(3);
    // While loading the day's list, the card failure is reported as non-fatal and not thrown, so
    // the three matches still arrive.
    expect(crash.reports).toMatchObject([{ fatal: false, message: 'Network Error' }]);
    expect(model.liveRefreshedAt).toBe(builtAt);
    // Asked for directly, the cards do pass the error on. That it fails again shows a new attempt
    // was made, not an answer from the cache.
    await expect(model.getLiveScoreData()).rejects.toThrow('Network Error');
    expect(model.liveRefreshedAt).toBe(builtAt);
  });
});

describe('the access token', () => {
  // The month and a single date are loaded by different methods; both have to treat a refused
  // token alike, so the next two tests run once for each.
  const loads = [
    { name: 'the month', load: (model: HomeViewModel) => model.getMatchSchedule() },
    { name: 'a date', load: (model: HomeViewModel) => model.getMatchScheduleOn('2026-03-20') },
  ];

  it.each(loads)(
    'a refused token is renewed once and the load of $name repeated; only the token changes',
    async ({ load }) => {
      const before = await storedConfiguration();
      // The stored token stays in the configuration but is now refused. The load is therefore
      // refused once, authenticates once and asks again: two schedule requests and one
      // authentication.
      simulated.control.expireTokens();
      const model = newModel();
      await load(model);
      expect(authRequests()).toHaveLength(1);
      expect(asked('/rest/v2/schedule/')).toHaveLength(2);
      const after = await storedConfiguration();
      expect(after?.token).not.toBe(before?.token);
      // Renewal may replace the token alone; `maxTeams` has to survive the write, and the stored
      // token must equal the one the model holds.
      expect(after).toEqual({ ...before, token: HomeViewModel.authToken });
      expect(model.loading).toBe(false);
      for (const token of [before?.token, after?.token]) {
        expect(logLines.join('\n')).not.toContain(String(token));
      }
    },
  );

  it.each(loads)(
    'refused again after the renewal, the load of $name fails with "Token expired"',
    async ({ load }) => {
      // This answer stays in force for the whole test, so the repeated request is refused as well.
      // The counts below show that the model gives up after one renewal instead of looping.
      simulated.server.use(
        http.get(`${base}/rest/v2/schedule/`, () =>
          HttpResponse.json({ status: false, error: 'Invalid Authentication Token' }),
        ),
      );
      const model = newModel();
      await expect(load(model)).rejects.toMatchObject({ name: 'Failure', message: 'Token expired' });
      expect(authRequests()).toHaveLength(1);
      expect(asked('/rest/v2/schedule/')).toHaveLength(2);
      expect(model.loading).toBe(false);
    },
  );

  it('an accepted authentication without a token counts as refused and writes nothing', async () => {
    const before = await storedConfiguration();
    simulated.control.expireTokens();
    // The answer reports success but carries no token. The user gets a dialog, and the stored
    // token must not be overwritten with a missing value.
    simulated.server.use(http.post(`${base}/rest/v4/auth/`, () => HttpResponse.json({ status: true })));
    const model = newModel();
    await expect(model.getMatchSchedule()).rejects.toMatchObject({
      name: 'Failure',
      message: 'Token expired',
    });
    expect(dialogs).toEqual(['Cricket Auth token failed']);
    expect(await storedConfiguration()).toEqual(before);
  });

  it('a configuration document without a token is renewed instead of failing before any request', async () => {
    // Replaces the configuration made in `beforeEach`, so the model begins with neither a stored
    // nor a remembered token and has to authenticate before it can load.
    useConfiguration({ maxTeams: 10 });
    const model = newModel();
    expect(await model.getMatchList()).toHaveLength(3);
    expect(authRequests()).toHaveLength(1);
    expect(await storedConfiguration()).toEqual({ maxTeams: 10, token: HomeViewModel.authToken });
  });

  it('a failed schedule request renews the token for the next load and fails', async () => {
    // With `once`, the 503 is given to the first schedule request alone, and the server's normal
    // answer serves the second load.
    simulated.server.use(
      http.get(`${base}/rest/v2/schedule/`, () => HttpResponse.json({ message: 'Busy' }, { status: 503 }), {
        once: true,
      }),
    );
    const model = newModel();
    await expect(model.getMatchList()).rejects.toMatchObject({
      name: 'Failure',
      message: 'Busy',
      statusCode: 503,
    });
    // The token is renewed although the failure was not a refusal, but this load is not repeated:
    // its error reaches the caller. Nothing was cached, so the next load asks the service again
    // and succeeds.
    expect(authRequests()).toHaveLength(1);
    expect(model.scheduleResponse).toBeNull();
    expect(await model.getMatchList()).toHaveLength(3);
  });
});
