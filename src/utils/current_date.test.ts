/*
 * Checks the replaceable clock and the microsecond counter built on it. Every test puts the device
 * clock back, since the clock is module state.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { currentMicroseconds, getCurrentDate, setClock } from './current_date';

describe('getCurrentDate', () => {
  afterEach(() => setClock());

  it('follows an injected clock and returns to the device clock', () => {
    setClock(() => new Date('2024-01-02T03:04:05Z'));
    expect(getCurrentDate().toISOString()).toBe('2024-01-02T03:04:05.000Z');
    setClock();
    expect(Math.abs(getCurrentDate().getTime() - Date.now())).toBeLessThan(1000);
  });
});

describe('currentMicroseconds', () => {
  afterEach(() => setClock());

  it('gives the clock in microseconds, counting on within one millisecond', () => {
    let now = Date.UTC(2030, 0, 1);
    setClock(() => new Date(now));
    expect([currentMicroseconds(), currentMicroseconds()]).toEqual([now * 1000, now * 1000 + 1]);
    now += 1;
    // One millisecond on, the clock is 1000 microseconds ahead, which beats the last value plus
    // one, so the count rejoins the clock.
    expect(currentMicroseconds()).toBe(now * 1000);
  });
});
