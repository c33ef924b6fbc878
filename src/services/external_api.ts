// Plain requests to the cricket data service (match cards, fantasy points) with the access token
// kept in "appData"/"staticDocumentId", renewed when the service refuses it, and the grouping of a
// fantasy-points answer into the team builder's role lists.
import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import {
  decodeJsonObject,
  isJsonObject,
  type JsonInput,
  type JsonObject,
} from '../data/cricketApi/strict_json';
import { httpInspector, rememberSecret } from '../platform/http';
import { Api } from './api';
import { moneyCalls } from './money_calls';
import { createHttpClient, cricketServiceAddress } from './apiServices/api_services';
import {
  FANTASY_MODEL,
  fantasyPointsPath,
  isNoSuchMatch,
  matchCardOf,
  matchCardPath,
  NO_SUCH_MATCH,
  TOKEN_EXPIRED,
} from './cricket_service_requests';

/** The match-card answer, handled as a plain map (data.card is the card). */
export type FantasyMatchResponse = JsonObject;
/** The fantasy-points answer, handled as a plain map (data.match, data.fantasy, data.players, data.teams). */
export type FantasyMatchPointsResponse = JsonObject;

export interface PlayerLists {
  batsman: JsonObject[];
  bowler: JsonObject[];
  allRounder: JsonObject[];
  keeper: JsonObject[];
}

const CONFIG_COLLECTION = 'appData';
const CONFIG_DOCUMENT = 'staticDocumentId';

const ROLE_LISTS: Readonly<Record<string, keyof PlayerLists>> = {
  batsman: 'batsman',
  bowler: 'bowler',
  allrounder: 'allRounder',
  keeper: 'keeper',
};

/** A failed transport call, reduced to its description: the original error holds the request, token and all. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

let http: AxiosInstance | undefined;
const plainClient = (): AxiosInstance => (http ??= createHttpClient());

async function send(
  request: (client: AxiosInstance) => Promise<AxiosResponse<string>>,
): Promise<AxiosResponse<string>> {
  try {
    return await request(plainClient());
  } catch (error) {
    if (isAxiosError(error)) throw new RequestError(error.message, error.code);
    throw error;
  }
}

async function readStoredToken(): Promise<string> {
  const snapshot = await new Api(CONFIG_COLLECTION).getDocumentById(CONFIG_DOCUMENT);
  const token = snapshot.data()?.token;
  if (typeof token !== 'string')
    throw new TypeError(`"token" of ${CONFIG_COLLECTION}/${CONFIG_DOCUMENT} must be text`);
  rememberSecret(token);
  return token;
}

/** A token instead of the refused one: the trusted side renews and stores it, with its own keys. */
async function requestNewToken(refused: string): Promise<string> {
  const { token } = await moneyCalls.renewCricketToken(refused);
  if (token === null) throw new TypeError('the data service refused to renew the token');
  rememberSecret(token);
  return token;
}

// Single-flight renewal: every call refused with the same token shares one renewal, also one that
// has already finished, so parallel refusals make one authentication request.
let renewal: { refused: string; token: Promise<string> } | undefined;

function renewedToken(refused: string): Promise<string> {
  if (renewal?.refused === refused) return renewal.token;
  const entry = { refused, token: requestNewToken(refused) };
  renewal = entry;
  entry.token.catch(() => forgetRenewal(entry.token));
  return entry.token;
}

function forgetRenewal(token: Promise<string>): void {
  if (renewal?.token === token) renewal = undefined;
}

function decodeAnswer(body: string): JsonObject {
  const answer = decodeJsonObject(body);
  if (typeof answer.status !== 'boolean') throw new TypeError('"status" of the answer must be a boolean');
  return answer as JsonObject;
}

function withToken(address: string, token: string): string {
  const url = new URL(address);
  url.searchParams.set('access_token', token);
  return url.toString();
}

function withoutToken(address: string): string {
  const url = new URL(address);
  url.searchParams.delete('access_token');
  return url.toString();
}

