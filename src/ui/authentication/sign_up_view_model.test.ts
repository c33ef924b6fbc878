/*
 * Calls SignUpViewModel directly, without a screen, and checks both ways of signing up. The phone
 * way may only open the code step with the right arguments; the e-mail way creates the account,
 * pays the invitation bonus and moves on to the verification. Outcomes are read from a world
 * rebuilt before each test: pushed routes, user records, ledgers and the signed-in account.
 * Messages from the view model are read from the mocked dialog, while those of the account
 * services are recorded separately in the world.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PasswordVerifyArguments } from '../../app/navigation/argument_records';
import { customDialog } from '../../components/custom_dialog';
import { trustedSide, TrustedSideError } from '../../platform/trustedSide';
import { MoneyCallNames } from '../../services/money_call_names';
import { createAuthWorld, type AuthWorld } from '../../test/auth_test_fixture';
import { SignUpViewModel } from './sign_up_view_model';

vi.mock('../../components/custom_dialog', () => ({ customDialog: vi.fn(async () => undefined) }));

let world: AuthWorld;

beforeEach(async () => {
  world = await createAuthWorld();
  // She owns the invite code, the taken name and the taken number of the tests below. Her 50 makes
  // a single bonus visible as 150.
  await world.addUser('alice', {
    userName: 'alice12',
    inviteFriendsToken: 'alice12',
    cashBonus: 50,
    phone: '+919000000001',
  });
});

afterEach(() => {
  // Forgets the dialogs of the previous test, since dialogs() reads every call recorded so far.
  vi.clearAllMocks();
  // Puts back the real call method that the last test replaces with a spy.
  vi.restoreAllMocks();
});

const dialogs = () => vi.mocked(customDialog).mock.calls.map(([message]) => message);

describe('signUpWithPhone', () => {
  // The two invite-code cases use a free number, so the number check lets them through. They
  // differ from 'alice12' by one capital or one leading blank, which shows that the code is
  // matched exactly, with no trimming or change of case.
  it.each([
    {
      name: 'a registered number',
      phone: '+919000000001',
      code: '',
      message: 'Mobile number already exist, please login',
    },
    {
      name: 'an invite code in other letters',
      phone: '+919000000002',
      code: 'Alice12',
      message: 'Please enter a valid invite Code',
    },
    {
      name: 'an invite code with blanks',
      phone: '+919000000002',
      code: ' alice12',
      message: 'Please enter a valid invite Code',
    },
  ])('refuses $name', async ({ phone, code, message }) => {
    await new SignUpViewModel().signUpWithPhone(code, phone, 'newuser1');
    expect(dialogs()).toEqual([message]);
    expect(world.pushed).toEqual([]);
  });

  it('opens the code step with the invite code', async () => {
    await new SignUpViewModel().signUpWithPhone('alice12', '+919000000002', 'newuser1');
    expect(world.pushed).toEqual(['/password-verify']);
    // Compares the fields of the record, so a swapped user name and invite code would fail here.
    expect(world.lastArguments()).toEqual(
      new PasswordVerifyArguments(false, '+919000000002', 'newuser1', 'alice12'),
    );
  });

  // An empty code must give the same record as leaving the argument out, so that the code step
  // sees no invitation.
  it('opens the code step without invite code when none was given', async () => {
    await new SignUpViewModel().signUpWithPhone('', '+919000000002', 'newuser1');
    expect(world.lastArguments()).toEqual(new PasswordVerifyArguments(false, '+919000000002', 'newuser1'));
  });
});

describe('signUpWithEmail', () => {
  const signUp = (inviteCode: string, userName = 'neo', email = 'neo@example.com') =>
    new SignUpViewModel().signUpWithEmail(inviteCode, 'secret-pass', email, userName);
  // Finds the record by address because signUpWithEmail returns nothing; the result is undefined
  // when no account was made.
  const accountOf = async (email: string) =>
    (await world.db.collection('users').where('email', '==', email).get()).docs[0];

  // The new account goes from 0 to 100 and alice from 50 to 150, with one ledger record of 100 on
  // each side. The route is checked too, as the verification comes after the payment.
  it('creates the account, pays both sides and awaits the verification', async () => {
    await signUp('alice12');
    const created = await accountOf('neo@example.com');
    expect(created?.data()).toMatchObject({ userName: 'neo', inviteCode: 'alice12', cashBonus: 100 });
    expect(await world.cashBonusRecords(created!.id)).toMatchObject([
      { amount: 100, reason: 'Credited from friend invited code alice12' },
    ]);
    expect((await world.user('alice'))?.cashBonus).toBe(150);
    expect(await world.cashBonusRecords('alice')).toMatchObject([
      { amount: 100, reason: 'Credited as a friend used your invited code' },
    ]);
    expect(world.pushed).toEqual(['/verify-email-view']);
  });

  it('writes no ledger record without an invite code', async () => {
    await signUp('');
    const created = await accountOf('neo@example.com');
    expect(created?.data()?.cashBonus).toBe(0);
    expect(await world.cashBonusRecords(created!.id)).toEqual([]);
    expect(world.pushed).toEqual(['/verify-email-view']);
  });

  // Both refusals must come before the account is created. Otherwise the address would be used up
  // and the user left signed in, which the last two checks rule out.
  it.each([
    {
      name: 'a user name in use',
      userName: 'alice12',
      code: '',
      message: 'Username not available, please try other name',
    },
    {
      name: 'an invite code no user owns',
      userName: 'neo',
      code: 'nobody',
      message: 'Please enter a valid invite Code',
    },
  ])('creates no account for $name', async ({ userName, code, message }) => {
    await signUp(code, userName);
    expect(dialogs()).toEqual([message]);
    expect(await accountOf('neo@example.com')).toBeUndefined();
    expect(world.auth.currentUser()).toBeNull();
  });

  // The digits given as the address pass the name and code checks and fail only at account
  // creation. signUp then yields no user, so the view model stops without a dialog of its own and
  // before the bonus: alice keeps 50.
  it('leaves the message of a refused account creation to the account services', async () => {
    await signUp('alice12', 'neo', '9876543210');
    expect(world.serviceDialogs).toEqual(['The email address is badly formatted.']);
    expect(world.pushed).toEqual([]);
    expect((await world.user('alice'))?.cashBonus).toBe(50);
  });

  it('still goes on to the verification when the bonus fails after the account exists', async () => {
    const side = trustedSide();
    // Keeps the real method, bound to its object, before the spy replaces it. Calling side.call
    // inside the mock would call the mock again without end.
    const call = side.call.bind(side);
    // Only the bonus request is rejected; the others go through to the real method, so the sign-up
    // itself can succeed.
    vi.spyOn(side, 'call').mockImplementation((name, request) =>
      name === MoneyCallNames.creditInvitationBonus
        ? Promise.reject(new TrustedSideError('unavailable', 'Service unavailable'))
        : call(name, request),
    );
    await signUp('alice12');
    // The general text appears instead of 'Service unavailable', because an error's own message is
    // shown only when isClientError accepts it. The route below shows that the failure did not
    // stop the sign-up.
    expect(dialogs()).toEqual(['Something went wrong']);
    expect(world.pushed).toEqual(['/verify-email-view']);
  });
});
