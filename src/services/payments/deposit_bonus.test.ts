/*
 * Checks depositBonus around both thresholds: 499 earns half, 500 the full amount, 2001 the cap of
 * 2000.
 */
import { describe, expect, it } from 'vitest';
import { depositBonus } from './deposit_bonus';

describe('depositBonus', () => {
  it.each([
    [100, 50],
    [149, 74.5],
    [499, 249.5],
    [500, 500],
    [2000, 2000],
    [2001, 2000],
    [999999, 2000],
  ])('a deposit of %d earns %d', (amount, bonus) => {
    expect(depositBonus(amount)).toBe(bonus);
  });
});
