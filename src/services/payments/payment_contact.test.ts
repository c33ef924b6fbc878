/*
 * Pins down how a payer's contact details are chosen, checked, stored and sent. Profile values are
 * tested against a pattern first, and the payment fields serve as the fallback. The sheet's tests
 * decide on the text as typed, while phonePaymentOf and gatewayContact bring the accepted prefixes
 * down to one form.
 */
import { describe, expect, it } from 'vitest';
import {
  gatewayContact,
  getEmailId,
  getPhoneNumber,
  isSheetEmail,
  isSheetPhoneNumber,
  phonePaymentOf,
  type ContactFields,
} from './payment_contact';

const TEN = '9876543210';

describe('getPhoneNumber and getEmailId', () => {
  // Each row gives the profile, then the expected phone and e-mail; a field left out behaves like
  // an empty one and yields "".
  it.each<[string, ContactFields | null, string, string]>([
    [
      'a usable phone and e-mail',
      { phone: '+91' + TEN, email: 'asha@example.com' },
      '+91' + TEN,
      'asha@example.com',
    ],
    ['a bare ten-digit phone', { phone: TEN }, TEN, ''],
    ['"091" and ten digits', { phone: '091' + TEN }, '091' + TEN, ''],
    ['no usable phone, phonePayment set', { phone: '12345', phonePayment: '+91' + TEN }, '+91' + TEN, ''],
    ['phonePayment is not checked', { phonePayment: 'anything' }, 'anything', ''],
    [
      'an e-mail failing the pattern uses emailPayment unchecked',
      { email: 'not an address', emailPayment: 'typed but odd' },
      '',
      'typed but odd',
    ],
    ['empty payment fields', { phone: '', phonePayment: '', email: '', emailPayment: '' }, '', ''],
    ['no profile yet', null, '', ''],
  ])('%s', (_name, profile, phone, email) => {
    expect(getPhoneNumber(profile)).toBe(phone);
    expect(getEmailId(profile)).toBe(email);
  });
});

describe('the contact sheet', () => {
  it.each([
    [TEN, true],
    ['+91' + TEN, true],
    ['091' + TEN, true],
    ['987654321', false],
    ['98765 43210', false],
    [' ' + TEN, false],
    ['+92' + TEN, false],
  ])('phone %j passes: %s', (text, passes) => {
    expect(isSheetPhoneNumber(text)).toBe(passes);
  });

  // The sheet's pattern has no end anchor: "mail.co.in" matches up to "mail.co" and the rest is
  // let through, as are trailing spaces. Leading spaces fail.
  it.each([
    ['asha@example.com', true],
    ['asha@example.com   ', true],
    ['asha.k+fun@mail.co.in', true],
    ['  asha@example.com', false],
    ['asha@example', false],
    ['asha.example.com', false],
  ])('e-mail %j passes: %s', (text, passes) => {
    expect(isSheetEmail(text)).toBe(passes);
  });

  it.each([
    [TEN, '+91' + TEN],
    ['+91' + TEN, '+91' + TEN],
    ['091' + TEN, '+91' + TEN],
  ])('stores %j as phonePayment %j', (typed, stored) => {
    expect(phonePaymentOf(typed)).toBe(stored);
  });
});

describe('gatewayContact', () => {
  // For "+91091" and ten digits the whole text fails the pattern, but without its first "+91" it
  // passes, so the last ten digits are sent. The final row matches neither way and falls back to
  // slice(3, 13).
  it.each([
    ['+91' + TEN, TEN],
    [TEN, TEN],
    ['091' + TEN, TEN],
    // Stored by earlier versions: "+91" before the typed prefix.
    ['+91+91' + TEN, TEN],
    ['+91091' + TEN, TEN],
    ['+91-not-a-number-at-all', '-not-a-num'],
  ])('sends %j as %j', (phone, contact) => {
    expect(gatewayContact(phone)).toBe(contact);
  });
});
