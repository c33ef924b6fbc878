// The embedded authentication service of local mode. Accounts live in the local document database
// (passwords only as PBKDF2 digests); verification and reset mails and SMS codes go to an outbox that
// the local panel shows, with links that act as the real ones would.
import type { DocumentDatabase } from '../../database';
import type {
  AuthenticationPort,
  AuthStateListener,
  AuthUser,
  PhoneAuthCredential,
  PhoneVerificationHandlers,
  PhoneVerificationRequest,
} from '../AuthenticationPort';
import { AuthError } from '../AuthError';
import { DEFAULT_PBKDF2_ITERATIONS, hashPassword, verifyPassword, type PasswordHash } from './passwordHash';

export type OutboxKind = 'verifyEmail' | 'resetPassword' | 'sms';

/** A mail or SMS the service would have sent. */
export type OutboxMessage = {
  id: string;
  kind: OutboxKind;
  to: string;
  text: string;
  /** The action code behind a mail's link, or the SMS code. */
  code: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
};

export interface LocalAuthenticationOptions {
  database: DocumentDatabase;
  /** Lower only in tests: every sign-up and sign-in derives the digest this many times. */
  pbkdf2Iterations?: number;
}

export interface LocalAuthentication extends AuthenticationPort {
  outbox(): readonly OutboxMessage[];
  onOutboxChanged(listener: () => void): () => void;
  /** What the verification link does: marks the address verified. */
  applyActionCode(code: string): Promise<void>;
  /** What the reset page does: sets the new password. */
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  /**
   * Sets the flag by address, without a code from the outbox. Rejects with user-not-found when no
   * account has the address.
   */
  markEmailVerified(email: string): Promise<void>;
  /**
   * The platform verifies the number by itself (as an Android phone reading the SMS would): the
   * latest pending verification, of phoneNumber when given, completes. False when none is pending.
   */
  completePhoneVerificationAutomatically(phoneNumber?: string): boolean;
}

/**
 * An account document, stored under its uid. A phone account has null for email, emailKey and
 * password, and an e-mail account has null for phoneNumber. The digest stays in this type: toUser
 * leaves it out of what callers get.
 */
type StoredAccount = {
  uid: string;
  email: string | null;
  /** Lower case, for lookups: addresses are case-insensitive. */
  emailKey: string | null;
  emailVerified: boolean;
  phoneNumber: string | null;
  photoURL: string | null;
  password: PasswordHash | null;
};

/**
 * A phone number waiting for its code. It lives in memory only, so a new session over the same
 * database doesn't know the ids of an earlier one.
 */
interface PendingVerification {
  verificationId: string;
  phoneNumber: string;
  code: string;
  handlers: PhoneVerificationHandlers;
  timer: ReturnType<typeof setTimeout>;
}

const ACCOUNTS = 'localAuthAccounts';
/**
 * Holds one document per mailed code, with the code itself as document id, next to the kind of
 * action, the account's uid and whether it has been used.
 */
const ACTIONS = 'localAuthActions';
const OUTBOX = 'localAuthOutbox';
/**
 * A full document path, unlike the collection names above. The document holds just the uid, and
 * its absence means signed out.
 */
const SESSION = 'localAuthSession/current';

/**
 * Asks for a single @, no white space and a dot inside the domain part. It's a check of the form
 * only.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A plus sign, a first digit from 1 to 9 and 6 to 14 more, so 7 to 15 digits in all, with no
 * spaces or dashes.
 */
const PHONE_PATTERN = /^\+[1-9]\d{6,14}$/;
const MIN_PASSWORD_LENGTH = 6;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Draws random bytes and drops those at or above the largest multiple of the alphabet's length, so
 * that each character is equally likely. With 62 characters, 256 % 62 is 8 and the limit 248, so
 * 248 to 255 are dropped; with ten digits the limit is 250. The outer loop draws again until the
 * text is full. The alphabet must have 1 to 256 characters, or the loop would never end.
 */
function randomText(length: number, alphabet = ID_ALPHABET): string {
  const limit = 256 - (256 % alphabet.length);
  let text = '';
  while (text.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length))) {
      if (byte < limit && text.length < length) text += alphabet[byte % alphabet.length];
    }
  }
  return text;
}

/**
 * Copies only the fields callers may see. The result is a snapshot, so later changes to the
 * account don't show in it.
 */
const toUser = (account: StoredAccount): AuthUser => ({
  uid: account.uid,
  email: account.email,
  emailVerified: account.emailVerified,
  phoneNumber: account.phoneNumber,
  photoURL: account.photoURL,
});

/**
 * Runs work in a later task, so a caller awaiting the request continues before its handler is
 * called.
 */
