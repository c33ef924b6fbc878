/*
 * Pins the text form in which storedTextEntries keeps a gateway answer, using one sample with
 * numbers, a boolean, nulls, an empty list and nesting.
 */
import { describe, expect, it } from 'vitest';
import { storedTextEntries } from './dart_text';

describe('storedTextEntries', () => {
  it('stores each entry as text, nested maps and lists in their text form, null as null', () => {
    const answer = {
      cf_order_id: 2149460581,
      order_amount: 250,
      order_status: 'ACTIVE',
      order_tags: null,
      customer_details: { customer_id: 'u1', customer_phone: '9876543210', customer_uid: null },
      order_splits: [],
      payments: [{ url: 'https://x.test/p', mode: ['upi', 'card'] }],
      is_test: true,
    };
    // The top-level null stays a real null, while customer_uid inside the map becomes the word
    // null, since nested always returns text.
    expect(storedTextEntries(answer)).toEqual({
      cf_order_id: '2149460581',
      order_amount: '250',
      order_status: 'ACTIVE',
      order_tags: null,
      customer_details: '{customer_id: u1, customer_phone: 9876543210, customer_uid: null}',
      order_splits: '[]',
      payments: '[{url: https://x.test/p, mode: [upi, card]}]',
      is_test: 'true',
    });
  });
});
