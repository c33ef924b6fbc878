// The fantasy points as the trusted side fetches them for the settlement pass: plain fetch with the
// token stored in "appData"/"staticDocumentId", renewed once with the trusted side's own keys when
// the service refuses it. The keys never reach a device.
import { CRICKET_DEVICE_ID } from '../data/cricketApi/crecket_auth_request';
import { decodeJsonObject, isJsonObject } from '../data/cricketApi/strict_json';
import type { SettlementDependencies } from '../managers/settlement_pass';
import { database } from '../platform/database';

export interface CricketServiceSettings {
  readonly baseUrl: string;
  readonly accessKey: string;
  readonly secretKey: string;
  readonly appId: string;
}

const FANTASY_MODEL = 'RS-C-C132';
/** The failure the pass reports for the match, as the app's own requests name it. */
const TOKEN_EXPIRED = 'Token expired';
const CONFIG_DOCUMENT = 'appData/staticDocumentId';

export function createCricketPointsFetch(
  settings: CricketServiceSettings,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): SettlementDependencies {
  const address = (path: string, query: Record<string, string> = {}): string => {
    const url = new URL(settings.baseUrl.replace(/\/+$/, '') + path);
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
    return url.toString();
  };

  async function storedToken(): Promise<string> {
    const token = (await database().doc(CONFIG_DOCUMENT).get()).data()?.token;
    return typeof token === 'string' ? token : '';
  }

  /** A new token from the service, written into the configuration document (its token only). */
  async function renewedToken(): Promise<string> {
    const form = new URLSearchParams({
      access_key: settings.accessKey,
      secret_key: settings.secretKey,
      app_id: settings.appId,
      device_id: CRICKET_DEVICE_ID,
    });
    const answer = await fetchFn(address('/rest/v4/auth/'), { method: 'POST', body: form });
    const auth = decodeJsonObject(await answer.text()).auth;
    const token = isJsonObject(auth) ? auth.access_token : undefined;
    if (typeof token !== 'string') throw new Error(TOKEN_EXPIRED);
    await database().doc(CONFIG_DOCUMENT).update({ token });
    return token;
  }

  async function points(matchKey: string, token: string): Promise<Record<string, unknown>> {
    const path = `/rest/v3/fantasy-match-points/${encodeURIComponent(matchKey)}/`;
    const answer = await fetchFn(address(path, { access_token: token, model: FANTASY_MODEL }));
    return decodeJsonObject(await answer.text());
  }

  return {
    async fetchMatchPoints(matchKey) {
      const answer = await points(matchKey, await storedToken());
      if (answer.status === true) return answer;
      const repeat = await points(matchKey, await renewedToken());
      if (repeat.status !== true) throw new Error(TOKEN_EXPIRED);
      return repeat;
    },
  };
}