const later = (work: () => void): void => {
  setTimeout(work, 0);
};

/**
 * The database is the source of truth and user is a snapshot of the signed-in account. Sign-in,
 * reloadUser and updatePhotoURL refresh the snapshot; action codes change only the stored account.
 * currentUser() is null until restore has finished, so callers wait for ready() first.
 */
class LocalAuthenticationService implements LocalAuthentication {
  private readonly db: DocumentDatabase;
  private readonly iterations: number;
  private user: AuthUser | null = null;
  private readonly stateListeners = new Set<AuthStateListener>();
  private readonly outboxListeners = new Set<() => void>();
  /**
   * Replaced by a new array on each delivery and not changed in place, since the panel detects a
   * change by the array's identity.
   */
  private messages: OutboxMessage[] = [];
  /**
   * Keyed by verification id. A Map keeps insertion order, which is how the latest verification is
   * found.
   */
  private readonly verifications = new Map<string, PendingVerification>();
  /** Account creation and lookup run one at a time, so a race never makes two accounts. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly loaded: Promise<void>;

  constructor(options: LocalAuthenticationOptions) {
    this.db = options.database;
    this.iterations = options.pbkdf2Iterations ?? DEFAULT_PBKDF2_ITERATIONS;
    // Loading starts at once. A failure to load reaches callers through the promise that ready()
    // returns.
    this.loaded = this.restore();
  }

  ready(): Promise<void> {
    return this.loaded;
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  /**
   * The listener is registered at once but gets its first call only after the stored session has
   * loaded, with the user as of that moment. The second look at the set covers a listener that was
   * removed in the meantime.
   */
  onAuthStateChanged(listener: AuthStateListener): () => void {
    this.stateListeners.add(listener);
    void this.loaded.then(() => {
      if (this.stateListeners.has(listener)) listener(this.user);
    });
    return () => this.stateListeners.delete(listener);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    // The lookup and the save must not be interleaved with another sign-up. Of two racing calls
    // for one address, the second sees the first's account and is refused.
    return this.exclusive(async () => {
      // The checks that need no database come first, and an empty password gets its own code
      // before the length is tested.
      checkEmail(email);
      if (password === '') throw new AuthError('missing-password');
      if (password.length < MIN_PASSWORD_LENGTH) throw new AuthError('weak-password');
      if (await this.accountByEmail(email)) throw new AuthError('email-already-in-use');
      const account: StoredAccount = {
        uid: randomText(28),
        email,
        emailKey: email.toLowerCase(),
        emailVerified: false,
        phoneNumber: null,
        photoURL: null,
        password: await hashPassword(password, this.iterations),
      };
      // The account is stored before the session names it, so a session doesn't point to an
      // account that was never written.
      await this.saveAccount(account);
      return this.signInAs(account);
    });
  }

