/*
 * Checks the service's records from the outside, through their fromJson and toJson methods. Small
 * inputs are parsed and then either compared with the expected values or expected to throw a
 * TypeError. The match fixture and the schedule wrapper are shared by several cases, which spread
 * them into new objects and do not change them. Together the cases pin down which deviations are
 * tolerated, such as absent keys and a "months" that is no array, and which fail the parse.
 */
import { describe, expect, it } from 'vitest';
import { CricketAuthRequest, CricketAuthResponse } from './crecket_auth_request';
import { GetScheduleResponse, MatchesDetails } from './get_schedule_response';

/**
 * Compared as an array, so the position of each key counts as well as its presence; a key added to
 * MatchesDetails.toJson belongs here at the same place.
 */
const MATCH_KEYS = [
  'key',
  'name',
  'short_name',
  'related_name',
  'title',
  'season',
  'teams',
  'msgs',
  'start_date',
  'format',
  'venue',
  'status',
  'winner_team',
  'ref',
  'expires',
  'approx_completed_ts',
  'cache_key',
  'stadium',
  'gender',
  'board',
];

/**
 * Deliberately incomplete: venue is absent, side b has no name or nested match, and msgs.result is
 * an explicit null. One fixture thus covers both ways a value can be missing.
 */
const match = {
  key: 'bwc_20261221_2',
  name: 'India vs Australia',
  status: 'started',
  teams: {
    a: { key: 'ind', short_name: 'IND', match: { season_team_key: 'bwc_t20_2026_ind' } },
    b: { key: 'aus', short_name: 'AUS' },
  },
  start_date: { iso: '2026-12-21T14:00+00:00' },
  msgs: { others: [1, 'two', { three: 3 }], result: null },
  approx_completed_ts: 1797880000,
};

/**
 * Takes unknown so that malformed data can be wrapped in an otherwise valid answer; a failure then
 * comes from data alone.
 */
function schedule(data: unknown): Record<string, unknown> {
  return { status: true, version: '2.0.1', status_code: 200, Etag: 'W/"x"', data };
}

describe('MatchesDetails', () => {
  it('writes back every key in order, absent ones as null, nested records as maps', () => {
    const map = MatchesDetails.fromJson(match).toJson();
    expect(Object.keys(map)).toEqual(MATCH_KEYS);
    expect(map.venue).toBeNull();
    expect(map.teams).toEqual({
      a: {
        key: 'ind',
        name: null,
        short_name: 'IND',
        country: null,
        match: { season_team_key: 'bwc_t20_2026_ind' },
      },
      b: { key: 'aus', name: null, short_name: 'AUS', country: null, match: null },
    });
    // The explicit null of result and the absent info and completed all end as null, so the two
    // cases can't be told apart after a round trip.
    expect(map.msgs).toEqual({ result: null, others: [1, 'two', { three: 3 }], info: null, completed: null });
    // A stored matchDetails map reads back into the same match.
    expect(MatchesDetails.fromJson(map).toJson()).toEqual(map);
  });

  // Each row starts from the valid match and makes one value wrong. The spread replaces top-level
  // keys whole, so the last row has just side a, which is allowed, and only the numeric short_name
  // can cause the error.
  it.each([
    ['"expires" as a number', { ...match, expires: 1797880000 }],
    ['"approx_completed_ts" as a fraction', { ...match, approx_completed_ts: 1.5 }],
    ['"teams" as text', { ...match, teams: 'IND vs AUS' }],
    ['"msgs.others" not an array', { ...match, msgs: { others: 'none' } }],
    ['a side\'s "short_name" as a number', { ...match, teams: { a: { short_name: 7 } } }],
  ])('fails on %s', (_case, json) => {
    // The call is wrapped in a function so that expect can run it and catch the error; called
    // directly, it would throw before the assertion.
    expect(() => MatchesDetails.fromJson(json)).toThrow(TypeError);
  });
});

describe('GetScheduleResponse', () => {
  // The same names differ by level: current_month is text in data but a boolean in a month, and
  // current_day is text in data but a boolean in a day.
  it('reads months, days and matches, with the level-specific types of current_month and current_day', () => {
    const response = GetScheduleResponse.fromJson(
      schedule({
        current_month: '2026-12',
        current_day: '2026-12-21',
        day: 21,
        months: [
          { current_month: true, month: '2026-12', days: [{ day: 21, current_day: true, matches: [match] }] },
        ],
      }),
    );
    expect(response.status).toBe(true);
    expect(response.Etag).toBe('W/"x"');
    expect(response.data?.current_month).toBe('2026-12');
    const day = response.data?.months?.[0].days?.[0];
    expect(day?.current_day).toBe(true);
    expect(day?.matches[0].key).toBe('bwc_20261221_2');
  });

  it("takes a date schedule's matches from the top level of data", () => {
    const response = GetScheduleResponse.fromJson(
      schedule({ matches: [match], day: 21, current_day: '2026-12-21' }),
    );
    expect(response.data?.matches?.map((entry) => entry.key)).toEqual(['bwc_20261221_2']);
    // An absent "months" stays undefined and does not become an empty list.
    expect(response.data?.months).toBeUndefined();
  });

  // Unlike a day's "matches", which must be an array, this list is skipped without an error when
  // the value has another type.
  it('gives no months when "months" is an object', () => {
    expect(GetScheduleResponse.fromJson(schedule({ months: { first: {} } })).data?.months).toBeUndefined();
  });

  it.each([
    ['a day without "matches"', { months: [{ days: [{ day: 1 }] }] }],
    ['a day whose "matches" is an object', { months: [{ days: [{ day: 1, matches: {} }] }] }],
    ['"current_month" of a month as text', { months: [{ current_month: '2026-12', days: [] }] }],
    ['"current_day" of a day as text', { months: [{ days: [{ current_day: '2026-12-21', matches: [] }] }] }],
    ['"current_month" of the data as a boolean', { current_month: true }],
    ['"current_day" of the data as a boolean', { current_day: true }],
    ['a match that is not an object', { matches: ['bwc_1'] }],
  ])('fails the whole schedule on %s', (_case, data) => {
    // One bad element deep inside is enough, because no level between the reader and
    // GetScheduleResponse catches the error.
    expect(() => GetScheduleResponse.fromJson(schedule(data))).toThrow(TypeError);
  });
});

describe('authentication records', () => {
  it('sends the four values under the service\'s keys with the device id "developer"', () => {
    // Only three arguments are passed, so the fourth value comes from the constructor's default.
    expect(new CricketAuthRequest('ak', 'sk', 'app').toJson()).toEqual({
      access_key: 'ak',
      secret_key: 'sk',
      app_id: 'app',
      device_id: 'developer',
    });
  });

  it('wants an integer "expires" at the top and a text "expires" inside "auth"', () => {
    const answer = { status: true, expires: 1797880000, auth: { access_token: 't', expires: '1797880000' } };
    expect(CricketAuthResponse.fromJson(answer).auth?.access_token).toBe('t');
    expect(() => CricketAuthResponse.fromJson({ ...answer, expires: '1797880000' })).toThrow(TypeError);
    // Replacing auth also drops its access_token, but an absent token is accepted, so the numeric
    // expires is what throws.
    expect(() => CricketAuthResponse.fromJson({ ...answer, auth: { expires: 1797880000 } })).toThrow(
      TypeError,
    );
  });
});
