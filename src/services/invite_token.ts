// A user's own invite code (inviteFriendsToken), unique among the users: the user name of the
// sign-up when it is usable as a code and nobody holds it yet, else 8 random letters and digits.
// Each new token is held by a document "inviteTokens"/{token}, created in the same transaction as
// the user document, so two sign-ups at once cannot take one token; tokens of users made before
// that document existed are found by a query.
import { database, type DocumentReference, type Transaction } from '../platform/database';

const INVITE_TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const INVITE_TOKEN_LENGTH = 8;
/** Longer than any user name the sign-up screens let through. */
const MAX_TOKEN_LENGTH = 64;

export const INVITE_TOKENS = 'inviteTokens';

/** One random token: 8 characters drawn uniformly from letters and digits. */
export function generateRandomString(): string {
  // Rejection sampling keeps every character equally likely (256 is not a multiple of 62).
  const limit = 256 - (256 % INVITE_TOKEN_ALPHABET.length);
  let token = '';
  while (token.length < INVITE_TOKEN_LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(INVITE_TOKEN_LENGTH))) {
      if (byte < limit && token.length < INVITE_TOKEN_LENGTH)
        token += INVITE_TOKEN_ALPHABET[byte % INVITE_TOKEN_ALPHABET.length];
    }
  }
  return token;
}

/** A text that can be typed as a code and name its holding document: letters and digits only. */
const isUsableToken = (text: string | null): text is string =>
  text !== null && text.length <= MAX_TOKEN_LENGTH && /^[A-Za-z0-9]+$/.test(text);

/** The token to try at that attempt: the user name first, when usable, then random ones. */
export function inviteTokenCandidate(userName: string | null, attempt: number): string {
  return attempt === 0 && isUsableToken(userName) ? userName : generateRandomString();
}

/** Whether a user made before the holding documents already has the token. */
export async function heldByEarlierUser(token: string): Promise<boolean> {
  const found = await database().collection('users').where('inviteFriendsToken', '==', token).limit(1).get();
  return found.docs.length > 0;
}

const holdingDocument = (token: string): DocumentReference => database().collection(INVITE_TOKENS).doc(token);

/** Inside the transaction: whether the token is still free of holders made with it. */
export async function isTokenFree(transaction: Transaction, token: string): Promise<boolean> {
  return !(await transaction.get(holdingDocument(token))).exists;
}

/** Inside the transaction, after its reads: the token is the user's from now on. */
export function holdToken(transaction: Transaction, token: string, uid: string): void {
  transaction.set(holdingDocument(token), { uid });
}
