import { describe, expect, it } from 'vitest';

import { ListConstants } from './list_constants';

describe('ListConstants.getStateName', () => {
  it.each([
    { code: '36', name: 'TELANGANA' },
    { code: '01', name: 'JAMMU AND KASHMIR' },
    { code: '28', name: 'ANDHRA PRADESH(BEFORE DIVISION)' },
    // Only two-character codes name a state; the placeholder's "0" is one character.
    { code: '0', name: '' },
    { code: '7', name: '' },
    { code: '007', name: '' },
    { code: '', name: '' },
    // Two characters without a row.
    { code: '25', name: '' },
    { code: '99', name: '' },
  ])('"$code" gives "$name"', ({ code, name }) => {
    expect(ListConstants.getStateName(code)).toBe(name);
  });
});
