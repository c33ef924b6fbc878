/*
 * Pins down both ends of a withdrawal request: the map that WithdrawMoney writes and what
 * WithdrawResponse reads back from such a map. The clock is fixed where creation times are
 * compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/database';
import { setClock } from '../utils/current_date';
import { WithdrawMoney, type WithdrawRequestInput } from './withdraw_money';
import { WithdrawResponse } from './withdraw_response';

afterEach(() => setClock());

const input: WithdrawRequestInput = {
  uid: 'u1',
  amount: 150,
  account_number: '0001',
  ifsc_code: 'IFSC0001',
  bank_name: 'Bank',
  account_holder_name: 'A',
};

describe('WithdrawMoney', () => {
  it('writes a pending request with equal creation and update times, keys in order', () => {
    const now = new Date('2024-03-01T10:00:00Z');
    setClock(() => now);
    const map = new WithdrawMoney(input).toJson();

    // toEqual on the map itself would ignore key order, so the order is checked on the array of
    // keys.
    expect(Object.keys(map)).toEqual([
      'uid',
      'amount',
      'account_number',
      'ifsc_code',
      'bank_name',
      'status',
      'account_holder_name',
      'createdOn',
      'updatedOn',
    ]);
    expect(map.status).toBe('Pending');
    expect(map.createdOn).toEqual(Timestamp.fromDate(now));
    expect(map.updatedOn).toEqual(map.createdOn);
    // Writer and reader must agree on the field names; a key renamed on one side would come back
    // as null and fail here.
    expect(WithdrawResponse.fromJson(map)).toMatchObject({
      ...input,
      status: 'Pending',
      createdOn: map.createdOn,
    });
  });

  // Each row spoils one field of a valid input: 100.5 fails the integer check, while 0 passes it
  // and fails the check for a positive amount.
  it.each([
    { name: 'nobody signed in', change: { uid: '' } },
    { name: 'a fraction of a rupee', change: { amount: 100.5 } },
    { name: 'a zero amount', change: { amount: 0 } },
  ])('refuses a request with $name', ({ change }) => {
    expect(() => new WithdrawMoney({ ...input, ...change })).toThrow();
  });
});

describe('WithdrawResponse.fromJson', () => {
  it('reads dates that are not timestamps as null and refuses a text amount', () => {
    expect(WithdrawResponse.fromJson({ createdOn: '2024-03-01', status: 'Paid' })).toMatchObject({
      createdOn: null,
      status: 'Paid',
    });
    expect(() => WithdrawResponse.fromJson({ amount: '100' })).toThrow('WithdrawResponse.amount');
  });
});
