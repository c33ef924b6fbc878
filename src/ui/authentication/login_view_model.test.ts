/*
 * Checks both halves of signing in against a test world: finding the account that the typed text
 * names, then entering the shell with a password. The outcome is read from the mocked dialog and
 * toast and from the world's record of navigation, where pushed holds steps opened on top and
 * roots holds routes that replaced the stack. Messages shown by the services are kept apart, in
 * serviceDialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PasswordVerifyArguments } from '../../app/navigation/argument_records';
import { customDialog } from '../../components/custom_dialog';
import { showToast } from '../../components/toast';
import { createAuthWorld, type AuthWorld } from '../../test/auth_test_fixture';
import { LoginViewModel } from './login_view_model';
import { waitUntil } from '../../test/wait';

vi.mock('../../components/custom_dialog', () => ({ customDialog: vi.fn(async () => undefined) }));
vi.mock('../../components/toast', () => ({ showToast: vi.fn(async () => undefined) }));

let world: AuthWorld;

beforeEach(async () => {
  world = await createAuthWorld();
  // Known by phone only, and stored with the country code, which is the form loginNext builds
  // before it looks a number up.
  await world.addUser('ravi', { phone: '+919876543210', email: null });
});

// The mocks live as long as the module, so their calls must be cleared or the next test would
// count them too.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const dialogs = () => vi.mocked(customDialog).mock.calls.map(([message]) => message);
const toasts = () => vi.mocked(showToast).mock.calls.map(([message]) => message);

describe('loginNext', () => {
  // "abc" stops at the length check, before any lookup. The other three are not addresses, so each
  // gets "+91" in front and is searched as a phone: "ravi12" becomes "+91ravi12", which no account
  // has.
  it.each([
    { name: 'three characters', text: 'abc', dialog: 'Please input credentials' },
    { name: 'an unknown number', text: '9000000000', dialog: 'User not available, please sign up' },
    {
      name: 'a number with its own country code (looked up as "+91+91...")',
      text: '+919876543210',
      dialog: 'User not available, please sign up',
    },
    {
      name: 'a user name, looked up as a number',
      text: 'ravi12',
      dialog: 'User not available, please sign up',
    },
  ])('refuses $name', async ({ text, dialog }) => {
    await new LoginViewModel().loginNext(text);
    expect(dialogs()).toEqual([dialog]);
    expect(world.pushed).toEqual([]);
  });

  it('opens the code step for a known number, with "+91" in front', async () => {
    await new LoginViewModel().loginNext('9876543210');
    expect(world.pushed).toEqual(['/password-verify']);
    // The first argument tells the next step which kind of account it has: false for a phone, true
    // for an e-mail address. The number is passed on with its prefix.
    expect(world.lastArguments()).toEqual(new PasswordVerifyArguments(false, '+919876543210'));
  });

  it('opens the password step for a known address, and toasts an address stored in other capitals', async () => {
    await world.addUser('asha', { email: 'Asha@example.com' });
    await new LoginViewModel().loginNext('Asha@example.com');
    expect(world.lastArguments()).toEqual(new PasswordVerifyArguments(true, 'Asha@example.com'));

    // The stored address has a capital A and the typed one does not, so there is no match.
    // Together with the next test this pins the lookup as one-sided: capitals in the typed text
    // are forgiven, capitals in the stored address are not.
    await new LoginViewModel().loginNext('asha@example.com');
    expect(toasts()).toEqual(['User is not created with this email ! Please signUp']);
    // Still the single entry from the first call; the refused one opened nothing.
    expect(world.pushed).toEqual(['/password-verify']);
  });

  it('finds an address typed with capitals that its account stores in lower case', async () => {
    await world.addUser('asha', { email: 'asha@example.com' });
    await new LoginViewModel().loginNext('Asha@Example.com');
    // The step receives the address as it was typed, not as it is stored.
    expect(world.lastArguments()).toEqual(new PasswordVerifyArguments(true, 'Asha@Example.com'));
  });
});

describe('loginWithEmail', () => {
  let uid: string;

  // Runs after the outer setup, which has built a new world. The user document must be stored
  // under the uid of the auth account, since that is what ties the two together. Signing out lets
  // each test begin without a session.
  beforeEach(async () => {
    uid = (await world.auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass')).uid;
    await world.addUser(uid, { userName: 'asha1', email: 'asha@example.com' });
    await world.auth.signOut();
  });

  it('enters the shell with a verified address and the right password', async () => {
    await world.auth.markEmailVerified('asha@example.com');
    await new LoginViewModel().loginWithEmail('asha@example.com', 'secret-pass');
    expect(world.roots).toEqual(['/launch-view']);
  });

  // The changes to the account are functions because world and uid are set only when the setup
  // runs, after this table is built. A wrong password arrives as a thrown AuthError; the other two
  // get the dialog for a sign-in that returned no user.
  it.each([
    {
      name: 'a wrong password',
      setUp: () => world.auth.markEmailVerified('asha@example.com'),
      password: 'wrong-pass',
      dialog: 'Wrong Password !, Please enter correct password',
    },
    {
      name: 'an unverified address',
      // Nothing to do: the setup never marks the address as verified.
      setUp: async () => undefined,
      password: 'secret-pass',
      dialog: 'We have mixed up something, can we start over!',
    },
    {
      name: 'a suspended account',
      // Verified first, so that the suspension is the only thing left to refuse the sign-in.
      setUp: async () => {
        await world.auth.markEmailVerified('asha@example.com');
        await world.db.doc(`users/${uid}`).update({ account_suspended: true });
      },
      password: 'secret-pass',
      dialog: 'We have mixed up something, can we start over!',
    },
  ])('refuses $name and stays', async ({ setUp, password, dialog }) => {
    await setUp();
    await new LoginViewModel().loginWithEmail('asha@example.com', password);
    expect(dialogs()).toEqual([dialog]);
    expect(world.roots).toEqual([]);
  });

  // The sign-in itself succeeds here, and it is loading the profile that fails.
  it('keeps a verified account without a user document out of the shell', async () => {
    await world.auth.markEmailVerified('asha@example.com');
    await world.db.doc(`users/${uid}`).delete();
    await new LoginViewModel().loginWithEmail('asha@example.com', 'secret-pass');
    // The return to "/" happens only once the session's message is closed and the logout is done,
    // which loginWithEmail does not wait for, so the test has to poll. The exact list also proves
    // that "/launch-view" was never shown.
    await waitUntil(() => expect(world.roots).toEqual(['/']));
    expect(world.serviceDialogs).toEqual(['Something went wrong, can we start over']);
  });
});
