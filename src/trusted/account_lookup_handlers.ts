// The trusted side's account lookups: one equality match on "users", answered with whether it
// found a document; never whose it is or what it holds. Signed-out
// callers may ask, as the sign-in and sign-up screens do.
import { database } from '../platform/database';
import { TrustedSideError, type TrustedHandlers } from '../platform/trustedSide/TrustedSide';
import {
  ACCOUNT_LOOKUP_KEYS,
  AccountLookupCallNames,
  type AccountLookupAnswer,
  type AccountLookupRequest,
} from '../services/account_lookup';

/** Longer than any number, address, name or code the screens let through. */
const MAX_VALUE_LENGTH = 320;

function lookupOf(request: unknown): AccountLookupRequest {
  const { key, value } = (request ?? {}) as Partial<Record<keyof AccountLookupRequest, unknown>>;
  if (!ACCOUNT_LOOKUP_KEYS.includes(key as AccountLookupRequest['key'])) {
    throw new TrustedSideError('invalid-argument', 'Unknown lookup key');
  }
  if (typeof value !== 'string' || value.length > MAX_VALUE_LENGTH) {
    throw new TrustedSideError('invalid-argument', 'The value to look up is missing or too long');
  }
  return { key: key as AccountLookupRequest['key'], value };
}

async function anyUserWith(key: AccountLookupRequest['key'], value: string): Promise<boolean> {
  const found = await database().collection('users').where(key, '==', value).limit(1).get();
  return found.docs.length > 0;
}

export const accountLookupHandlers: TrustedHandlers = {
  [AccountLookupCallNames.lookUpAccount]: async (request): Promise<AccountLookupAnswer> => {
    const { key, value } = lookupOf(request);
    if (await anyUserWith(key, value)) return { exists: true };
    // A user document keeps its account's address, which Firebase Authentication stores in lower
    // case, whatever case was typed at the sign-up.
    const lowerCase = value.toLowerCase();
    return { exists: key === 'email' && lowerCase !== value && (await anyUserWith(key, lowerCase)) };
  },
};
