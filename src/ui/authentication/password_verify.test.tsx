/*
 * Drives the phone mode of PasswordVerify through the rendered screen, against a world rebuilt
 * before each test that holds one inviting user. Tests open the screen with openCodeStep, which
 * waits for the requested SMS and hands back its code, then type digits and tap "Verify OTP".
 * Results are read from that shared world: root views opened, user records, cash bonus ledgers and
 * the signed-in account. Refusals are read from the recorded dialog calls. The sign-in tests must
 * create their account before they open the screen, because the record has to be stored under the
 * uid of that number.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PasswordVerifyArguments } from '../../app/navigation/argument_records';
import type { DocumentData } from '../../platform/database';
import { customDialog } from '../../components/custom_dialog';
import { createAuthWorld, type AuthWorld } from '../../test/auth_test_fixture';
import PasswordVerify from './password_verify';

// Vitest hoists this call above the imports, so the screen already gets the mock when it loads.
// Dialogs resolve at once and leave only their recorded calls.
vi.mock('../../components/custom_dialog', () => ({ customDialog: vi.fn(async () => undefined) }));

const PHONE = '+919000000002';
/**
 * The first argument false selects phone mode. The last one equals the inviteFriendsToken given to
 * alice below, so a completed sign-up owes her a bonus.
 */
const signUpArgs = new PasswordVerifyArguments(false, PHONE, 'newuser1', 'alice12');

let world: AuthWorld;

beforeEach(async () => {
  world = await createAuthWorld();
  // The balance starts at 50 rather than 0, so one payment reads 150, two would read 200 and none
  // leaves 50.
  await world.addUser('alice', { userName: 'alice12', inviteFriendsToken: 'alice12', cashBonus: 50 });
});

afterEach(() => {
  // Only the countdown test installs fake timers, but they would leak into later tests if it
  // failed before its end, so they are undone here.
  vi.useRealTimers();
  // Empties the recorded dialog calls; without it dialogs() would also return messages of earlier
  // tests.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const dialogs = () => vi.mocked(customDialog).mock.calls.map(([message]) => message);
const smsCodes = () =>
  world.auth
    .outbox()
    .filter((message) => message.kind === 'sms')
    .map((sms) => sms.code);

/** Opens the screen; resolves with the code of the SMS it requested. */
async function openCodeStep(args = signUpArgs): Promise<string> {
  // Earlier messages may be in the outbox: after existingPhoneAccount the count is 1, so the wait
  // is for 2 and the code returned is the one at index 1.
  const before = smsCodes().length;
  render(<PasswordVerify args={args} />);
  await waitFor(() => expect(smsCodes()).toHaveLength(before + 1));
  return smsCodes()[before];
}

/** A phone account signed in once before, and signed out since. */
async function existingPhoneAccount(phoneNumber: string): Promise<string> {
  // The id arrives through the codeSent handler, so it is kept outside the call and awaited below
  // before the credential is built from it.
  let verificationId = '';
  await world.auth.verifyPhoneNumber({
    phoneNumber,
    autoRetrievalTimeoutSeconds: 57,
    handlers: {
      codeSent: (id) => {
        verificationId = id ?? '';
      },
      codeAutoRetrievalTimeout: () => undefined,
      verificationFailed: () => undefined,
      verificationCompleted: () => undefined,
    },
  });
  await waitFor(() => expect(verificationId).not.toBe(''));
  const user = await world.auth.signInWithPhoneCredential({
    verificationId,
    smsCode: smsCodes().at(-1) ?? '',
  });
  // The screen has to start with nobody signed in, otherwise the sign-in under test would prove
  // nothing.
  await world.auth.signOut();
  return user.uid;
}

/**
 * Sets the whole text in one change event, as a paste does, so PinCodeField receives six digits at
 * once.
 */
const typeCode = (code: string) =>
  fireEvent.change(screen.getByLabelText('One-time code'), { target: { value: code } });
const verifyButton = () => screen.getByRole('button', { name: 'Verify OTP' });
const newUid = () => world.auth.currentUser()?.uid ?? '';

describe('phone sign-up with an invite code', () => {
  // One payment is 100: the new account goes from 0 to 100 and alice from 50 to 150. Matching
  // against a one-element array also fails on a second ledger record, so a double payment shows in
  // both places.
  it('pays both sides once, however often "Verify OTP" is tapped', async () => {
    typeCode(await openCodeStep());
    fireEvent.click(verifyButton());
    // Follows the first tap with no wait between them; the pair is expected to open the root view
    // once.
    fireEvent.click(verifyButton());
    await waitFor(() => expect(world.roots).toEqual(['/launch-view']));
    // This tap comes after the first has finished, so it does run and opens the root a second
    // time, yet the balances below must still show a single bonus.
    fireEvent.click(verifyButton());
    await waitFor(() => expect(world.roots).toHaveLength(2));

    expect(await world.user(newUid())).toMatchObject({
      userName: 'newuser1',
      inviteCode: 'alice12',
      cashBonus: 100,
    });
    expect(await world.cashBonusRecords(newUid())).toMatchObject([
      { amount: 100, reason: 'Credited as you used a friends invitation code' },
    ]);
    expect((await world.user('alice'))?.cashBonus).toBe(150);
    expect(await world.cashBonusRecords('alice')).toMatchObject([
      { amount: 100, reason: 'Credited as a friend used invited code' },
    ]);
  });

  it('pays nobody when the platform verified the number by itself, creating the account without the code', async () => {
    await openCodeStep();
    // The completion reaches the mounted screen from outside any user event, so act lets React
    // apply the resulting updates before the test goes on.
    act(() => {
      world.auth.completePhoneVerificationAutomatically(PHONE);
    });
    // The account has to exist before the tap, which is made with an empty code field and so
    // depends on the automatic verification.
    await waitFor(async () => expect(await world.user(newUid())).toBeDefined());
    fireEvent.click(verifyButton());
    await waitFor(() => expect(world.roots).toEqual(['/launch-view']));

    expect(await world.user(newUid())).toMatchObject({ inviteCode: null, cashBonus: 0 });
    expect(await world.cashBonusRecords(newUid())).toEqual([]);
    expect((await world.user('alice'))?.cashBonus).toBe(50);
    expect(await world.cashBonusRecords('alice')).toEqual([]);
  });

  // Somebody else is signed in and no code is typed, so the tap must not mistake that session for
  // proof of this number. It ends in one dialog, with nobody signed in and no bonus paid.
  it('takes no other signed-in account for this number', async () => {
    const other = await world.auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
    await world.addUser(other.uid, { userName: 'asha1', createdDate: null });
    await openCodeStep();
    fireEvent.click(verifyButton());
    await waitFor(() => expect(dialogs()).toHaveLength(1));

    expect(world.auth.currentUser()).toBeNull();
    expect(world.roots).toEqual([]);
    expect((await world.user('alice'))?.cashBonus).toBe(50);
    expect(await world.cashBonusRecords('alice')).toEqual([]);
  });

  it.each<{ taken: string; fields: DocumentData; message: string }>([
    {
      taken: 'user name',
      fields: { userName: 'newuser1' },
      message: 'Username not available, please try other name',
    },
    { taken: 'number', fields: { phone: PHONE }, message: 'Mobile number already exist, please login' },
  ])(
    'creates no account when the $taken was taken while the code was on its way',
    async ({ fields, message }) => {
      typeCode(await openCodeStep());
      // Added only after the SMS went out, so an availability check made before the code step
      // could not have seen it. The refusal has to come from a check made at the tap.
      await world.addUser('rival', fields);
      fireEvent.click(verifyButton());
      await waitFor(() => expect(dialogs()).toEqual([message]));
      expect(world.auth.currentUser()).toBeNull();
      expect(world.roots).toEqual([]);
      expect((await world.user('alice'))?.cashBonus).toBe(50);
    },
  );

  it('shows the refusal of a wrong code and keeps the digits', async () => {
    const code = await openCodeStep();
    // Picks digits that are sure to differ from the real code, even if that happens to be six
    // zeros.
    typeCode(code === '000000' ? '111111' : '000000');
    fireEvent.click(verifyButton());
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0]).toMatch(/SMS verification code used to create the phone auth credential is invalid/);
    expect(screen.getByLabelText('One-time code')).not.toHaveValue('');
    expect(world.roots).toEqual([]);
  });
});

