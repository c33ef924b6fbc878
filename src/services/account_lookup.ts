// Whether an account already has a mobile number, e-mail address, user name or invite code: the
// sign-in and sign-up screens ask this before anyone is signed in. The trusted side answers, so the
// user documents stay closed to devices (src/trusted/account_lookup_handlers.ts).
import { trustedSide } from '../platform/trustedSide';

export const AccountLookupCallNames = { lookUpAccount: 'lookUpAccount' } as const;

/** The keys of "users" a lookup may match on, by equality. */
export const ACCOUNT_LOOKUP_KEYS = ['phone', 'email', 'userName', 'inviteFriendsToken'] as const;

export type AccountLookupKey = (typeof ACCOUNT_LOOKUP_KEYS)[number];

export interface AccountLookupRequest {
  key: AccountLookupKey;
  value: string;
}

/** Only whether a match exists: the trusted side finds an invite code's owner itself. */
export interface AccountLookupAnswer {
  exists: boolean;
}

const lookUp = (key: AccountLookupKey, value: string) =>
  trustedSide().call<AccountLookupAnswer>(AccountLookupCallNames.lookUpAccount, { key, value });

export async function accountExists(key: AccountLookupKey, value: string): Promise<boolean> {
  return (await lookUp(key, value)).exists;
}
