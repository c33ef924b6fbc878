// The validators of the shared form fields, with the texts the user sees under a refused entry.

export const invalidPhoneOrEmailMessage = 'Please enter a valid Phone/Email ID';
export const shortPasswordMessage = 'Password lenght should be more than 4 chars';
export const passwordsDoNotMatchMessage = 'Passwords do not match';
export const requiredFieldMessage = 'Please enter valid data';

// Small letters only, and found anywhere in the text: the rule is deliberately loose.
const emailPattern =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;
const phonePattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;

/** The e-mail field of sign-up by e-mail: an address anywhere in the text, or a phone number. */
export function validateEmailOrPhone(value: string | null | undefined): string | null {
  if (!value) return invalidPhoneOrEmailMessage;
  if (emailPattern.test(value)) return null;
  if (phonePattern.test(value)) return null;
  return invalidPhoneOrEmailMessage;
}

export function validatePassword(value: string | null | undefined): string | null {
  return value && value.length > 4 ? null : shortPasswordMessage;
}

/** Valid when the confirmation equals the password field's current text (and is not empty). */
export function validatePasswordConfirm(value: string | null | undefined, password: string): string | null {
  if (!value) return passwordsDoNotMatchMessage;
  return value === password ? null : passwordsDoNotMatchMessage;
}

/** Only an empty text is refused; an absent one passes. */
export function validateRequired(value: string | null | undefined): string | null {
  return value === '' ? requiredFieldMessage : null;
}
