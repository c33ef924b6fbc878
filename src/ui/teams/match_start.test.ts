/*
 * Checks the rounding of hours left and the 5 minute limit at fixed distances from one start, then
 * a missing and an unreadable start.
 */
import { expect, it } from 'vitest';

import { hoursLeft, startIsNear } from './match_start';

const START = '2026-03-05T14:00+00:00';
const minutesFromStart = (minutes: number) => new Date(Date.parse(START) + minutes * 60_000);

// Exactly 5 minutes is not near, as the limit is exclusive. 90 minutes after gives -1.5, truncated
// to -1.
it.each([
  { name: '2 h 50 min before', minutes: -170, hours: 2, near: false },
  { name: '5 min before', minutes: -5, hours: 0, near: false },
  { name: '4 min before', minutes: -4, hours: 0, near: true },
  { name: '30 min after', minutes: 30, hours: 0, near: true },
  { name: '90 min after', minutes: 90, hours: -1, near: true },
])('$name the start: $hours h left, near $near', ({ minutes, hours, near }) => {
  expect(hoursLeft(START, minutesFromStart(minutes))).toBe(hours);
  expect(startIsNear(START, minutesFromStart(minutes))).toBe(near);
});

it('reads a match without a start as 0 h left, and as near', () => {
  expect(hoursLeft(undefined, new Date())).toBe(0);
  expect(startIsNear('not a date', new Date())).toBe(true);
});
