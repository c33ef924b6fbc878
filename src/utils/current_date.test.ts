import { afterEach, describe, expect, it } from 'vitest';

import { getCurrentDate, setClock } from './current_date';

describe('getCurrentDate', () => {
  afterEach(() => setClock());

  it('follows an injected clock and returns to the device clock', () => {
    setClock(() => new Date('2024-01-02T03:04:05Z'));
    expect(getCurrentDate().toISOString()).toBe('2024-01-02T03:04:05.000Z');
    setClock();
    expect(Math.abs(getCurrentDate().getTime() - Date.now())).toBeLessThan(1000);
  });
});