  /**
   * Not queued, as it creates no account. The address is matched without regard to case, the
   * password exactly.
   */
  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    checkEmail(email);
    if (password === '') throw new AuthError('missing-password');
    const account = await this.accountByEmail(email);
    if (!account) throw new AuthError('user-not-found');
    if (!account.password || !(await verifyPassword(password, account.password))) {
      throw new AuthError('wrong-password');
    }
    return this.signInAs(account);
  }

  async sendEmailVerification(): Promise<void> {
    const account = await this.currentAccount();
    // Accounts made by phone sign-in have no address to send to.
    if (!account.email) throw new AuthError('missing-email');
    await this.sendMail('verifyEmail', account, 'Follow this link to verify your email address.');
  }

  async reloadUser(): Promise<AuthUser | null> {
    if (!this.user) return null;
    const account = await this.account(this.user.uid);
    if (!account) throw new AuthError('user-not-found');
    // Assigned directly and not through setUser, so a reload doesn't call the state listeners. The
    // caller gets the new state as the result.
    this.user = toUser(account);
    return this.user;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    checkEmail(email);
    const account = await this.accountByEmail(email);
    if (!account) throw new AuthError('user-not-found');
    await this.sendMail('resetPassword', account, 'Follow this link to reset your password.');
  }

  async verifyPhoneNumber({ phoneNumber, autoRetrievalTimeoutSeconds, handlers }: PhoneVerificationRequest) {
    // A malformed number is reported through the handler, while the promise itself resolves
    // normally. No code is created and nothing is sent.
    if (!PHONE_PATTERN.test(phoneNumber)) {
      later(() => handlers.verificationFailed(new AuthError('invalid-phone-number')));
      return;
    }
    const verificationId = randomText(32);
    const code = randomText(6, '0123456789');
    // The option is in seconds and the timer in milliseconds: 57 becomes 57,000. It counts from
    // here, before the SMS is stored.
    const timer = setTimeout(() => {
      if (this.verifications.get(verificationId)?.timer === timer)
        handlers.codeAutoRetrievalTimeout(verificationId);
    }, autoRetrievalTimeoutSeconds * 1000);
    // Registered before the delivery, because outbox listeners run during it and the message's
    // button needs to find the pending entry.
    this.verifications.set(verificationId, { verificationId, phoneNumber, code, handlers, timer });
    await this.deliver({
      kind: 'sms',
      to: phoneNumber,
      code,
      text: `${code} is your verification code for Brightwicks.`,
    });
    later(() => handlers.codeSent(verificationId));
  }

  /**
   * Searches a reversed copy of the entries, so the newest match wins. Without a number, the
   * newest of all is taken.
   */
  completePhoneVerificationAutomatically(phoneNumber?: string): boolean {
    const pending = [...this.verifications.values()]
      .reverse()
      .find((verification) => phoneNumber === undefined || verification.phoneNumber === phoneNumber);
    if (!pending) return false;
    // Stops the timeout from being reported after the completion. The entry stays in the map,
    // because the app still has to sign in with the id and code handed over on the next line.
    clearTimeout(pending.timer);
    pending.handlers.verificationCompleted({ verificationId: pending.verificationId, smsCode: pending.code });
    return true;
  }

  signInWithPhoneCredential({ verificationId, smsCode }: PhoneAuthCredential): Promise<AuthUser> {
    // Queued for the same reason as sign-up: two first sign-ins with one number must end in a
    // single account.
    return this.exclusive(async () => {
      // The id is checked first, then an empty code, then a wrong one, each with its own error
      // code.
      const pending = this.verifications.get(verificationId);
      if (!pending) throw new AuthError('invalid-verification-id');
      if (smsCode === '') throw new AuthError('missing-verification-code');
      if (smsCode !== pending.code) throw new AuthError('invalid-verification-code');
      const found = await this.db
        .collection(ACCOUNTS)
        .where('phoneNumber', '==', pending.phoneNumber)
        .limit(1)
        .get();
      let account = found.docs[0]?.data() as StoredAccount | undefined;
      // The first sign-in with a number creates its account. Later ones find it by the number and
      // keep the same uid.
      if (!account) {
        account = {
          uid: randomText(28),
          email: null,
          emailKey: null,
          emailVerified: false,
          phoneNumber: pending.phoneNumber,
          photoURL: null,
          password: null,
        };
        await this.saveAccount(account);
      }
      return this.signInAs(account);
    });
  }

  async signOut(): Promise<void> {
    // The stored session goes first. If the delete fails, the user stays signed in and no listener
    // is told otherwise.
    await this.db.doc(SESSION).delete();
    this.setUser(null);
  }

  deleteCurrentUser(): Promise<void> {
    return this.exclusive(async () => {
      const account = await this.currentAccount();
      await this.db.collection(ACCOUNTS).doc(account.uid).delete();
      // signOut doesn't use the queue, so it can be awaited inside queued work. The account is
      // deleted before it, while the user is still known.
      await this.signOut();
    });
  }

  async updatePhotoURL(url: string): Promise<void> {
    const account = await this.currentAccount();
    // Works on a freshly read account, since the whole document is written back. An older copy
    // would undo changes made in between, such as a verified address.
    account.photoURL = url;
    await this.saveAccount(account);
    // Refreshes the snapshot without calling the state listeners.
    this.user = toUser(account);
  }

  outbox(): readonly OutboxMessage[] {
    // The service's own array, not a copy, typed read-only for callers. Its identity stays the
    // same between deliveries.
    return this.messages;
  }

  onOutboxChanged(listener: () => void): () => void {
    this.outboxListeners.add(listener);
    return () => this.outboxListeners.delete(listener);
  }

  /**
   * Changes the stored account only. A signed-in user sees the new flag after reloadUser.
   */
  async applyActionCode(code: string): Promise<void> {
    const account = await this.useAction(code, 'verifyEmail');
    account.emailVerified = true;
    await this.saveAccount(account);
  }

  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    // Tested before useAction, which spends the code. A password that is too short can so be
    // corrected and sent again with the same link.
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw new AuthError('weak-password');
    const account = await this.useAction(code, 'resetPassword');
    account.password = await hashPassword(newPassword, this.iterations);
    await this.saveAccount(account);
  }

  async markEmailVerified(email: string): Promise<void> {
    const account = await this.accountByEmail(email);
    if (!account) throw new AuthError('user-not-found');
    account.emailVerified = true;
    await this.saveAccount(account);
  }

  /**
   * Rebuilds the in-memory state from the database: the outbox from oldest to newest, then the
   * user. A missing session document, or one whose account is gone, both end as signed out.
   */
  private async restore(): Promise<void> {
    const outbox = await this.db.collection(OUTBOX).orderBy('sentAt', 'asc').get();
    this.messages = outbox.docs.map((doc) => doc.data() as unknown as OutboxMessage);
    const uid = (await this.db.doc(SESSION).get()).data()?.uid;
    const account = typeof uid === 'string' ? await this.account(uid) : undefined;
    this.user = account ? toUser(account) : null;
  }

  /**
   * Chains work behind everything queued before it and returns its own result or error. The queue
   * keeps a version with the error swallowed, so one failed call neither blocks nor fails the
   * next. Work must not await another exclusive call: that one would wait for the work it is part
   * of, and neither would finish.
   */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async account(uid: string): Promise<StoredAccount | undefined> {
    return (await this.db.collection(ACCOUNTS).doc(uid).get()).data() as StoredAccount | undefined;
  }

  /**
   * Lowers the case as sign-up did for emailKey, so both spellings meet. Gives undefined when
   * nothing matches.
   */
  private async accountByEmail(email: string): Promise<StoredAccount | undefined> {
    const found = await this.db
      .collection(ACCOUNTS)
      .where('emailKey', '==', email.toLowerCase())
      .limit(1)
      .get();
    return found.docs[0]?.data() as StoredAccount | undefined;
  }

  /**
   * Reads the account afresh, not from the snapshot. Being signed out and having an account that
   * no longer exists give the same error.
   */
  private async currentAccount(): Promise<StoredAccount> {
    const account = this.user ? await this.account(this.user.uid) : undefined;
    if (!account) throw new AuthError('no-current-user');
    return account;
  }

  private saveAccount(account: StoredAccount): Promise<void> {
    return this.db.collection(ACCOUNTS).doc(account.uid).set(account);
  }

  private async signInAs(account: StoredAccount): Promise<AuthUser> {
    // The session is stored before the listeners hear of the user, so a new session started from
    // then on restores the same account.
    await this.db.doc(SESSION).set({ uid: account.uid });
    const user = toUser(account);
    this.setUser(user);
    return user;
  }

  private setUser(user: AuthUser | null): void {
    this.user = user;
    // Loops over a copy, so listeners may subscribe or unsubscribe while they are being called.
    for (const listener of [...this.stateListeners]) listener(user);
  }

  private async sendMail(
    kind: 'verifyEmail' | 'resetPassword',
    account: StoredAccount,
    text: string,
  ): Promise<void> {
    const code = randomText(40);
    // Stored before the mail appears in the outbox, so its link works from the moment it can be
    // clicked.
    await this.db.collection(ACTIONS).doc(code).set({ kind, uid: account.uid, used: false });
    await this.deliver({ kind, to: account.email ?? '', code, text });
  }

  /**
   * Spends a mailed code and returns its account. An unknown code, one of the other kind, a used
   * one and one whose account is gone are all refused with the same error, and none of these
   * refusals changes the stored action.
   */
  private async useAction(code: string, kind: 'verifyEmail' | 'resetPassword'): Promise<StoredAccount> {
    const ref = this.db.collection(ACTIONS).doc(code);
    const action = code === '' ? undefined : (await ref.get()).data();
    const account =
      action?.kind === kind && action.used === false ? await this.account(String(action.uid)) : undefined;
    if (!account) throw new AuthError('invalid-action-code');
    // Marked as used before the account is handed back, so a later call with the same code is
    // refused.
    await ref.update({ used: true });
    return account;
  }

  /**
   * Stores the message, then puts it in the in-memory list, then calls the listeners, which can
   * therefore read it from outbox() at once. If storing fails, neither the list nor the listeners
   * see the message.
   */
  private async deliver(message: Omit<OutboxMessage, 'id' | 'sentAt'>): Promise<void> {
    const stored: OutboxMessage = { ...message, id: randomText(20), sentAt: Date.now() };
    await this.db.collection(OUTBOX).doc(stored.id).set(stored);
    this.messages = [...this.messages, stored];
    for (const listener of [...this.outboxListeners]) listener();
  }
}

/**
 * Throws synchronously. The callers run it inside async functions, so their callers see a rejected
 * promise. The empty address is tested first, as the pattern would refuse it too, but with the
 * other code.
 */
function checkEmail(email: string): void {
  if (email === '') throw new AuthError('missing-email');
  if (!EMAIL_PATTERN.test(email)) throw new AuthError('invalid-email');
}

export function createLocalAuthentication(options: LocalAuthenticationOptions): LocalAuthentication {
  return new LocalAuthenticationService(options);
}
