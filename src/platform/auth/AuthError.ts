// The one error type of the authentication port. Codes are Firebase's without the "auth/" prefix
// ("wrong-password", "user-not-found", ...), so callers test one spelling whatever the adapter.

export class AuthError extends Error {
  /**
   * The default text is looked up from the code when message is omitted or undefined: new
   * AuthError('no-current-user') reads "No user is signed in.", while a message passed in is kept,
   * even an empty one. The lookup runs at construction, which is why the table can stand below the
   * class; an error built with the default while this module is still loading, before the table is
   * set, would throw.
   */
  constructor(
    readonly code: string,
    message: string = authErrorMessage(code),
  ) {
    super(message);
    // Without this the name would be the inherited "Error", and String(error) would start with
    // that instead of "AuthError".
    this.name = 'AuthError';
  }
}

// Readable texts for the codes the app meets; the sign-in screens show them as they are.
const messages: Record<string, string> = {
  'email-already-in-use': 'The email address is already in use by another account.',
  'invalid-email': 'The email address is badly formatted.',
  'missing-email': 'An email address must be provided.',
  'weak-password': 'Password should be at least 6 characters',
  'missing-password': 'A password must be provided.',
  'wrong-password': 'The password is invalid or the user does not have a password.',
  'invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'user-disabled': 'The user account has been disabled by an administrator.',
  'too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'invalid-phone-number': 'The format of the phone number provided is incorrect.',
  'invalid-verification-code':
    'The SMS verification code used to create the phone auth credential is invalid. Please resend the verification code SMS and be sure to use the verification code provided by the user.',
  'invalid-verification-id': 'The verification ID used to create the phone auth credential is invalid.',
  'missing-verification-code': 'The phone auth credential was created with an empty SMS verification code.',
  'code-expired': 'The SMS code has expired. Please re-send the verification code to try again.',
  'invalid-action-code':
    'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
  'no-current-user': 'No user is signed in.',
  'network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'operation-not-allowed': 'The given sign-in provider is disabled for this Firebase project.',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
};

/**
 * Codes are matched exactly and without a prefix: 'user-disabled' finds its text, but
 * 'auth/user-disabled' gets the general "Something went wrong". An adapter therefore has to strip
 * the prefix first, and a new code needs an entry in the table to show a text of its own.
 */
export function authErrorMessage(code: string): string {
  return messages[code] ?? 'Something went wrong';
}
