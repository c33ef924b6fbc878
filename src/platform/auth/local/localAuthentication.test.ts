/*
 * Runs the embedded authentication service against a fresh local database for each test. The
 * e-mail tests follow a code from the outbox back into the service and check the stored account,
 * the session and the error codes. The phone tests pass mock handlers and take the SMS code from
 * the outbox, as a user would read it. Some callbacks come in a later task, so those tests wait
 * for them or use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createLocalDatabase, type LocalDocumentDatabase } from '../../database/local';
import type { PhoneAuthCredential, PhoneVerificationHandlers } from '../AuthenticationPort';
import { AuthError } from '../AuthError';
import { createLocalAuthentication, type LocalAuthentication } from './localAuthentication';
import { waitUntil } from '../../../test/wait';

let db: LocalDocumentDatabase;
let auth: LocalAuthentication;

/**
 * Each call builds a new service over the current db, so a second call within a test acts as a new
 * session on the same store.
 */
const make = () => createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });

beforeEach(async () => {
  db = createLocalDatabase();
  auth = make();
  await auth.ready();
});

afterEach(() => {
  // One test installs fake timers. Restoring them here keeps the others on real time even when
  // that test fails halfway.
  vi.useRealTimers();
});

/**
 * Gives the code of the AuthError a call rejects with. A call that succeeds yields null and fails
 * the instance check.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(AuthError);
  return (error as AuthError).code;
}

const lastMessage = () => auth.outbox().at(-1)!;

describe('e-mail accounts', () => {
  it('keeps the password only as a salted digest', async () => {
    const user = await auth.createUserWithEmailAndPassword('Asha@Example.com', 'secret-pass');
    // The stored document is searched as text, so the password would be found in whichever field
    // it ended up.
    const stored = JSON.stringify((await db.doc(`localAuthAccounts/${user.uid}`).get()).data());
    expect(stored).not.toContain('secret-pass');
    expect(stored).toContain('PBKDF2-SHA-256');

    await auth.signOut();
    // Addresses are case-insensitive, passwords are not.
    expect((await auth.signInWithEmailAndPassword('asha@example.com', 'secret-pass')).uid).toBe(user.uid);
    expect(await codeOf(auth.signInWithEmailAndPassword('asha@example.com', 'Secret-pass'))).toBe(
      'wrong-password',
    );
  });

  it.each([
    {
      name: 'a taken address',
      email: 'ASHA@example.com',
      password: 'another1',
      code: 'email-already-in-use',
    },
    {
      name: 'a phone number for an address',
      email: '9876543210',
      password: 'another1',
      code: 'invalid-email',
    },
    { name: 'a short password', email: 'ravi@example.com', password: 'abc', code: 'weak-password' },
  ])('refuses $name at sign-up', async ({ email, password, code }) => {
    // The same account exists in all three cases, but only the first collides with it, through an
    // address that differs in letter case. The second has no @, and the third password has 3
    // characters where 6 are needed.
    await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
    expect(await codeOf(auth.createUserWithEmailAndPassword(email, password))).toBe(code);
  });

  it('refuses an unknown address at sign-in and at reset', async () => {
    expect(await codeOf(auth.signInWithEmailAndPassword('nobody@example.com', 'secret-pass'))).toBe(
      'user-not-found',
    );
    expect(await codeOf(auth.sendPasswordResetEmail('nobody@example.com'))).toBe('user-not-found');
  });

  it('verifies the address through the mailed link, once, seen after a reload', async () => {
    await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
    await auth.sendEmailVerification();
    const mail = lastMessage();
    expect(mail).toMatchObject({ kind: 'verifyEmail', to: 'asha@example.com' });

    await auth.applyActionCode(mail.code);
    // Applying the code changes the stored account, while currentUser() keeps its earlier snapshot
    // until reloadUser() reads the account again.
    expect(auth.currentUser()?.emailVerified).toBe(false);
    expect((await auth.reloadUser())?.emailVerified).toBe(true);
    // The first use marked the code as used, so the same code is now refused.
    expect(await codeOf(auth.applyActionCode(mail.code))).toBe('invalid-action-code');
  });

  it('sets a new password through the reset link', async () => {
    await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
    await auth.signOut();
    await auth.sendPasswordResetEmail('asha@example.com');
    const mail = lastMessage();
    expect(mail.kind).toBe('resetPassword');

    // The length is checked before the code is looked up, so this refusal doesn't use up the code
    // and the next line can still spend it.
    expect(await codeOf(auth.confirmPasswordReset(mail.code, 'new'))).toBe('weak-password');
    await auth.confirmPasswordReset(mail.code, 'new-secret');
    expect(await codeOf(auth.signInWithEmailAndPassword('asha@example.com', 'secret-pass'))).toBe(
      'wrong-password',
    );
    // Besides proving the new password, this signs the user in, which sendEmailVerification below
    // requires.
    await auth.signInWithEmailAndPassword('asha@example.com', 'new-secret');
    // A verification code cannot reset a password, nor the other way round.
    await auth.sendEmailVerification();
    expect(await codeOf(auth.confirmPasswordReset(lastMessage().code, 'other-secret'))).toBe(
      'invalid-action-code',
    );
  });

  it('restores the signed-in user and the outbox in a new session over the same store', async () => {
    const listener = vi.fn();
    const user = await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
    await auth.sendEmailVerification();

    // The first service is left signed in. The second has only the database to learn the user and
    // the outbox from.
    const next = make();
    // Subscribed before loading has finished, so the listener's first call must already carry the
    // restored user, not null.
    next.onAuthStateChanged(listener);
    await next.ready();
    expect(next.currentUser()?.uid).toBe(user.uid);
    expect(next.outbox()).toHaveLength(1);
    await waitUntil(() => expect(listener).toHaveBeenCalledWith(expect.objectContaining({ uid: user.uid })));

    await next.signOut();
    // signOut() calls the listeners before its promise settles, so no waiting is needed here.
    expect(listener).toHaveBeenLastCalledWith(null);
    expect(make().currentUser()).toBeNull();
  });
});

describe('phone verification', () => {
  // New mocks for each request, typed as the handlers they replace, so that calls to one
  // verification can't be mistaken for calls to another.
  function handlers() {
    return {
      codeSent: vi.fn<(id: string | null) => void>(),
      codeAutoRetrievalTimeout: vi.fn<(id: string) => void>(),
      verificationFailed: vi.fn<(error: AuthError) => void>(),
      verificationCompleted: vi.fn<(credential: PhoneAuthCredential) => void>(),
    } satisfies PhoneVerificationHandlers;
  }

  it('sends the code by SMS after the request returns, and signs in with it', async () => {
    const events = handlers();
    await auth.verifyPhoneNumber({
      phoneNumber: '+919876543210',
      autoRetrievalTimeoutSeconds: 57,
      handlers: events,
    });
    // codeSent is put off to a timer task, so it can't have run yet when the awaited request
    // returns. A caller can thus finish its own set-up first.
    expect(events.codeSent).not.toHaveBeenCalled();
    await waitUntil(() => expect(events.codeSent).toHaveBeenCalledOnce());
    const verificationId = events.codeSent.mock.calls[0][0]!;
    const sms = lastMessage();
    expect(sms).toMatchObject({ kind: 'sms', to: '+919876543210' });
    expect(sms.text).toContain(sms.code);

    // The id is known here, so the empty code gets its own error and not the one for a wrong code.
    expect(await codeOf(auth.signInWithPhoneCredential({ verificationId, smsCode: '' }))).toBe(
      'missing-verification-code',
    );
    // With a letter in front the text has 7 characters, so it can't equal the 6-digit code by
    // chance.
    expect(await codeOf(auth.signInWithPhoneCredential({ verificationId, smsCode: 'x' + sms.code }))).toBe(
      'invalid-verification-code',
    );
    // The id is checked before the code, so a correct code doesn't help an unknown id.
    expect(await codeOf(auth.signInWithPhoneCredential({ verificationId: 'nope', smsCode: sms.code }))).toBe(
      'invalid-verification-id',
    );
    const user = await auth.signInWithPhoneCredential({ verificationId, smsCode: sms.code });
    expect(user).toMatchObject({ phoneNumber: '+919876543210', email: null });
  });

  it('gives one account per number, also when two sign-ins race', async () => {
    const events = handlers();
    await auth.verifyPhoneNumber({
      phoneNumber: '+919876543210',
      autoRetrievalTimeoutSeconds: 57,
      handlers: events,
    });
    await waitUntil(() => expect(events.codeSent).toHaveBeenCalled());
    const credential = { verificationId: events.codeSent.mock.calls[0][0]!, smsCode: lastMessage().code };
    // Both calls start before either has finished. The service queues them, so the second finds
    // the account the first has stored and signs in to it.
    const [a, b] = await Promise.all([
      auth.signInWithPhoneCredential(credential),
      auth.signInWithPhoneCredential(credential),
    ]);
    expect(a.uid).toBe(b.uid);
    expect((await db.collection('localAuthAccounts').get()).size).toBe(1);
  });

  it('completes automatically on request, and times out otherwise', async () => {
    // Lets the test step through the 57 seconds at once. The service was created and made ready in
    // beforeEach, still on real timers.
    vi.useFakeTimers();
    const auto = handlers();
    const waiting = handlers();
    await auth.verifyPhoneNumber({
      phoneNumber: '+919800000001',
      autoRetrievalTimeoutSeconds: 57,
      handlers: auto,
    });
    await auth.verifyPhoneNumber({
      phoneNumber: '+919800000002',
      autoRetrievalTimeoutSeconds: 57,
      handlers: waiting,
    });
    // Two verifications are pending and the other one is newer, so this also shows that the number
    // decides, not just the order.
    expect(auth.completePhoneVerificationAutomatically('+919800000001')).toBe(true);
    const credential = auto.verificationCompleted.mock.calls[0][0];
    expect(credential.smsCode).toBe(auth.outbox().find((m) => m.to === '+919800000001')?.code);

    // The timeouts were set to 57 * 1000 = 57,000 ms, so this step reaches them exactly. The
    // delayed codeSent calls, due after 0 ms, run first, which is why the id can be read from the
    // mock below.
    vi.advanceTimersByTime(57_000);
    // Completing the first verification cleared its timer, so only the second one times out.
    expect(auto.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
    expect(waiting.codeAutoRetrievalTimeout).toHaveBeenCalledWith(waiting.codeSent.mock.calls[0][0]);
    expect(auth.completePhoneVerificationAutomatically('+919899999999')).toBe(false);
  });

  it('reports a malformed number through the failure handler', async () => {
    const events = handlers();
    // The number contains a space, and after the plus sign only digits are accepted. The request
    // still resolves, and the error comes through the handler in a later task.
    await auth.verifyPhoneNumber({
      phoneNumber: '+91 98765',
      autoRetrievalTimeoutSeconds: 57,
      handlers: events,
    });
    await waitUntil(() => expect(events.verificationFailed).toHaveBeenCalledOnce());
    expect(events.verificationFailed.mock.calls[0][0].code).toBe('invalid-phone-number');
    expect(events.codeSent).not.toHaveBeenCalled();
  });
});
