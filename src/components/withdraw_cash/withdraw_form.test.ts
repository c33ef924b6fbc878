/*
 * Checks the withdrawal form's rules as pure functions, with no screen or database. The cases
 * follow a request's path: text becomes an amount or a refusal, amount and bank details are judged
 * together, and then the stored map is built. Completeness counts characters as typed while
 * storing trims them, so the same padded bank name appears in both of those checks.
 */
import { describe, expect, it } from 'vitest';

import { readWithdrawAmount, withdrawDetailsComplete, withdrawRequestOf } from './withdraw_form';

describe('readWithdrawAmount', () => {
  // The last row isolates the exact-integer rule: its text converts to 1e20, which equals the
  // balance, so the balance comparison alone would accept it.
  it.each([
    { text: '', balance: 150.75, amount: 0 },
    { text: '150', balance: 150.75, amount: 150 },
    { text: ' 150 ', balance: 150.75, amount: 150 },
    { text: '150', balance: 150, amount: 150 },
    { text: '151', balance: 150.75, amount: null },
    { text: '100', balance: 0, amount: null },
    { text: '1.5', balance: 500, amount: null },
    { text: '-100', balance: 500, amount: null },
    { text: '+100', balance: 500, amount: null },
    { text: '1e3', balance: 5000, amount: null },
    { text: '12 34', balance: 5000, amount: null },
    { text: '99999999999999999999', balance: 1e20, amount: null },
  ])('"$text" with a balance of $balance gives $amount', ({ text, balance, amount }) => {
    // toBe keeps 0 and null apart: an empty field is 0, a refused text is null.
    expect(readWithdrawAmount(text, balance)).toBe(amount);
  });
});

describe('withdrawDetailsComplete', () => {
  // Each value has exactly four characters, the shortest length accepted, so a row that changes
  // one field tests that field alone.
  const details = { accountNumber: '1234', ifscCode: 'SBIN', accountHolderName: 'Asha', bankName: 'Bank' };

  it.each([
    { name: 'amount 100 and four characters each', amount: 100, change: {}, complete: true },
    { name: 'amount 99', amount: 99, change: {}, complete: false },
    {
      name: 'a holder name of three characters',
      amount: 150,
      change: { accountHolderName: 'Ash' },
      complete: false,
    },
    { name: 'blanks counted', amount: 150, change: { bankName: '   a' }, complete: true },
    { name: 'no IFSC code', amount: 150, change: { ifscCode: '' }, complete: false },
  ])('$name: $complete', ({ amount, change, complete }) => {
    expect(withdrawDetailsComplete(amount, { ...details, ...change })).toBe(complete);
  });

  it('stores the details trimmed, the IFSC code in the case typed', () => {
    expect(
      withdrawRequestOf(150, {
        accountNumber: ' 1234 ',
        ifscCode: 'sbin0001 ',
        accountHolderName: ' Asha Rao',
        bankName: '   a',
      }),
    ).toEqual({
      amount: 150,
      account_number: '1234',
      ifsc_code: 'sbin0001',
      bank_name: 'a',
      account_holder_name: 'Asha Rao',
    });
  });
});
