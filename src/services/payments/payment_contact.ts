// The payer's phone number and e-mail address as both gateways receive them: taken from the user
// document when usable, otherwise from what the user typed into the contact sheet before.

/** The contact fields of a user document (UserProfileResponse or the raw document). */
export interface ContactFields {
  phone?: string | null;
  email?: string | null;
  phonePayment?: string | null;
  emailPayment?: string | null;
}

/** A whole Indian mobile number, with or without its own "+91" or "091". */
const PHONE_PATTERN = /^(?:[+0]91)?[0-9]{10}$/;

const PROFILE_EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// "+-/" is a range (+ , - . /), as the sheet has always read it; anything may follow the match.
const SHEET_EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const nonEmpty = (value: string | null | undefined): string => (value ? value : '');

/** The profile's phone when it is a whole mobile number, else a non-empty phonePayment, else "". */
export function getPhoneNumber(profile: ContactFields | null): string {
  const phone = profile?.phone;
  if (typeof phone === 'string' && PHONE_PATTERN.test(phone)) return phone;
  return nonEmpty(profile?.phonePayment);
}

/** The profile's email when it is a usable address, else a non-empty emailPayment, else "". */
export function getEmailId(profile: ContactFields | null): string {
  const email = profile?.email;
  if (typeof email === 'string' && PROFILE_EMAIL_PATTERN.test(email)) return email;
  return nonEmpty(profile?.emailPayment);
}

/**
 * The ten digits that both gateways expect behind "+91". A whole mobile number in any of its forms
 * (bare, "+91", "091", also once more behind a stored "+91") gives its last ten digits; any other
 * stored text gives its characters 4 to 13, as the gateways have always been sent.
 */
export function gatewayContact(phone: string): string {
  const withoutPrefix = phone.startsWith('+91') ? phone.slice(3) : phone;
  for (const candidate of [phone, withoutPrefix]) {
    if (PHONE_PATTERN.test(candidate)) return candidate.slice(-10);
  }
  return phone.slice(3, 13);
}

/** The sheet's test of a typed number, as typed (untrimmed). */
export function isSheetPhoneNumber(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/** The sheet's test of a typed address: it must match from its first character; trailing text is let through. */
export function isSheetEmail(text: string): boolean {
  return SHEET_EMAIL_PATTERN.test(text);
}

/** phonePayment as stored from the sheet: "+91" and the ten digits of the typed number. */
export function phonePaymentOf(typed: string): string {
  const text = typed.trim();
  return '+91' + (PHONE_PATTERN.test(text) ? text.slice(-10) : text);
}
