// The stand-in as a production build meets it: the app's own client over real HTTP, and the
// cross-origin checks a browser makes, since the app is served from another loopback port.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CricketAuthRequest } from '../../data/cricketApi/crecket_auth_request';
import { Failure } from '../../helper/network_error_handling';
import { overrideSettings, settings } from '../../platform/settings';
import { ApiService } from '../../services/apiServices/api_services';
import { startCricketStandIn, type CricketStandIn } from './cricketStandIn';

let standIn: CricketStandIn;
/**
 * Taken before the override below, so that afterAll can put the same settings back.
 */
const original = settings().cricketApi;

beforeAll(async () => {
  standIn = await startCricketStandIn({ now: () => new Date('2026-12-21T10:15:00Z') });
  // The port is known only once the server listens, so the address is set after the start; the
  // spread keeps the other settings, including the keys.
  overrideSettings({ cricketApi: { ...original, baseUrl: standIn.baseUrl } });
});

afterAll(async () => {
  overrideSettings({ cricketApi: original });
  // Still undefined if the start failed, hence the optional call.
  await standIn?.stop();
});

/**
 * The default is evaluated at each call, so standIn is already set when a test runs.
 */
const keys = ({ accessKey, secretKey, appId } = standIn.keys) =>
  new CricketAuthRequest(accessKey, secretKey, appId);

describe('cricket data stand-in over HTTP', () => {
  it('issues a token for its keys and serves the day the service follows', async () => {
    const api = new ApiService();
    const token = (await api.getCricketAuth(keys())).auth?.access_token ?? '';
    expect(token).not.toBe('');
    const day = await api.getScheduleOn(token, '2026-12-21');
    // The list read over HTTP must match, in order, what the control gives directly for that day.
    expect(day.data?.matches?.map((match) => match.key)).toEqual(
      standIn.control.matches('2026-12-21').map((match) => match.key),
    );
  });

  it("refuses other keys with the service's status and message", async () => {
    // The catch turns the rejection into a value; a call that wrongly succeeded would fail the
    // instance check below.
    const failure: unknown = await new ApiService()
      .getCricketAuth(keys({ accessKey: 'other', secretKey: 'keys', appId: 'app' }))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Failure);
    expect(failure).toMatchObject({ statusCode: 403, message: 'Invalid access key, secret key or app id' });
  });

  it('answers a request it does not know with a 404 that the page may read', async () => {
    // Issued directly by the control, so the request carries a real token and only the match is
    // unknown.
    const token = standIn.control.issueToken();
    const answer = await new ApiService().client.get(
      `${standIn.baseUrl}/rest/v2/match/nope/?access_token=${token}`,
      {
        // Accepts every status, so the 404 comes back as an answer to inspect and not as an error.
        validateStatus: () => true,
      },
    );
    expect(answer.status).toBe(404);
  });

  it('lets a page of another origin send its JSON requests and read the answers', async () => {
    const origin = 'http://127.0.0.1:4173';
    const preflight = await fetch(`${standIn.baseUrl}/rest/v4/auth/`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    // The preflight echoes the header names that were asked for.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');
    const answer = await fetch(`${standIn.baseUrl}/rest/v2/schedule/?access_token=x`, {
      headers: { origin },
    });
    // The status is left unchecked, as the token is made up: a page must be able to read refusals
    // too.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});
