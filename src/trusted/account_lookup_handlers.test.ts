/*
 * Runs the account lookup handler on a local database and checks that its answer carries nothing
 * but a boolean. Each test calls through lookUp, signed out unless a uid is given, and the handler
 * reads the database that beforeEach has just provided. Matches are exact, apart from the
 * lower-case retry for an email.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { provideDatabase } from '../platform/database';
import { callContextOf } from '../platform/trustedSide';
import { createLocalDatabase } from '../platform/database/local';
import { AccountLookupCallNames } from '../services/account_lookup';
import { accountLookupHandlers } from './account_lookup_handlers';

const lookUp = (request: unknown, uid: string | null = null) =>
  accountLookupHandlers[AccountLookupCallNames.lookUpAccount](
    request,
    callContextOf(uid === null ? null : { uid }),
  );

beforeEach(async () => {
  const db = createLocalDatabase();
  await db.reset();
  provideDatabase(db);
  const user = { phone: '+919876543210', email: 'asha@example.com', cashBalance: 500 };
  // The two users share phone, email and invite code, so such a lookup matches both; toEqual still
  // demands { exists: true } alone, with no id, count or balance.
  await db.doc('users/b-asha').set({ ...user, userName: 'asha1', inviteFriendsToken: 'share1' });
  await db.doc('users/a-twin').set({ ...user, userName: 'twin1', inviteFriendsToken: 'share1' });
});

describe('the account lookup', () => {
  it.each([
    [{ key: 'phone', value: '+919876543210' }, true],
    [{ key: 'phone', value: '9876543210' }, false],
    [{ key: 'email', value: 'asha@example.com' }, true],
    // Typed with capitals: the account's address is stored in lower case.
    [{ key: 'email', value: 'Asha@Example.com' }, true],
    [{ key: 'email', value: 'asha@example.co' }, false],
    [{ key: 'userName', value: 'asha1' }, true],
    [{ key: 'userName', value: 'asha1 ' }, false],
  ])('answers %o signed out with only whether it exists', async (request, exists) => {
    await expect(lookUp(request)).resolves.toEqual({ exists });
  });

  it('answers an invite code with whether it exists, never whose it is', async () => {
    await expect(lookUp({ key: 'inviteFriendsToken', value: 'share1' })).resolves.toEqual({ exists: true });
    await expect(lookUp({ key: 'inviteFriendsToken', value: 'SHARE1' })).resolves.toEqual({ exists: false });
  });

  // A null request is read as an empty object and fails at its key. The 321 letters are one over
  // the limit of 320, and the numeric phone fails the typeof check.
  it.each([
    ['another key', { key: 'cashBalance', value: 500 }],
    ['a value that is no text', { key: 'phone', value: 9876543210 }],
    ['an overlong value', { key: 'email', value: 'a'.repeat(321) }],
    ['no request', null],
  ])('refuses %s', async (_what, request) => {
    await expect(lookUp(request)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
