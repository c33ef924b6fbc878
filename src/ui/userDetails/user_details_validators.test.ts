/*
 * Runs the profile editor's validators over a table of entries, expecting the exact refusal text
 * or null, then checks the birth-date functions, whose parser also decides what validateDob
 * accepts. Each validator depends on its one string alone, so rows share no state and may stand in
 * any order.
 */
import { describe, expect, it } from 'vitest';

import { formatBirthDate, parseBirthDate } from './birth_date';
import {
  validateDob,
  validateEmail,
  validateMobile,
  validateName,
  validatePincode,
  validateUserName,
} from './user_details_validators';

/**
 * Rows compare with toBe, so this must equal validateName's text letter for letter, spelling
 * included.
 */
const nameInvalid = 'Name Invalid, spacial characters and numbers not accepted';
const dobFormat = 'Date of birth formate should be yyyy-mm-dd';

describe('profile editor validators', () => {
  // Each row is validator, entry, expected message. '+919876543210' passes because the optional
  // prefix takes '+9' and leaves eleven digits, within the ten to twelve allowed. 'Ra' gets the
  // length message because validateName tests length before characters.
  it.each([
    [validateName, 'Rahul Kumar', null],
    [validateName, '', 'Full name can not be blank'],
    [validateName, 'Ra', 'Name must be more than 2 charater'],
    [validateName, 'rahul123', nameInvalid],
    [validateName, 'Rahul_K', nameInvalid],
    [validateName, 'Rahul (K)', nameInvalid],
    [validateName, 'Ra"hul', nameInvalid],
    [validateName, 'Ra`hul', nameInvalid],
    [validateName, "D'Souza", null],
    [validateUserName, 'abc', null],
    [validateUserName, 'rahul123', null],
    [validateUserName, 'ab', 'Username invalid'],
    [validateUserName, 'rahul k', 'Username invalid'],
    [validateUserName, 'rahul_k', 'Username invalid'],
    [validateEmail, 'rahul@example.com', null],
    [validateEmail, 'hello rahul@example.com', 'email Invalid'],
    [validateEmail, 'rahul@example', 'email Invalid'],
    [validateMobile, '+919876543210', null],
    [validateMobile, '9876543210', null],
    [validateMobile, '', 'Phone number is required'],
    [validateMobile, '98765', 'Please enter valid phone number'],
    [validatePincode, '600001', null],
    [validatePincode, '012345', 'Enter Valid Pincode'],
    [validatePincode, '12345', 'Enter Valid Pincode'],
    [validatePincode, '1234567', 'Enter Valid Pincode'],
    [validatePincode, '', 'Enter Valid Pincode'],
    [validateDob, '2001-02-03', null],
    [validateDob, '2000-02-29', null],
    [validateDob, '', 'Date of birth is required'],
    // A date found inside other text, or one that is not on the calendar, is not stored.
    [validateDob, 'x2001-02-03y', dobFormat],
    [validateDob, '2001-13-45', dobFormat],
    [validateDob, '2001-02-29', dobFormat],
    [validateDob, '03-02-2001', dobFormat],
  ])('%o accepts or refuses %j', (validate, text, message) => {
    expect(validate(text)).toBe(message);
  });
});

describe('birth dates', () => {
  it('reads and writes the stored "yyyy-MM-dd" form', () => {
    const date = parseBirthDate('2001-02-03');
    // getMonth counts from 0, so February reads as 1.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([2001, 1, 3]);
    expect(formatBirthDate(new Date(1999, 11, 5))).toBe('1999-12-05');
    // The Date constructor maps years 0 to 99 onto 1900 to 1999, so a parser that merely passed 99
    // to it would yield 1999 here.
    expect(parseBirthDate('0099-01-01')?.getFullYear()).toBe(99);
  });
});
