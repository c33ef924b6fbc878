// The creation of a user document on the trusted side, in-process on the local database: the
// contact details are the account's own, whatever the request says, and the invite token is unique.
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { provideDatabase, type DocumentData } from '../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../platform/database/local';
import { callContextOf } from '../platform/trustedSide';
import { createLocalMoneyHandlers } from '../dev/trustedSide/localMoneyHandlers';
import { createLocalTrustedSide } from '../dev/trustedSide/localTrustedSide';
import { MoneyCallNames } from './money_call_names';
import { createUserDocumentIfAbsent, type NewUserProfile } from './user_document_creation';

let db: LocalDocumentDatabase;

/**
 * Only the user name varies between tests; without an invite code, no inviter is involved.
 */
const profile = (userName: string | null): NewUserProfile => ({ userName, inviteCode: null, fcmToken: null });
const stored = async (uid: string): Promise<DocumentData> =>
  (await db.doc(`users/${uid}`).get()).data() ?? {};
/**
 * Deriving the address from the uid gives each account in a test its own contact details.
 */
const account = (uid: string) => ({ uid, email: `${uid}@example.com`, phoneNumber: null });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The seeded user already holds the token ravi77, which the taken-name case below runs into.
  db = createLocalDatabase({ seed: { 'users/old': { userName: 'ravi77', inviteFriendsToken: 'ravi77' } } });
  await db.reset();
  provideDatabase(db);
});

describe('the contact details of a new user document', () => {
  // A phone account's number is stored under email as well, while its emailPayment stays null; an
  // e-mail account gets empty text for both phone fields.
  it.each([
    {
      name: 'an e-mail account',
      caller: { email: 'asha@example.com', phoneNumber: null },
      expected: { email: 'asha@example.com', phone: '', emailPayment: 'asha@example.com', phonePayment: '' },
    },
    {
      name: 'a phone account',
      caller: { email: null, phoneNumber: '+919876543210' },
      expected: {
        email: '+919876543210',
        phone: '+919876543210',
        emailPayment: null,
        phonePayment: '+919876543210',
      },
    },
  ])("are the account's own for $name, never the request's", async ({ caller, expected }) => {
    // Goes through the trusted side's call rather than the creation function, because the caller's
    // identity comes from the context built here and the request is separate from it.
    const trusted = createLocalTrustedSide(createLocalMoneyHandlers(), () =>
      callContextOf({ uid: 'neo', ...caller }),
    );
    // The request's address and number differ from those of both accounts, so either one turning
    // up in the document would show that the request was believed.
    await trusted.call(MoneyCallNames.createUserDocument, {
      userName: 'neo1',
      inviteCode: null,
      fcmToken: null,
      email: 'someone@example.com',
      phoneNumber: '+919999999999',
    });
    expect(await stored('neo')).toMatchObject({ userName: 'neo1', ...expected });
  });
});

describe('the invite token of a new user', () => {
  // A usable, free user name becomes the token itself; otherwise it is eight letters or digits.
  // None of the rejected names fits that pattern (ravi77 has six characters), so falling back to
  // the name would fail the match.
  it.each([
    { name: 'a free user name', userName: 'asha1', token: /^asha1$/ },
    { name: "an earlier user's token", userName: 'ravi77', token: /^[A-Za-z0-9]{8}$/ },
    { name: 'an empty user name', userName: '', token: /^[A-Za-z0-9]{8}$/ },
    { name: 'no user name', userName: null, token: /^[A-Za-z0-9]{8}$/ },
    { name: 'a user name no code can be', userName: 'as/ha', token: /^[A-Za-z0-9]{8}$/ },
  ])('is $token for $name', async ({ userName, token }) => {
    await createUserDocumentIfAbsent(account('neo'), profile(userName));
    expect((await stored('neo')).inviteFriendsToken).toMatch(token);
  });

  it('is held by one of two sign-ups with the same user name at once; the other gets its own', async () => {
    // Both sign-ups start before either has finished, so each could see twin1 as free.
    const answers = await Promise.all(
      ['neo', 'max'].map((uid) => createUserDocumentIfAbsent(account(uid), profile('twin1'))),
    );
    expect(answers).toEqual([
      { created: true, suspended: false },
      { created: true, suspended: false },
    ]);
    const tokens = [(await stored('neo')).inviteFriendsToken, (await stored('max')).inviteFriendsToken];
    // The two checks work together: one token is twin1, and the set's size of 2 rules out that
    // both are.
    expect(tokens).toContain('twin1');
    expect(new Set(tokens).size).toBe(2);
  });

  it('stays as it was when the document exists already', async () => {
    await createUserDocumentIfAbsent(account('neo'), profile('neo1'));
    // The second call brings another name, yet it must report created: false and leave the token
    // neo1 in place, so repeating a sign-up cannot change a token.
    expect(await createUserDocumentIfAbsent(account('neo'), profile('other1'))).toEqual({
      created: false,
      suspended: false,
    });
    expect((await stored('neo')).inviteFriendsToken).toBe('neo1');
  });
});
