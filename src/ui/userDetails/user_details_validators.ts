// Validators of the profile editor's fields: each returns the text shown under a refused entry, or
// null when the entry is accepted.
import { parseBirthDate } from './birth_date';

/** Characters neither a user name nor a full name may hold. */
const forbidden = '!@#<>?:_~;[]\\|=+)(*&^%-"`';
const holdsForbidden = (text: string) => [...text].some((char) => forbidden.includes(char));

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const mobilePattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;
const pincodePattern = /^[1-9][0-9]{5}$/;

export function validateUserName(text: string): string | null {
  return text.length < 3 || holdsForbidden(text) || /\s/.test(text) ? 'Username invalid' : null;
}

export function validateName(text: string): string | null {
  if (text === '') return 'Full name can not be blank';
  if (text.length < 3) return 'Name must be more than 2 charater';
  if (holdsForbidden(text) || /[0-9]/.test(text)) {
    return 'Name Invalid, spacial characters and numbers not accepted';
  }
  return null;
}

export function validateEmail(text: string): string | null {
  return emailPattern.test(text) ? null : 'email Invalid';
}

/** A typed date must be a real date written "yyyy-MM-dd": it is stored as typed. */
export function validateDob(text: string): string | null {
  if (text === '') return 'Date of birth is required';
  return parseBirthDate(text) ? null : 'Date of birth formate should be yyyy-mm-dd';
}

export function validateMobile(text: string): string | null {
  if (text === '') return 'Phone number is required';
  return mobilePattern.test(text) ? null : 'Please enter valid phone number';
}

export function validatePincode(text: string): string | null {
  return pincodePattern.test(text) ? null : 'Enter Valid Pincode';
}
