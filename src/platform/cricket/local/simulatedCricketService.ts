// The stand-in for the outside cricket data service in local mode and in tests: a fetch that answers
// the service's four requests from the generated schedule, and a control to move matches and expire
// tokens. The same answers serve the app in local mode (inside its own HTTP layer), Node tests and
// the loopback server of production mode on the emulators.
import { getCurrentDate } from '../../../utils/current_date';
import { settings } from '../../settings';
import { fantasyPoints, matchCard, scheduleMatch, serviceIso, type Json } from './answers';
import {
  daysOfMonth,
  dayText,
  fixtureByKey,
  fixturesOn,
  indianDay,
  type Fixture,
  type MatchFormat,
} from './fixtures';
import { MatchStateStore, situationOf, type SimulatedMatchState } from './matchState';
import { TokenStore } from './tokenStore';

export interface SimulatedMatchSummary {
  readonly key: string;
  readonly name: string;
  /** The Indian day the schedule lists the match on, "yyyy-MM-dd" (a late match starts after it). */
  readonly day: string;
  readonly start: string;
  readonly format: MatchFormat;
  readonly status: string;
  readonly checkpoint: string;
  /** The state set by hand, or undefined while the match follows the clock. */
  readonly manualState?: SimulatedMatchState;
}

export interface SimulatedCricketControl {
  /** The matches of an Indian day ("yyyy-MM-dd"), today's when none is given. */
  matches(day?: string): SimulatedMatchSummary[];
  setMatchState(key: string, state: SimulatedMatchState): void;
  /** The match follows the clock again. */
  clearMatchState(key: string): void;
  /** Every token issued so far is refused from now on. */
  expireTokens(): void;
  /** A valid token, as the authentication would issue it (to seed a test's configuration document). */
  issueToken(): string;
  /** The requests answered so far, as "GET /rest/v2/schedule/" (method and path, no query). */
  requests(): readonly string[];
  /** Forgets every state set by hand and seeds today's matches anew around the current time. */
  reset(): void;
  /** While switched on, no request gets an answer: each fails as when the service is offline. */
  setUnreachable(unreachable: boolean): void;
  isUnreachable(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface SimulatedCricketService {
  readonly control: SimulatedCricketControl;
  /**
   * Answers a request as the service would: one to its address gets the service's answer (an
   * unknown one HTTP 404); one to any other address fails as if offline.
   */
  readonly fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
}

export interface SimulatedCricketOptions {
  /** Where the service answers; the build's cricket data service address by default. */
  baseUrl?: string;
  now?: () => Date;
  /** Keeps the states set by hand across reloads (localStorage in the browser). */
  storage?: Storage;
  tokenLifetimeMs?: number;
  /**
   * Tokens issued before this start (the one the app keeps, after a reload), accepted for a token's
   * lifetime from now as if just issued.
   */
  knownTokens?: readonly string[];
}

const DEFAULT_TOKEN_LIFETIME_MS = 60 * 60_000;
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

const epochSeconds = (date: Date): number => Math.floor(date.getTime() / 1000);

type Params = Readonly<Record<string, string | undefined>>;
type Answer = (request: Request, url: URL, params: Params) => Response | Promise<Response>;

interface Route {
  readonly method: 'GET' | 'POST';
  /** The path below the service's address; named groups are the path's parameters. */
  readonly path: RegExp;
  readonly answer: Answer;
}

function refusal(httpStatus: number, fields: Json): Response {
  return Response.json({ status: false, status_code: httpStatus, ...fields }, { status: httpStatus });
}

async function authFields(request: Request): Promise<Record<string, string>> {
  const text = await request.text();
  if ((request.headers.get('content-type') ?? '').includes('application/json')) {
    try {
      const body: unknown = JSON.parse(text);
      if (typeof body !== 'object' || body === null) return {};
      return Object.fromEntries(
        Object.entries(body).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      );
    } catch {
      return {};
    }
  }
  return Object.fromEntries(new URLSearchParams(text));
}

export function createSimulatedCricketService(
  options: SimulatedCricketOptions = {},
): SimulatedCricketService {
  const now = options.now ?? getCurrentDate;
  const base = (options.baseUrl ?? settings().cricketApi.baseUrl).replace(/\/+$/, '');
  // The keys the service accepts are the build's at the time it starts.
  const { accessKey, secretKey, appId } = settings().cricketApi;
  const store = new MatchStateStore(now, options.storage);
  const tokens = new TokenStore(now, options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS);
  options.knownTokens?.forEach((token) => tokens.accept(token));
  const answered: string[] = [];

  const situation = (fixture: Fixture) => situationOf(fixture, store.stateOf(fixture.key), now());
  const fixture = (key: string) => fixtureByKey(key, store.anchor);

  const envelope = (data: Json, cacheKey: string): Json => ({
    status: true,
    version: '2.0.1',
    status_code: 200,
    expires: String(epochSeconds(now()) + 300),
    Etag: `W/"${cacheKey}"`,
    cache_key: cacheKey,
    data,
  });

  // A data request with a token the service does not accept gets "status" false.
  const withValidToken =
    (answer: (url: URL, params: Params) => Response): Answer =>
    (_request, url, params) => {
      const check = tokens.check(url.searchParams.get('access_token') ?? '');
      if (check === 'expired') {
        return Response.json({
          status: false,
          status_code: 401,
          error: 'Authentication Token Expired',
          message: 'The access token has expired; request a new one',
        });
      }
      if (check === 'unknown') {
        return Response.json({
          status: false,
          status_code: 401,
          error: 'Invalid Authentication Token',
          message: 'The access token is not valid',
        });
      }
      return answer(url, params);
    };

  const matchOf = (params: Params): Fixture | undefined =>
    params.key === undefined ? undefined : fixture(params.key);

  let unreachable = false;

  const routes: readonly Route[] = [
    {
      method: 'POST',
      path: /^\/rest\/v4\/auth\/?$/,
      answer: async (request) => {
        const fields = await authFields(request);
        const accepted =
          fields.access_key === accessKey &&
          fields.secret_key === secretKey &&
          fields.app_id === appId &&
          typeof fields.device_id === 'string';
        if (!accepted) {
          return refusal(403, {
            error: 'Invalid Access Key',
            message: 'Invalid access key, secret key or app id',
          });
        }
        const { token, expiresAt } = tokens.issue();
        return Response.json({
          status: true,
          status_code: 200,
          version: '4.0.2',
          expires: epochSeconds(expiresAt),
          auth: { access_token: token, expires: String(epochSeconds(expiresAt)) },
        });
      },
    },
    {
      method: 'GET',
      path: /^\/rest\/v2\/schedule\/?$/,
      answer: withValidToken((url) => {
        const date = url.searchParams.get('date');
        const anchor = store.anchor;
        if (date !== null) {
          if (!DATE_PATTERN.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`))) {
            return refusal(400, { message: 'The date must be yyyy-MM-dd' });
          }
          const day = new Date(`${date}T00:00:00Z`);
          const matches = fixturesOn(date, anchor).map((match) =>
            scheduleMatch(match, situation(match), now()),
          );
          return Response.json(
            envelope(
              {
                card_type: 'day_schedule',
                matches,
                day: day.getUTCDate(),
                current_day: date,
                prev_day: dayText(new Date(day.getTime() - 86_400_000)),
                next_day: dayText(new Date(day.getTime() + 86_400_000)),
              },
              `schedule_${date}`,
            ),
          );
        }
        const today = indianDay(now());
        const month = today.slice(0, 7);
        const first = new Date(`${month}-01T00:00:00Z`);
        const days = daysOfMonth(today).map((day) => ({
          day: Number(day.slice(8, 10)),
          current_day: day === today,
          matches: fixturesOn(day, anchor).map((match) => scheduleMatch(match, situation(match), now())),
        }));
        return Response.json(
          envelope(
            {
              card_type: 'month_schedule',
              months: [{ current_month: true, month, days }],
              prev_month: dayText(
                new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() - 1, 1)),
              ).slice(0, 7),
              current_month: month,
              next_month: dayText(
                new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 1)),
              ).slice(0, 7),
            },
            `schedule_${month}`,
          ),
        );
      }),
    },
    {
      method: 'GET',
      path: /^\/rest\/v2\/match\/(?<key>[^/]+)\/?$/,
      answer: withValidToken((_url, params) => {
        const match = matchOf(params);
        if (!match) return refusal(404, { message: 'No match with this key' });
        return Response.json(envelope({ card: matchCard(match, situation(match)) }, `card_${match.key}`));
      }),
    },
    {
      method: 'GET',
      path: /^\/rest\/v3\/fantasy-match-points\/(?<key>[^/]+)\/?$/,
      answer: withValidToken((_url, params) => {
        const match = matchOf(params);
        if (!match) return refusal(404, { message: 'No match with this key' });
        return Response.json(envelope(fantasyPoints(match, situation(match)), `fantasy_${match.key}`));
      }),
    },
  ];

  const basePath = new URL(base).pathname.replace(/\/+$/, '');
  async function respond(request: Request): Promise<Response> {
    // An unreachable service answers nothing, as one offline.
    if (unreachable || !request.url.startsWith(base + '/')) throw new TypeError('Failed to fetch');
    const url = new URL(request.url);
    const path = url.pathname.slice(basePath.length);
    answered.push(`${request.method} ${path}`);
    for (const route of routes) {
      const found = route.method === request.method ? route.path.exec(path) : null;
      if (!found) continue;
      const params = Object.fromEntries(
        Object.entries(found.groups ?? {}).map(([name, value]) => [name, decodeURIComponent(value)]),
      );
      return route.answer(request, url, params);
    }
    return refusal(404, { message: 'No such request' });
  }

  const control: SimulatedCricketControl = {
    matches(day = indianDay(now())) {
      return fixturesOn(day, store.anchor).map((match) => {
        const current = situation(match);
        return {
          key: match.key,
          name: `${match.a.short_name} vs ${match.b.short_name}`,
          day: match.day,
          start: serviceIso(match.start),
          format: match.format,
          status: current.status,
          checkpoint: current.checkpoint,
          manualState: store.stateOf(match.key),
        };
      });
    },
    setMatchState(key, state) {
      if (!fixture(key)) throw new Error(`The simulated service has no match "${key}"`);
      store.set(key, state);
    },
    clearMatchState: (key) => store.clear(key),
    expireTokens: () => tokens.expireAll(),
    issueToken: () => tokens.issue().token,
    requests: () => [...answered],
    reset: () => store.reset(),
    setUnreachable(value) {
      unreachable = value;
    },
    isUnreachable: () => unreachable,
    subscribe: (listener) => store.subscribe(listener),
  };

  return { control, fetch: (input, init) => respond(new Request(input, init)) };
}
