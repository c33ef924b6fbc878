// The data service's token renewal, on the trusted side: only it holds the service's keys. The
// token lives in "appData"/"staticDocumentId" as before; a renewal writes that field only.
import { CRICKET_DEVICE_ID } from '../data/cricketApi/crecket_auth_request';
import { decodeJsonObject, isJsonObject } from '../data/cricketApi/strict_json';
import { database } from '../platform/database';

export interface CricketServiceSettings {
  readonly baseUrl: string;
  readonly accessKey: string;
  readonly secretKey: string;
  readonly appId: string;
}

/** The service's keys and the way to reach it. */
export interface CricketServiceAccess {
  readonly settings: CricketServiceSettings;
  readonly fetch: typeof fetch;
}

const CONFIG_DOCUMENT = 'appData/staticDocumentId';

/** The service's base address plus a path and its query. */
export function cricketAddress(
  settings: CricketServiceSettings,
  path: string,
  query: Record<string, string> = {},
): string {
  const url = new URL(settings.baseUrl.replace(/\/+$/, '') + path);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url.toString();
}

/**
 * A token to use instead of the refused one: the stored token when another caller has renewed it
 * since, else a new one from the service, stored first. Null when the service refuses the keys.
 */
export async function renewCricketToken(
  access: CricketServiceAccess,
  refused: string,
): Promise<string | null> {
  const stored = (await database().doc(CONFIG_DOCUMENT).get()).data()?.token;
  if (typeof stored === 'string' && stored !== '' && stored !== refused) return stored;
  const { settings } = access;
  const form = new URLSearchParams({
    access_key: settings.accessKey,
    secret_key: settings.secretKey,
    app_id: settings.appId,
    device_id: CRICKET_DEVICE_ID,
  });
  const answer = await access.fetch(cricketAddress(settings, '/rest/v4/auth/'), {
    method: 'POST',
    body: form,
  });
  const decoded = decodeJsonObject(await answer.text());
  const auth = decoded.auth;
  const token = decoded.status === true && isJsonObject(auth) ? auth.access_token : undefined;
  if (typeof token !== 'string' || token === '') return null;
  await database().doc(CONFIG_DOCUMENT).update({ token });
  return token;
}
