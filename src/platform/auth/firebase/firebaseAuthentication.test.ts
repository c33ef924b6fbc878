// The production adapter against the Firebase Auth emulator (firebase-tools, loopback only).
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { confirmPasswordReset, getAuth } from 'firebase/auth';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  authEmulatorUnavailableReason,
  startAuthEmulator,
  type AuthEmulator,
} from '../../../test/emulators/authEmulator';
import { EMULATORS_SETUP_TIMEOUT_MS } from '../../../test/emulators/emulatorProcess';
import type { AuthenticationPort } from '../AuthenticationPort';
import { AuthError } from '../AuthError';
import { createFirebaseAuthentication } from './firebaseAuthentication';

/**
 * Stays undefined when the emulator cannot run here; beforeEach reads that as the signal to skip,
 * and afterAll then has nothing to stop.
 */
let emulator: AuthEmulator | undefined;
const unavailable = authEmulatorUnavailableReason();
let app: FirebaseApp;
let auth: AuthenticationPort;

beforeAll(async () => {
  if (unavailable) {
    console.log(`Skipping the Auth emulator tests: ${unavailable}`);
    return;
  }
  // A start that fails fails the suite: only an emulator that cannot run here skips it.
  emulator = await startAuthEmulator();
  app = initializeApp({ apiKey: 'demo-key', projectId: emulator.projectId }, 'auth-emulator-test');
  // getAuth returns one Auth instance per app, so connecting it to the emulator here also covers
  // the direct SDK call in the password reset test.
  auth = createFirebaseAuthentication(app, { emulatorHost: emulator.host });
  await auth.ready();
}, EMULATORS_SETUP_TIMEOUT_MS);

afterAll(async () => {
  // The app is unset if the suite was skipped or the emulator failed to start, so the clean-up
  // must cope with both being absent.
  if (app) await deleteApp(app);
  await emulator?.stop();
}, 30_000);

beforeEach(async (context) => {
  // Skipping throws, so the lines below run only with an emulator and the non-null assertions
  // hold.
  if (!emulator) context.skip();
  await auth.signOut();
  await emulator!.clear();
});

async function codeOf(promise: Promise<unknown>): Promise<string> {
  // A promise that resolves becomes null and fails the instance check, so an unexpected success
  // cannot pass for an error.
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(AuthError);
  return (error as AuthError).code;
}

const mailTo = async (email: string, requestType: string) => {
  // Codes of other addresses and request types are filtered out, and the last match in the list is
  // used.
  const codes = (await emulator!.oobCodes()).filter(
    (code) => code.email === email && code.requestType === requestType,
  );
  expect(codes).not.toHaveLength(0);
  return codes.at(-1)!;
};

describe('Firebase adapter on the Auth emulator', () => {
  it('signs up, verifies the address by mail, signs out and in again', async () => {
    const created = await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
    expect(created).toMatchObject({ email: 'asha@example.com', emailVerified: false, phoneNumber: null });
    expect(auth.currentUser()?.uid).toBe(created.uid);

    await auth.sendEmailVerification();
    const mail = await mailTo('asha@example.com', 'VERIFY_EMAIL');
    // Opening the link verifies the address on the service only; the client's copy of the user
    // still says unverified until reloadUser fetches it.
    expect((await fetch(mail.oobLink)).ok).toBe(true);
    expect((await auth.reloadUser())?.emailVerified).toBe(true);

    await auth.updatePhotoURL('https://example.com/a.png');
    expect(auth.currentUser()?.photoURL).toBe('https://example.com/a.png');

    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    // Firebase reports a bad password by either code, depending on whether e-mail enumeration
    // protection is on.
    expect(['wrong-password', 'invalid-credential']).toContain(
      await codeOf(auth.signInWithEmailAndPassword('asha@example.com', 'not-it')),
    );
    const user = await auth.signInWithEmailAndPassword('asha@example.com', 'secret-pass');
    expect(user).toMatchObject({ uid: created.uid, emailVerified: true });
  });

  it('resets the password through the mailed code', async () => {
    await auth.createUserWithEmailAndPassword('ravi@example.com', 'secret-pass');
    await auth.signOut();
    await auth.sendPasswordResetEmail('ravi@example.com');
    const mail = await mailTo('ravi@example.com', 'PASSWORD_RESET');
    // The port has no operation for confirming a reset, so the SDK is called directly with the
    // mailed code.
    await confirmPasswordReset(getAuth(app), mail.oobCode, 'new-secret');

    expect(['wrong-password', 'invalid-credential']).toContain(
      await codeOf(auth.signInWithEmailAndPassword('ravi@example.com', 'secret-pass')),
    );
    expect((await auth.signInWithEmailAndPassword('ravi@example.com', 'new-secret')).email).toBe(
      'ravi@example.com',
    );
  });

  it('reports the service errors by their codes', async () => {
    await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
    await auth.signOut();
    expect(await codeOf(auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass'))).toBe(
      'email-already-in-use',
    );
    expect(await codeOf(auth.createUserWithEmailAndPassword('9876543210', 'secret-pass'))).toBe(
      'invalid-email',
    );
    // Three characters fall short of Firebase's minimum of six; the SDK's "auth/weak-password"
    // arrives without its prefix.
    expect(await codeOf(auth.createUserWithEmailAndPassword('ravi@example.com', 'abc'))).toBe(
      'weak-password',
    );
    expect(await codeOf(auth.sendPasswordResetEmail('nobody@example.com'))).toBe('user-not-found');
    // Nobody is signed in, as the refused sign-ups above start no session. The adapter itself
    // raises this error before any request, and toAuthError passes it through unchanged.
    expect(await codeOf(auth.sendEmailVerification())).toBe('no-current-user');
  });
});
