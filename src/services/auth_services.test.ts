import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { SignupData } from '../data/signup_data';
import { provideMessageDialog } from '../helper/message_dialog';
import {
  AuthError,
  provideAuthentication,
  type AuthenticationPort,
  type PhoneAuthCredential,
} from '../platform/auth';
import {
  createLocalAuthentication,
  type LocalAuthentication,
} from '../platform/auth/local/localAuthentication';
import { startEmulatedAuthentication, type EmulatedAuthentication } from '../test/emulated_authentication';
import { DatabaseError, provideDatabase, Timestamp } from '../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../platform/database/local';
import { providePushMessaging, type PushMessaging } from '../platform/push';
import { setClock } from '../utils/current_date';
import { accountRefusedMessage } from './account_suspension';
import { AuthServices } from './auth_services';
import { waitUntil } from '../test/wait';
import { EMULATORS_SETUP_TIMEOUT_MS } from '../test/emulators/emulatorProcess';

/**
 * The month index counts from 0, so this is 6 May 2024, 10:30 local time. Expected timestamps are
 * built from the same constant, which makes them comparable exactly.
 */
const NOW = new Date(2024, 4, 6, 10, 30);

let db: LocalDocumentDatabase;
let auth: LocalAuthentication;
let dialogs: string[];
/**
 * Held in a variable so that a single test can swap the push token's outcome after the messaging
 * has been provided.
 */
let getToken: PushMessaging['getToken'];

beforeEach(async () => {
  // The first row of this reward table is where the 25 coins expected of new accounts come from;
  // the second row's 30 must not show up in them.
  db = createLocalDatabase({
    seed: {
      'appData/staticDocumentId': {
        dailyRewards: [
          { reward: 25, day: 'Day 1' },
          { reward: 30, day: 'Day 2' },
        ],
      },
    },
  });
  await db.reset();
  provideDatabase(db);
  // PBKDF2's cost grows with its iteration count, so a low count keeps the many sign-ups and
  // sign-ins here quick.
  auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  await auth.ready();
  provideAuthentication(auth);
  dialogs = [];
  // Resolves at once: the service awaits the dialog before it returns, so a promise left pending
  // would hang the sign-up and reset cases.
  provideMessageDialog(async (message) => {
    dialogs.push(message);
  });
  getToken = async () => 'device-token';
  providePushMessaging({
    requestPermission: async () => 'authorized',
    // The arrow looks the variable up at call time. Passing getToken itself would fix the function
    // of this moment, and a later reassignment would have no effect.
    getToken: () => getToken(),
    getApnsToken: async () => null,
  });
  setClock(() => NOW);
});

afterEach(() => {
  // Called without an argument to drop the frozen time, so that it doesn't outlast the test.
  setClock();
});

const userDoc = async (uid: string) => (await db.doc(`users/${uid}`).get()).data();
const firstRewards = async (uid: string) =>
  (await db.collection(`users/${uid}/freeCoinsTransactions`).get()).docs.map((doc) => doc.data());

