// The account operations of the sign-in screens, and the creation of the user document with its
// first free-coins record. Screens make one AuthServices per use; the phone verification id is
// shared by all of them, as only one phone verification runs at a time.
import { SignupData } from '../data/signup_data';
import { showMessageDialog } from '../helper/message_dialog';
import {
  AuthError,
  type AuthenticationPort,
  type AuthUser,
  type PhoneAuthCredential,
} from '../platform/auth';
import { database, DatabaseError, type DocumentData, type DocumentReference } from '../platform/database';
import { pushMessaging } from '../platform/push';
import { accountRefusedMessage } from './account_suspension';
import { moneyCalls } from './money_calls';
import type { UserDocumentAnswer } from './user_document_creation';

/** How long the platform waits to read the SMS code by itself. */
export const phoneAutoRetrievalTimeoutSeconds = 57;

let heldVerificationId: string | null = null;

/** Errors of the authentication and database clients, the ones the account screens report. */
export function isClientError(error: unknown): error is AuthError | DatabaseError {
  return error instanceof AuthError || error instanceof DatabaseError;
}

const usersCollection = () => database().collection('users');

function userDocument(uid: string): DocumentReference {
  if (uid === '') throw new DatabaseError('invalid-argument', 'A user document needs a uid');
  return usersCollection().doc(uid);
}

/** The device's push token; a device without one, or a failing request, gives null. */
async function pushTokenOrNull(): Promise<string | null> {
  try {
    return await pushMessaging().getToken();
  } catch (error) {
    // Only the failure's kind: its text is the messaging library's and may quote what it was given.
    console.log(
      'Push token unavailable at account creation: ' + (error instanceof Error ? error.name : 'unknown'),
    );
    return null;
  }
}

const isSuspended = (document: DocumentData | undefined): boolean => document?.account_suspended === true;

export class AuthServices {
  constructor(private readonly auth: AuthenticationPort) {}

  /**
   * Creates the e-mail account and its user document; null after an error it has shown. An account
   * whose document cannot be written is deleted again, so that its address can sign up once more.
   */
  async signUp(data: SignupData): Promise<AuthUser | null> {
    let user: AuthUser;
    try {
      user = await this.auth.createUserWithEmailAndPassword((data.email ?? '').trim(), data.password ?? '');
    } catch (error) {
      if (!isClientError(error)) throw error;
      console.log(`signUp error ${error.code}: ${error.message}`);
      await showMessageDialog(error.message);
      return null;
    }
    try {
      await this.saveInitialData(data).catch(() => this.saveInitialData(data));
      return user;
    } catch (error) {
      console.log('signUp: the user document could not be written: ' + String(error));
      await this.deleteNewAccount();
      await showMessageDialog((isClientError(error) && error.message) || 'Something went wrong');
      return null;
    }
  }

  /** The signed-in user, or null when the account is suspended (then signed out) or unverified. */
  async signIn(email: string, password: string): Promise<AuthUser | null> {
    const user = await this.auth.signInWithEmailAndPassword(email, password);
    const document = (await userDocument(user.uid).get()).data();
    if (isSuspended(document)) {
      await this.signOutUser();
      return null;
    }
    // An unverified address stays signed in: the app lets such users in at the next start.
    return user.emailVerified ? user : null;
  }

  async signOutUser(): Promise<true> {
    try {
      await this.auth.signOut();
    } catch (error) {
      console.log('signOut error: ' + String(error));
    }
    return true;
  }

  /** True when the reset mail was requested; false after an error it has shown. */
  async resetPassword(email: string): Promise<boolean> {
    try {
      await this.auth.sendPasswordResetEmail(email);
      return true;
    } catch (error) {
      if (!isClientError(error)) throw error;
      console.log(`resetPassword error ${error.code}`);
      await showMessageDialog(resetPasswordMessage(error));
      return false;
    }
  }

  /**
   * Starts the verification of phoneNumber ("+91" and 10 digits) and returns the verification id
   * held when the request has been handed over (the code may be sent only later).
   */
  async verifyPhone(phoneNumber: string, userName: string | null): Promise<string | null> {
    await this.auth.verifyPhoneNumber({
      phoneNumber,
      autoRetrievalTimeoutSeconds: phoneAutoRetrievalTimeoutSeconds,
      handlers: {
        codeSent: (verificationId) => {
          heldVerificationId = verificationId ?? '';
        },
        codeAutoRetrievalTimeout: (verificationId) => {
          heldVerificationId = verificationId;
        },
        verificationFailed: (error) => {
          console.log('auth phone verify' + error.message);
        },
        verificationCompleted: (credential) => {
          this.completeAutomaticVerification(credential, userName).catch((error: unknown) => {
            console.log('auth phone verify (automatic) ' + String(error));
          });
        },
      },
    });
    return heldVerificationId;
  }

  /** Signs in with the typed code, creating the user document of a new account. */
  async signInWithOTP(smsCode: string, userName: string | null, inviteCode: string | null): Promise<void> {
    if (heldVerificationId === null) throw new AuthError('invalid-verification-id');
    const user = await this.auth.signInWithPhoneCredential({ verificationId: heldVerificationId, smsCode });
    const { suspended } = await this.ensureUserDocument(user.uid, new SignupData({ userName, inviteCode }));
    if (suspended) {
      await this.signOutUser();
      throw new AuthError('user-disabled', accountRefusedMessage);
    }
  }

  /**
   * Has the trusted side create the signed-in account's user document with its first free-coins
   * record, only when it does not exist yet; returns whether it created them.
   */
  async saveInitialData(data: SignupData): Promise<boolean> {
    return (await this.createUserDocumentIfAbsent(data)).created;
  }

  /** The account just created, without its user document: deleted, or at least signed out. */
  private async deleteNewAccount(): Promise<void> {
    try {
      await this.auth.deleteCurrentUser();
    } catch (error) {
      console.log('signUp: the new account could not be deleted: ' + String(error));
      await this.signOutUser();
    }
  }

  private async completeAutomaticVerification(
    credential: PhoneAuthCredential,
    userName: string | null,
  ): Promise<void> {
    const user = await this.auth.signInWithPhoneCredential(credential);
    const { suspended } = await this.ensureUserDocument(
      user.uid,
      new SignupData({ userName, inviteCode: null }),
    );
    // Nothing is shown on this road; the code screen finds nobody signed in.
    if (suspended) await this.signOutUser();
  }

  /** The user document's suspension, the document created first when the account has none. */
  private async ensureUserDocument(uid: string, data: SignupData): Promise<{ suspended: boolean }> {
    const existing = (await userDocument(uid).get()).data();
    if (existing) return { suspended: isSuspended(existing) };
    return this.createUserDocumentIfAbsent(data);
  }

  /**
   * The trusted side creates the signed-in account's document with its balances, reward and invite
   * token; the e-mail address and phone number it takes from the account itself.
   */
  private async createUserDocumentIfAbsent(data: SignupData): Promise<UserDocumentAnswer> {
    const fcmToken = await pushTokenOrNull();
    return moneyCalls.createUserDocument({ userName: data.userName, inviteCode: data.inviteCode, fcmToken });
  }
}

function resetPasswordMessage(error: AuthError | DatabaseError): string {
  switch (error.code) {
    case 'ERROR_USER_NOT_FOUND':
    case 'user-not-found':
      return error.message;
    case 'ERROR_INVALID_EMAIL':
    case 'invalid-email':
      return 'Invalid Email Address';
    case 'ERROR_WEAK_PASSWORD':
    case 'weak-password':
      return 'Please Choose a stronger password';
    default:
      return error.message || 'Something went wrong';
  }
}