async function repeatWithRenewedToken(address: string): Promise<JsonObject> {
  try {
    const refused = new URL(address).searchParams.get('access_token') ?? '';
    const pending = renewedToken(refused);
    const token = await pending;
    const repeat = await send((client) => client.get<string>(withToken(address, token)));
    const answer = decodeJsonObject(repeat.data);
    if (answer.status !== true) {
      forgetRenewal(pending);
      throw new Error('the renewed token was refused as well');
    }
    return answer as JsonObject;
  } catch {
    console.log('===================External API Token Expired==================');
    throw new Error(TOKEN_EXPIRED);
  }
}

export class ExternalApi {
  /** The month-schedule address with the stored token. */
  async scheduleApi(): Promise<string> {
    return cricketServiceAddress('/rest/v2/schedule/', { access_token: await readStoredToken() });
  }

  /** The match-card address of a match with the stored token. */
  async fantasyMatchApi(matchKey: string): Promise<string> {
    const token = await readStoredToken();
    return cricketServiceAddress(matchCardPath(matchKey), { access_token: token });
  }

  /** The fantasy-points address of a match with the stored token. */
  async fantasyMatchPointsApi(matchKey: string): Promise<string> {
    const token = await readStoredToken();
    return cricketServiceAddress(fantasyPointsPath(matchKey), {
      access_token: token,
      model: FANTASY_MODEL,
    });
  }

  /**
   * GETs an address (pass the builder's pending result, so the token is read only now) and returns
   * the decoded answer. A refused token is renewed once and the asked request repeated with the new
   * one; a renewal that fails, or a repeat that is refused again, fails with "Token expired". A
   * match the service does not know fails with "No such match", renewing nothing.
   */
  async fetchGetType(address: Promise<string> | string): Promise<JsonObject> {
    const url = await address;
    const response = await send((client) => client.get<string>(url));
    httpInspector.record({
      method: 'GET',
      url: withoutToken(url),
      statusCode: response.status,
      responseBody: response.data,
    });
    if (isNoSuchMatch(response.status)) throw new Error(NO_SUCH_MATCH);
    const answer = decodeAnswer(response.data);
    if (answer.status === true) return answer;
    return repeatWithRenewedToken(url);
  }

  /** The match card (the answer's data.card) of a match. */
  async getMatchStats(matchKey: string): Promise<JsonObject> {
    return matchCardOf(await this.fetchGetType(this.fantasyMatchApi(matchKey)));
  }

  /**
   * Groups the players of a fantasy-points answer by role. The player maps are the answer's own
   * objects: each one with a fantasy entry gets fantasyDetails, teams and isBrightWick false.
   */
  static convertPlayerData(answer: JsonInput): PlayerLists {
    const data = answer.data;
    if (!isJsonObject(data)) throw new TypeError('the fantasy-points answer holds no data');
    const { players, fantasy } = data;
    if (!isJsonObject(players)) throw new TypeError('"players" of the fantasy-points answer must be a map');
    if (!Array.isArray(fantasy)) throw new TypeError('"fantasy" of the fantasy-points answer must be a list');
    const teams = (data.teams ?? null) as JsonObject | null;

    const entries = Object.entries({ ...players }).map(([key, player]) => {
      if (!isJsonObject(player)) throw new TypeError(`player "${key}" must be a map`);
      return [key, player as JsonObject] as const;
    });
    for (const [key, player] of entries) {
      for (const entry of fantasy) {
        if (!isJsonObject(entry) || entry.player !== key) continue;
        player.fantasyDetails = entry as JsonObject;
        player.teams = teams;
        player.isBrightWick = false;
      }
    }

    const lists: PlayerLists = { batsman: [], bowler: [], allRounder: [], keeper: [] };
    for (const [, player] of entries) {
      const role = player.seasonal_role;
      const list = typeof role === 'string' && Object.hasOwn(ROLE_LISTS, role) ? ROLE_LISTS[role] : undefined;
      if (list) lists[list].push(player);
    }
    return lists;
  }
}
