/*
 * Checks each validator with accepted and refused entries, where null means accepted and a text is
 * the message to show. The messages are written out here instead of imported, so a changed wording
 * in validators.ts fails these tests.
 */
import { describe, expect, it } from 'vitest';

import {
  validateEmailOrPhone,
  validatePassword,
  validatePasswordConfirm,
  validateRequired,
} from './validators';

// The texts users see, pinned as written.
const invalidPhoneOrEmailMessage = 'Please enter a valid Phone/Email ID';
const shortPasswordMessage = 'Password lenght should be more than 4 chars';
const passwordsDoNotMatchMessage = 'Passwords do not match';
const requiredFieldMessage = 'Please enter valid data';

describe('validateEmailOrPhone', () => {
  it.each([
    { name: 'an address in small letters with a dotted domain', input: 'abc@mail.example.com' },
    { name: 'ten digits', input: '9876543210' },
    { name: 'twelve digits', input: '919876543210' },
    { name: 'a plus and a 9 before ten digits', input: '+919876543210' },
    { name: 'a zero and a 9 before ten digits', input: '09876543210' },
    { name: 'an address inside other words', input: 'see a@b.co now' },
    { name: 'a capital at the start, as the rest still holds an address', input: 'Abc@x.com' },
  ])('accepts $name', ({ input }) => {
    expect(validateEmailOrPhone(input)).toBeNull();
  });

  // The phone pattern is anchored at both ends, so surrounding words spoil a number though not an
  // address. A capital just before the at sign leaves no permitted character there to match.
  it.each([
    { name: 'an empty text', input: '' },
    { name: 'no text at all', input: null },
    { name: 'five digits', input: '12345' },
    { name: 'thirteen digits', input: '1234567890123' },
    { name: 'a capital right before the at sign', input: 'abC@x.com' },
    { name: 'a capital in the domain', input: 'abc@X.com' },
    { name: 'a domain without a dot', input: 'abc@localhost' },
    { name: 'a phone number with other text', input: 'call 9876543210' },
  ])('refuses $name', ({ input }) => {
    expect(validateEmailOrPhone(input)).toBe(invalidPhoneOrEmailMessage);
  });
});

describe('validatePassword', () => {
  // The limit is strict: four characters are refused and five pass.
  it.each([
    { input: '', expected: shortPasswordMessage },
    { input: null, expected: shortPasswordMessage },
    { input: 'abcd', expected: shortPasswordMessage },
    { input: 'abcde', expected: null },
  ])('"$input" gives $expected', ({ input, expected }) => {
    expect(validatePassword(input)).toBe(expected);
  });
});

describe('validatePasswordConfirm', () => {
  // The empty check comes before the comparison, so two equal empty texts are still refused.
  it.each([
    {
      name: 'an empty confirmation, even of an empty password',
      input: '',
      password: '',
      expected: passwordsDoNotMatchMessage,
    },
    { name: 'a different text', input: 'secret2', password: 'secret1', expected: passwordsDoNotMatchMessage },
    { name: 'the same text', input: 'secret1', password: 'secret1', expected: null },
  ])('$name', ({ input, password, expected }) => {
    expect(validatePasswordConfirm(input, password)).toBe(expected);
  });
});

describe('validateRequired', () => {
  it('refuses only an empty text', () => {
    expect(validateRequired('')).toBe(requiredFieldMessage);
    expect(validateRequired('x')).toBeNull();
    // Unlike the other validators, this one compares with the empty text strictly, so null passes.
    expect(validateRequired(null)).toBeNull();
  });
});
