/*
 * Pins down what removeNullAndEmptyParams does to its argument and what text it returns. Removals
 * happen in the caller's own objects, at every depth the cases reach, while timestamps are
 * converted in the returned text only. Each removal is logged, so the cases replace console.log
 * with a silent spy that is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../platform/database';
import { removeNullAndEmptyParams } from './json_parse';

const originalZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalZone;
  vi.restoreAllMocks();
});

describe('removeNullAndEmptyParams', () => {
  it('drops empty texts and lists in place, keeps nulls and numbers, and logs each removal', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const map: Record<string, unknown> = { a: '', b: null, c: [], d: 5 };

    expect(removeNullAndEmptyParams(map)).toBe('{"b":null,"d":5}');
    expect(map).toEqual({ b: null, d: 5 });
    // The null under b is neither removed nor logged; the calls follow the key order of the map.
    expect(log.mock.calls).toEqual([['Key removed a'], ['Key removed c']]);
  });

  // Emptiness is judged before descending: { x: '' } still has one key when m is tested, so m
  // stays as {} after x goes.
  it.each([
    { name: 'an empty map is removed', input: { m: {} }, json: '{}' },
    { name: 'a map emptied by cleaning is kept', input: { m: { x: '' } }, json: '{"m":{}}' },
    {
      name: 'maps inside a list are cleaned and the list kept',
      input: { rows: [{ a: '', b: 'x' }, 3, { c: [] }] },
      json: '{"rows":[{"b":"x"},3,{}]}',
    },
    {
      name: 'reals and bools pass unchanged',
      input: { r: 2.5, t: false, s: 'keep' },
      json: '{"r":2.5,"t":false,"s":"keep"}',
    },
  ])('$name', ({ input, json }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(removeNullAndEmptyParams(input)).toBe(json);
  });

  it('cleans the nested maps of the caller in place', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const nested = { x: '', y: 1 };
    const rows = [{ z: '' }];
    removeNullAndEmptyParams({ nested, rows });
    expect(nested).toEqual({ y: 1 });
    expect(rows).toEqual([{}]);
  });

  it.each([
    { zone: 'UTC', text: '2023-05-01 13:00:00.500' },
    { zone: 'Asia/Kolkata', text: '2023-05-01 18:30:00.500' },
    { zone: 'America/New_York', text: '2023-05-01 09:00:00.500' },
  ])(
    'writes a timestamp as local date-time text in $zone, leaving the map its timestamp',
    ({ zone, text }) => {
      process.env.TZ = zone;
      // 13:00 UTC on 1 May (months count from 0) is 18:30 in Kolkata and 09:00 in New York under
      // summer time. The nanoseconds below a millisecond are cut, not rounded: .500, not .501.
      const createdDate = new Timestamp(Date.UTC(2023, 4, 1, 13) / 1000, 500_999_999);
      const map = { createdDate, nested: { at: createdDate } };

      expect(JSON.parse(removeNullAndEmptyParams(map))).toEqual({ createdDate: text, nested: { at: text } });
      expect(map.createdDate).toBe(createdDate);
    },
  );
});