describe('signUp', () => {
  it('creates the user document key by key, with the first free-coin record', async () => {
    const services = new AuthServices(auth);
    const user = await services.signUp(
      new SignupData({
        email: '  asha@example.com ',
        password: 'secret-pass',
        phoneNumber: '',
        userName: 'asha1',
        inviteCode: 'ravi9',
      }),
    );
    expect(user?.email).toBe('asha@example.com');
    const document = await userDoc(user!.uid);
    // Comparing the key arrays checks their order too, which the object comparison below ignores.
    expect(Object.keys(document!)).toEqual([
      'userName',
      'displayName',
      'email',
      'phone',
      'inviteCode',
      'freeCoins',
      'cashBalance',
      'emailPayment',
      'phonePayment',
      'totalWinningCashBal',
      'cashBonus',
      'imageUrl',
      'createdDate',
      'FCMToken',
      'inviteFriendsToken',
      'account_suspended',
    ]);
    expect(document).toEqual({
      userName: 'asha1',
      displayName: 'asha1',
      // The account's own address, as its record holds it: trimmed, not as typed.
      email: 'asha@example.com',
      phone: '',
      inviteCode: 'ravi9',
      freeCoins: 25,
      cashBalance: 0,
      emailPayment: 'asha@example.com',
      phonePayment: '',
      totalWinningCashBal: 0,
      cashBonus: 0,
      imageUrl: null,
      createdDate: Timestamp.fromDate(NOW),
      FCMToken: 'device-token',
      inviteFriendsToken: 'asha1',
      account_suspended: false,
    });
    // The record's amount equals the document's freeCoins, and exactly one record exists: the
    // opening balance is backed by a single entry.
    expect(await firstRewards(user!.uid)).toEqual([
      { amount: 25, date: Timestamp.fromDate(NOW), isDailyReward: true },
    ]);
  });

  it('creates the account when the push token cannot be had', async () => {
    // The rejection is caught where the token is fetched and becomes null, so account creation
    // goes on.
    getToken = () => Promise.reject(new Error('no push service'));
    const user = await new AuthServices(auth).signUp(
      new SignupData({
        email: 'asha@example.com',
        password: 'secret-pass',
        phoneNumber: '',
        userName: 'asha1',
      }),
    );
    // A missing document would give undefined here and fail toBeNull, so this also proves that the
    // document was written.
    expect((await userDoc(user!.uid))?.FCMToken).toBeNull();
  });

  it('shows an authentication error and returns null', async () => {
    const data = new SignupData({
      email: 'asha@example.com',
      password: 'secret-pass',
      phoneNumber: '',
      userName: 'a',
    });
    // The first call takes the address and the second collides with it. The single dialog expected
    // below therefore belongs to the second call alone.
    await new AuthServices(auth).signUp(data);
    expect(await new AuthServices(auth).signUp(data)).toBeNull();
    expect(dialogs).toEqual(['The email address is already in use by another account.']);
  });

  it.each([
    { name: 'is missing', table: null },
    { name: 'grants 0 on its first row', table: [{ reward: 0, day: 'Day 1' }] },
  ])('creates the account without free coins when the reward table $name', async ({ table }) => {
    // Null stands for no table at all, so the whole document goes; otherwise the seeded table is
    // replaced by the case's own rows.
    if (table === null) await db.doc('appData/staticDocumentId').delete();
    else await db.doc('appData/staticDocumentId').set({ dailyRewards: table });
    const user = await new AuthServices(auth).signUp(
      new SignupData({
        email: 'asha@example.com',
        password: 'secret-pass',
        phoneNumber: '',
        userName: 'asha1',
      }),
    );
    expect(dialogs).toEqual([]);
    expect((await userDoc(user!.uid))?.freeCoins).toBe(0);
    // Without a grant there must be no record either, not a record of 0 coins.
    expect(await firstRewards(user!.uid)).toEqual([]);
  });

  it.each([
    // An empty name is no code to invite with: it gets a random token too.
    { userName: '', token: /^[A-Za-z0-9]{8}$/ },
    { userName: null, token: /^[A-Za-z0-9]{8}$/ },
    { userName: 'asha1', token: /^asha1$/ },
  ])('gives the invite token $token for the user name $userName', async ({ userName, token }) => {
    const services = new AuthServices(auth);
    // The account is made directly on the port, which leaves it signed in without a user document.
    // saveInitialData can then be tried with names of the case's choosing, null included.
    const { uid } = await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
    await services.saveInitialData(new SignupData({ email: null, phoneNumber: '+919876543210', userName }));
    expect((await userDoc(uid))?.inviteFriendsToken).toMatch(token);
  });
});

