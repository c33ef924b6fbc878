// Authentication as the app uses it: e-mail and password accounts with verification and reset
// mails, phone numbers verified by a one-time code, and the signed-in user. Two adapters implement
// it: Firebase Authentication (production) and an embedded one (local mode and tests).
import type { AuthError } from './AuthError';

/** The signed-in account as last known to the client. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  /** E.164, e.g. "+919876543210". */
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
}

/** Proof of a verified phone number: the verification id and the code sent for it. */
export interface PhoneAuthCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

/**
 * The outcomes of a phone verification. They arrive asynchronously, in any order relative to the
 * return of verifyPhoneNumber; a platform without automatic retrieval never calls the last two.
 */
export interface PhoneVerificationHandlers {
  codeSent(verificationId: string | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
  verificationFailed(error: AuthError): void;
  /** The platform verified the number by itself (instant verification or a retrieved SMS). */
  verificationCompleted(credential: PhoneAuthCredential): void;
}

export interface PhoneVerificationRequest {
  phoneNumber: string;
  /** How long the platform waits for the SMS to be retrieved automatically. */
  autoRetrievalTimeoutSeconds: number;
  handlers: PhoneVerificationHandlers;
}

export type AuthStateListener = (user: AuthUser | null) => void;

/** Every operation that fails rejects with an AuthError. */
export interface AuthenticationPort {
  /** Resolves once the user of an earlier session has been restored (or found absent). */
  ready(): Promise<void>;
  currentUser(): AuthUser | null;
  /** Called with the current user at once, then after every sign-in and sign-out. */
  onAuthStateChanged(listener: AuthStateListener): () => void;

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Sends the verification mail to the signed-in user's address. */
  sendEmailVerification(): Promise<void>;
  /** Refreshes the signed-in user from the service (e.g. its emailVerified flag). */
  reloadUser(): Promise<AuthUser | null>;
  sendPasswordResetEmail(email: string): Promise<void>;

  /** Starts a phone verification; resolves once the request has been handed over. */
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void>;
  /** Signs in (creating the account on first use) with a verified phone number. */
  signInWithPhoneCredential(credential: PhoneAuthCredential): Promise<AuthUser>;

  signOut(): Promise<void>;
  /** Deletes the signed-in account, which must have signed in moments ago, and signs it out. */
  deleteCurrentUser(): Promise<void>;
  updatePhotoURL(url: string): Promise<void>;
}
