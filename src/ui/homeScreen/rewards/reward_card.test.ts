/*
 * Checks how a stored expiry becomes the day shown on a reward card, for readable dates, other
 * texts and a missing value.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setClock } from '../../../utils/current_date';
import { expiryText } from './reward_card';

afterEach(() => setClock());

describe('expiryText', () => {
  // A date-time with an offset gives its UTC day: 02:00 on 1 July at +05:30 is 20:30 on 30 June.
  it.each([
    {
      name: 'a local date-time, as the cleaner writes a timestamp',
      expiresOn: '2027-06-30 23:59:59.000',
      text: '2027-06-30',
    },
    { name: 'a date alone', expiresOn: '2026-03-31', text: '2026-03-31' },
    { name: 'a date-time in UTC', expiresOn: '2027-06-30T18:29:59Z', text: '2027-06-30' },
    { name: 'a date-time with an offset', expiresOn: '2027-07-01T02:00:00+05:30', text: '2027-06-30' },
    {
      name: 'a text that is no date-time, shown as stored',
      expiresOn: 'Till stocks last',
      text: 'Till stocks last',
    },
    { name: 'an impossible date, shown as stored', expiresOn: '2027-02-30', text: '2027-02-30' },
  ])('$name', ({ expiresOn, text }) => {
    expect(expiryText(expiresOn)).toBe(text);
  });

  it("is today's date without an expiry", () => {
    // Late evening in local time; west of UTC the UTC day is already the 6th.
    setClock(() => new Date(2026, 0, 5, 23, 30));
    expect(expiryText(null)).toBe('2026-01-05');
  });
});