describe('signUp whose user document cannot be written', () => {
  const data = () =>
    new SignupData({
      email: 'asha@example.com',
      password: 'secret-pass',
      phoneNumber: '',
      userName: 'asha1',
    });

  /** The app's database refuses every transaction (the accounts of `port` live elsewhere). */
  function refuseUserDocuments(): () => number {
    let attempts = 0;
    // Reads still go through to the real test database; only transactions fail, and each one is
    // counted.
    provideDatabase({
      collection: (path) => db.collection(path),
      doc: (path) => db.doc(path),
      runTransaction: async () => {
        attempts += 1;
        throw new DatabaseError('unavailable', 'The service is currently unavailable.');
      },
    });
    // Returns a reader, not the number, because the count is still 0 at this point and grows
    // during the sign-up.
    return () => attempts;
  }

  /** Tries twice, then deletes the new account: the address can sign up again. */
  async function leavesNoAccount(port: AuthenticationPort): Promise<void> {
    // The port is registered app-wide as well as handed to the service: the creation request
    // carries no uid, only the names and the push token.
    provideAuthentication(port);
    const attempts = refuseUserDocuments();
    expect(await new AuthServices(port).signUp(data())).toBeNull();
    // signUp calls saveInitialData once and, when that rejects, once more. Two attempts thus mean
    // one retry and no further ones.
    expect(attempts()).toBe(2);
    // The trusted side's failure reaches the screen without its details.
    expect(dialogs).toEqual(['Something went wrong']);
    // Nobody being signed in isn't proof of deletion, as the fallback of signing out would look
    // the same. The second sign-up below settles it: an account left behind would still hold the
    // address.
    expect(port.currentUser()).toBeNull();

    // Transactions must work again before the address is reused, or the second sign-up would fail
    // for the first one's reason.
    provideDatabase(db);
    const again = await new AuthServices(port).signUp(data());
    expect(again).not.toBeNull();
    expect(await userDoc(again!.uid)).toMatchObject({ userName: 'asha1' });
  }

  it('on the local authentication', async () => {
    // The accounts get a database of their own, separate from the one whose transactions are about
    // to be refused.
    const accounts = createLocalDatabase();
    const local = createLocalAuthentication({ database: accounts, pbkdf2Iterations: 1000 });
    await local.ready();
    await leavesNoAccount(local);
  });

  describe('on the Auth emulator', () => {
    // Holds either the running emulator or a text saying why there is none; the cases below tell
    // them apart by type.
    let emulated: EmulatedAuthentication | string = 'not started';

    beforeAll(async () => {
      emulated = await startEmulatedAuthentication('auth-services-test');
    }, EMULATORS_SETUP_TIMEOUT_MS);

    afterAll(async () => {
      // A string means that nothing was started, so there is nothing to stop.
      if (typeof emulated !== 'string') await emulated.stop();
    }, 30_000);

    it('with the production adapter', async (context) => {
      if (typeof emulated === 'string') {
        console.log(`Skipping the Auth emulator case: ${emulated}`);
        return context.skip();
      }
      await leavesNoAccount(emulated.port);
    });
  });
});

describe('signIn', () => {
  async function account(options: { verified: boolean; suspended: boolean }) {
    const services = new AuthServices(auth);
    const user = await services.signUp(
      new SignupData({
        email: 'asha@example.com',
        password: 'secret-pass',
        phoneNumber: '',
        userName: 'asha1',
      }),
    );
    if (options.verified) await auth.markEmailVerified('asha@example.com');
    if (options.suspended) await db.doc(`users/${user!.uid}`).update({ account_suspended: true });
    // Signing up leaves the user signed in. Signing out here makes the later currentUser check
    // reflect signIn alone.
    await auth.signOut();
    return services;
  }

  // The unverified and suspended cases both return null and differ only in the session: the first
  // stays signed in, the second is signed out. Hence the two separate expectations.
  it.each([
    { name: 'a verified account', verified: true, suspended: false, returned: true, signedIn: true },
    { name: 'an unverified account', verified: false, suspended: false, returned: false, signedIn: true },
    {
      name: 'a suspended verified account',
      verified: true,
      suspended: true,
      returned: false,
      signedIn: false,
    },
  ])('$name', async ({ verified, suspended, returned, signedIn }) => {
    const services = await account({ verified, suspended });
    const user = await services.signIn('asha@example.com', 'secret-pass');
    expect(user !== null).toBe(returned);
    expect(auth.currentUser() !== null).toBe(signedIn);
  });

  it('passes authentication errors on', async () => {
    const services = await account({ verified: true, suspended: false });
    // Unlike signUp and resetPassword, signIn catches nothing, so the caller receives the
    // rejection itself.
    await expect(services.signIn('asha@example.com', 'wrong-pass')).rejects.toMatchObject({
      code: 'wrong-password',
    });
  });
});

