// Whether an account already has a mobile number, e-mail address, user name or invite code: the
// sign-in and sign-up screens ask this before anyone is signed in. The trusted side answers, so the
// user documents stay closed to devices (account_lookup_handlers.ts).
import { trustedSide } from '../platform/trustedSide';

export const AccountLookupCallNames = { lookUpAccount: 'lookUpAccount' } as const;

/** The keys of "users" a lookup may match on, by equality. */
export const ACCOUNT_LOOKUP_KEYS = ['phone', 'email', 'userName', 'inviteFriendsToken'] as const;

export type AccountLookupKey = (typeof ACCOUNT_LOOKUP_KEYS)[number];

export interface AccountLookupRequest {
  key: AccountLookupKey;
  value: string;
}

export interface AccountLookupAnswer {
  exists: boolean;
  /**
   * For an invite code, the uid of the user who owns it (the first one found), which the sign-up
   * hands to the invitation bonus; null otherwise.
   */
  inviterUid: string | null;
}

const lookUp = (key: AccountLookupKey, value: string) =>
  trustedSide().call<AccountLookupAnswer>(AccountLookupCallNames.lookUpAccount, { key, value });

export async function accountExists(key: Exclude<AccountLookupKey, 'inviteFriendsToken'>, value: string) {
  return (await lookUp(key, value)).exists;
}

/** The uid of the user whose own invite code this is, or null when nobody's is. */
export async function inviterOf(inviteCode: string): Promise<string | null> {
  return (await lookUp('inviteFriendsToken', inviteCode)).inviterUid;
}
