/*
 * Checks newOrderId against a fixed clock, so the owner and time parts match exactly while the
 * random digits match only by shape.
 */
import { describe, expect, it } from 'vitest';
import { newOrderId } from './order_id';

describe('newOrderId', () => {
  const now = new Date('2024-05-01T10:00:00Z');

  it.each([
    ['a Firebase uid', 'Xk3r9aQ2bWc7PzL0mNoP4qRs5TuV', /^Xk3r9aQ2bWc7PzL0mNoP_1714557600000_\d{6}$/],
    ['a uid with other characters', 'a.b-c/d@e', /^abcde_1714557600000_\d{6}$/],
    ['no uid', '', /^guest_1714557600000_\d{6}$/],
  ])('names the owner, the time and random digits for %s', (_name, uid, pattern) => {
    const id = newOrderId(uid, now);
    expect(id).toMatch(pattern);
    // The longest id here has 20 + 1 + 13 + 1 + 6 = 41 characters, within the limit of 45.
    expect(id).toMatch(/^[A-Za-z0-9_]{1,45}$/);
  });

  it('gives a new id to each attempt at the same moment', () => {
    const ids = new Set(Array.from({ length: 50 }, () => newOrderId('asha', now)));
    expect(ids.size).toBeGreaterThan(45);
  });
});
