/*
 * Pins the clock at 06:00 UTC and checks the hours-left text for starts before and after that
 * moment, one written with an offset, and missing or unreadable ones.
 */
import { afterEach, expect, it } from 'vitest';

import { setClock } from '../../../../utils/current_date';
import { hoursLeftText } from './hours_left';

const NOW = new Date('2026-03-05T06:00:00Z');
const minutes = (count: number) => new Date(NOW.getTime() + count * 60_000).toISOString();

afterEach(() => setClock());

// The offset row: 14:00 at +05:30 is 08:30 UTC, 2.5 hours after NOW, cut to "2h".
it.each([
  { name: '90 minutes after the start', start: minutes(-90), text: '-1h' },
  { name: '30 minutes after the start', start: minutes(-30), text: '0h' },
  { name: '59 minutes before the start', start: minutes(59), text: '0h' },
  { name: '5 h 59 min before the start', start: minutes(359), text: '5h' },
  { name: 'an offset start time', start: '2026-03-05T14:00:00+05:30', text: '2h' },
  { name: 'no start', start: undefined, text: '0h' },
  { name: 'a start that is no date', start: 'soon', text: '0h' },
])('$name: $text', ({ start, text }) => {
  setClock(() => NOW);
  expect(hoursLeftText(start)).toBe(text);
});