describe('phone sign-in', () => {
  // Only the number is passed, with no user name or invite code. The stored record does carry an
  // invite code, and signing in again must not pay for it.
  it('enters the shell of a known number and pays nobody', async () => {
    const uid = await existingPhoneAccount(PHONE);
    await world.addUser(uid, { phone: PHONE, inviteCode: 'alice12', createdDate: null });
    typeCode(await openCodeStep(new PasswordVerifyArguments(false, PHONE)));
    fireEvent.click(verifyButton());
    await waitFor(() => expect(world.roots).toEqual(['/launch-view']));
    expect(await world.cashBonusRecords('alice')).toEqual([]);
  });

  // The number and code are both right here; the refusal rests on account_suspended alone, and the
  // session opened by the code must be closed again.
  it('refuses a suspended account after the code', async () => {
    const uid = await existingPhoneAccount(PHONE);
    await world.addUser(uid, { phone: PHONE, account_suspended: true });
    typeCode(await openCodeStep(new PasswordVerifyArguments(false, PHONE)));
    fireEvent.click(verifyButton());
    await waitFor(() => expect(dialogs()).toEqual(['We have mixed up something, can we start over!']));
    expect(world.auth.currentUser()).toBeNull();
    expect(world.roots).toEqual([]);
  });
});

describe('the resend countdown', () => {
  it('keeps "Resend OTP" shut for 60 seconds, then sends a new code and starts again', async () => {
    // Must run before the screen renders, so that its interval is created on the fake clock. Only
    // the interval functions are replaced; promises and setTimeout go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openCodeStep();
    const resend = await screen.findByRole('button', { name: 'Resend OTP' });
    await waitFor(() => expect(screen.getByText(/Resend in : 60$/)).toBeInTheDocument());

    // 60 - 59 leaves 1, the last value at which the button is still shut. The $ in the pattern
    // keeps 1 from matching 10 to 19.
    act(() => vi.advanceTimersByTime(59_000));
    fireEvent.click(resend);
    expect(screen.getByText(/Resend in : 1$/)).toBeInTheDocument();
    // Lets pending promises settle first, so a wrongly sent SMS would be in the outbox when it is
    // counted.
    await act(async () => undefined);
    expect(smsCodes()).toHaveLength(1);

    // Five more seconds pass with one left, so the display must stop at 0 and not run on to -4.
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.getByText(/Resend in : 0$/)).toBeInTheDocument();
    fireEvent.click(resend);
    await waitFor(() => expect(smsCodes()).toHaveLength(2));
    await waitFor(() => expect(screen.getByText(/Resend in : 60$/)).toBeInTheDocument());
  });
});