describe('resetPassword', () => {
  // The port has just the one method that resetPassword calls, hence the cast through unknown.
  const failingWith = (code: string, message: string) =>
    new AuthServices({
      sendPasswordResetEmail: () => Promise.reject(new AuthError(code, message)),
    } as unknown as AuthenticationPort);

  // Both spellings of a code must lead to the same text. Codes without a text of their own show
  // the error's message, and an empty message falls back to the general one: 'too-many-requests'
  // gives 'Slow down.', 'internal-error' gives 'Something went wrong'.
  it.each([
    { code: 'ERROR_USER_NOT_FOUND', message: 'No such user.', shown: 'No such user.' },
    { code: 'user-not-found', message: 'No such user.', shown: 'No such user.' },
    { code: 'ERROR_INVALID_EMAIL', message: 'Bad.', shown: 'Invalid Email Address' },
    { code: 'invalid-email', message: 'Bad.', shown: 'Invalid Email Address' },
    { code: 'ERROR_WEAK_PASSWORD', message: 'Weak.', shown: 'Please Choose a stronger password' },
    { code: 'too-many-requests', message: 'Slow down.', shown: 'Slow down.' },
    { code: 'internal-error', message: '', shown: 'Something went wrong' },
  ])('shows "$shown" for $code', async ({ code, message, shown }) => {
    expect(await failingWith(code, message).resetPassword('asha@example.com')).toBe(false);
    expect(dialogs).toEqual([shown]);
  });

  it('requests the mail and reports success', async () => {
    await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
    expect(await new AuthServices(auth).resetPassword('asha@example.com')).toBe(true);
    expect(auth.outbox().at(-1)).toMatchObject({ kind: 'resetPassword', to: 'asha@example.com' });
    expect(dialogs).toEqual([]);
  });
});

