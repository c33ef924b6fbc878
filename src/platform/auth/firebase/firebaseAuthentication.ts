// Production authentication: Firebase Authentication through its JS SDK. Phone numbers are verified
// with the web reCAPTCHA flow in a browser and through the native Firebase SDK on phones (the web
// flow cannot run inside a phone's web view); the sign-in itself always goes through the JS SDK.
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { FirebaseError, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPhoneNumber,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';

import type {
  AuthenticationPort,
  AuthStateListener,
  AuthUser,
  PhoneAuthCredential,
  PhoneVerificationRequest,
} from '../AuthenticationPort';
import { AuthError } from '../AuthError';
import { errorMessage } from '../../../helper/error_message';

export interface FirebaseAuthenticationOptions {
  /** "127.0.0.1:9099": talk to the Auth emulator instead of the service (tests only). */
  emulatorHost?: string;
}

const RECAPTCHA_CONTAINER_ID = 'phone-sign-in-recaptcha';

const toUser = (user: User | null): AuthUser | null =>
  user && {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    photoURL: user.photoURL,
  };

/** The SDK's errors as the port's: "auth/wrong-password" becomes code "wrong-password". */
export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  if (error instanceof FirebaseError) return new AuthError(error.code.replace(/^auth\//, ''));
  return new AuthError('unknown', errorMessage(error));
}

async function call<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toAuthError(error);
  }
}

class FirebaseAuthenticationAdapter implements AuthenticationPort {
  private recaptcha: RecaptchaVerifier | undefined;
  private nativePhoneListeners: PluginListenerHandle[] = [];

  constructor(private readonly auth: Auth) {}

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  currentUser(): AuthUser | null {
    return toUser(this.auth.currentUser);
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(toUser(user)));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return call(async () => toUser((await createUserWithEmailAndPassword(this.auth, email, password)).user)!);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return call(async () => toUser((await signInWithEmailAndPassword(this.auth, email, password)).user)!);
  }

  sendEmailVerification(): Promise<void> {
    return call(() => sendEmailVerification(this.signedInUser()));
  }

  reloadUser(): Promise<AuthUser | null> {
    return call(async () => {
      if (!this.auth.currentUser) return null;
      await reload(this.auth.currentUser);
      return this.currentUser();
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return call(() => sendPasswordResetEmail(this.auth, email));
  }

  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    return Capacitor.isNativePlatform()
      ? this.verifyPhoneNatively(request)
      : this.verifyPhoneInBrowser(request);
  }

  signInWithPhoneCredential({ verificationId, smsCode }: PhoneAuthCredential): Promise<AuthUser> {
    return call(async () => {
      const credential = PhoneAuthProvider.credential(verificationId, smsCode);
      return toUser((await signInWithCredential(this.auth, credential)).user)!;
    });
  }

  signOut(): Promise<void> {
    return call(() => signOut(this.auth));
  }

  deleteCurrentUser(): Promise<void> {
    return call(() => deleteUser(this.signedInUser()));
  }

  updatePhotoURL(url: string): Promise<void> {
    return call(() => updateProfile(this.signedInUser(), { photoURL: url }));
  }

  private signedInUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError('no-current-user');
    return user;
  }

  /** The web flow: an invisible reCAPTCHA, then the SMS; no automatic retrieval in a browser. */
  private async verifyPhoneInBrowser({ phoneNumber, handlers }: PhoneVerificationRequest): Promise<void> {
    try {
      const confirmation = await signInWithPhoneNumber(this.auth, phoneNumber, this.recaptchaVerifier());
      handlers.codeSent(confirmation.verificationId);
    } catch (error) {
      // A used or failed reCAPTCHA cannot be run again; the next request renders a new one.
      this.recaptcha?.clear();
      this.recaptcha = undefined;
      handlers.verificationFailed(toAuthError(error));
    }
  }

  private recaptchaVerifier(): RecaptchaVerifier {
    if (!this.recaptcha) {
      let container = document.getElementById(RECAPTCHA_CONTAINER_ID);
      if (!container) {
        container = document.createElement('div');
        container.id = RECAPTCHA_CONTAINER_ID;
        document.body.appendChild(container);
      }
      this.recaptcha = new RecaptchaVerifier(this.auth, container, { size: 'invisible' });
    }
    return this.recaptcha;
  }

  /**
   * The native flow: the phone's Firebase SDK sends the SMS (and may read it by itself on Android);
   * the app signs in with the JS SDK from the verification id and the code.
   */
  private async verifyPhoneNatively({
    phoneNumber,
    autoRetrievalTimeoutSeconds,
    handlers,
  }: PhoneVerificationRequest): Promise<void> {
    await Promise.all(this.nativePhoneListeners.map((listener) => listener.remove()));
    let verificationId: string | null = null;
    let settled = false;
    const timeout = setTimeout(() => {
      if (!settled && verificationId !== null) handlers.codeAutoRetrievalTimeout(verificationId);
    }, autoRetrievalTimeoutSeconds * 1000);
    const settle = () => {
      settled = true;
      clearTimeout(timeout);
    };
    this.nativePhoneListeners = await Promise.all([
      FirebaseAuthentication.addListener('phoneCodeSent', (event) => {
        verificationId = event.verificationId;
        handlers.codeSent(event.verificationId);
      }),
      FirebaseAuthentication.addListener('phoneVerificationFailed', (event) => {
        settle();
        handlers.verificationFailed(new AuthError('verification-failed', event.message));
      }),
      FirebaseAuthentication.addListener('phoneVerificationCompleted', (event) => {
        settle();
        // Instant verification sends no code, so there is nothing the JS SDK could sign in with.
        if (event.verificationCode && verificationId !== null) {
          handlers.verificationCompleted({ verificationId, smsCode: event.verificationCode });
        } else {
          console.log('auth phone verify: completed without a code; the user types the code');
        }
      }),
    ]);
    try {
      await FirebaseAuthentication.signInWithPhoneNumber({
        phoneNumber,
        timeout: autoRetrievalTimeoutSeconds,
        skipNativeAuth: true,
      });
    } catch (error) {
      settle();
      handlers.verificationFailed(toAuthError(error));
    }
  }
}

/** The authentication port over the Firebase app set up at start-up. */
export function createFirebaseAuthentication(
  app: FirebaseApp,
  options: FirebaseAuthenticationOptions = {},
): AuthenticationPort {
  // In a phone's web view the default (popup-capable) set-up does not start; IndexedDB keeps the session.
  const auth = Capacitor.isNativePlatform()
    ? initializeAuth(app, { persistence: indexedDBLocalPersistence })
    : getAuth(app);
  if (options.emulatorHost) {
    connectAuthEmulator(auth, `http://${options.emulatorHost}`, { disableWarnings: true });
  }
  return new FirebaseAuthenticationAdapter(auth);
}