describe('phone sign-in', () => {
  const PHONE = '+919876543210';

  async function requestCode(services: AuthServices, userName: string | null) {
    await services.verifyPhone(PHONE, userName);
    // The code-sent callback arrives after the request returns.
    await waitUntil(() => expect(auth.outbox().at(-1)?.to).toBe(PHONE));
    // One timer turn lets a callback that is already queued run first. It stores the verification
    // id without which signInWithOTP refuses the code.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return auth.outbox().at(-1)!.code;
  }

  it('creates the document at the first code sign-in and writes nothing at the next', async () => {
    const services = new AuthServices(auth);
    await services.signInWithOTP(await requestCode(services, 'ravi9'), 'ravi9', 'asha1');
    const uid = auth.currentUser()!.uid;
    // The sign-in passes on only the user name and invite code, so the phone number here comes
    // from the account itself. It also fills the email field, while emailPayment stays null.
    expect(await userDoc(uid)).toMatchObject({
      userName: 'ravi9',
      email: PHONE,
      phone: PHONE,
      inviteCode: 'asha1',
      emailPayment: null,
      phonePayment: PHONE,
      freeCoins: 25,
    });

    // A marker: new documents start with a cashBonus of 0, so 100 surviving the next sign-in shows
    // that the document wasn't created anew.
    await db.doc(`users/${uid}`).update({ cashBonus: 100 });
    await auth.signOut();
    // The empty name and null invite code differ from the stored values, so writing them would
    // show up in the check below.
    await services.signInWithOTP(await requestCode(services, null), '', null);
    expect(auth.currentUser()?.uid).toBe(uid);
    expect(await userDoc(uid)).toMatchObject({ userName: 'ravi9', cashBonus: 100, inviteCode: 'asha1' });
    expect(await firstRewards(uid)).toHaveLength(1);
  });

  it('creates the document once when two creations race', async () => {
    const services = new AuthServices(auth);
    const data = new SignupData({ email: null, password: '', phoneNumber: PHONE, userName: 'ravi9' });
    const { uid } = await auth.createUserWithEmailAndPassword('ravi@example.com', 'secret-pass');
    // Both calls are started before either is awaited, so they overlap, and each reports whether
    // it was the one that created the document.
    const created = await Promise.all([services.saveInitialData(data), services.saveInitialData(data)]);
    // The default sort compares as text, and "false" comes before "true"; the check holds
    // whichever call wins.
    expect(created.sort()).toEqual([false, true]);
    expect(await firstRewards(uid)).toHaveLength(1);
  });

  it('leaves one document and one first record when automatic verification races the typed code', async () => {
    const services = new AuthServices(auth);
    const code = await requestCode(services, 'ravi9');
    // The automatic road runs on its own, unawaited: its end is read from a spy.
    const automatic = vi.spyOn(
      services as unknown as { completeAutomaticVerification(): Promise<void> },
      'completeAutomaticVerification',
    );
    // Not awaited yet: the automatic verification has to start while this sign-in is still under
    // way.
    const typed = services.signInWithOTP(code, 'ravi9', 'asha1');
    auth.completePhoneVerificationAutomatically(PHONE);
    await typed;
    expect(automatic).toHaveBeenCalledOnce();
    // Waits for the automatic road to end, whether it succeeds or rejects; counting documents
    // sooner could miss a late second write.
    await Promise.allSettled(automatic.mock.results.map((result) => result.value));
    const uid = auth.currentUser()!.uid;
    expect((await db.collection('users').get()).docs.map((doc) => doc.id)).toEqual([uid]);
    expect(await firstRewards(uid)).toHaveLength(1);
  });

  it('signs in on automatic verification, creating the document without an invite code', async () => {
    const services = new AuthServices(auth);
    await requestCode(services, 'ravi9');
    auth.completePhoneVerificationAutomatically(PHONE);
    // The verification callback isn't awaited by the service, so the test polls until the document
    // turns up.
    await waitUntil(async () => expect((await db.collection('users').get()).size).toBe(1));
    expect(await userDoc(auth.currentUser()!.uid)).toMatchObject({
      userName: 'ravi9',
      email: PHONE,
      phone: PHONE,
      inviteCode: null,
    });
  });

  it.each(['code', 'automatic'] as const)('refuses a suspended account on the %s road', async (road) => {
    const services = new AuthServices(auth);
    // This first sign-in creates the document, giving the suspension flag something to be set on.
    await services.signInWithOTP(await requestCode(services, 'ravi9'), 'ravi9', null);
    await db.doc(`users/${auth.currentUser()!.uid}`).update({ account_suspended: true });
    await auth.signOut();

    const code = await requestCode(services, null);
    if (road === 'code') {
      await expect(services.signInWithOTP(code, '', null)).rejects.toMatchObject({
        code: 'user-disabled',
        message: accountRefusedMessage,
      });
    } else {
      // Nobody is signed in at this moment, so waiting for null alone would pass at once. The test
      // first waits for the sign-in to happen, then for the sign-out that follows it. The listener
      // is set before the verification is triggered so as not to miss it.
      const signedIn = new Promise<void>((resolve) => auth.onAuthStateChanged((user) => user && resolve()));
      auth.completePhoneVerificationAutomatically(PHONE);
      await signedIn;
      await waitUntil(() => expect(auth.currentUser()).toBeNull());
    }
    expect(auth.currentUser()).toBeNull();
  });

  it('refuses a code before any verification has started', async () => {
    const port = { signInWithPhoneCredential: vi.fn<(c: PhoneAuthCredential) => Promise<never>>() };
    // The verification id lives in a module variable that earlier tests have filled. Clearing the
    // module cache and importing again gives a copy in which it is still null.
    vi.resetModules();
    const fresh = await import('./auth_services');
    // The error is matched by its code: the fresh import loads its own AuthError class, so an
    // instanceof check against the one imported above would fail.
    await expect(
      new fresh.AuthServices(port as unknown as AuthenticationPort).signInWithOTP('123456', '', null),
    ).rejects.toMatchObject({ code: 'invalid-verification-id' });
    // The refusal comes before the port is asked, so no credential without a verification id is
    // ever sent.
    expect(port.signInWithPhoneCredential).not.toHaveBeenCalled();
  });
});
