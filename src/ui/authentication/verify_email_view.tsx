// Route "/verify-email-view": the verification mail goes out on opening, and a poll every 3 seconds
// takes the user into the signed-in shell once the address shows as verified.
import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { navigationService } from '../../app/navigation/navigation_service';
import type { ScreenProps } from '../../app/navigation/route_arguments';
import type { Routes } from '../../app/navigation/routes';
import { RoundedButton } from '../../components/rounded_button';
import { authentication } from '../../platform/auth';
import { device } from '../../platform/device';
import { AppAssets, assetUrl } from '../../resources/assets';
import { AppColors } from '../../resources/themes/app_colors';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { AuthServices } from '../../services/auth_services';
import { enterSignedInShell } from './enter_signed_in_shell';
import { LoginBackground } from './login_background';

import './authentication.css';
import './verify_email_view.css';

/**
 * The view's test advances its fake clock by a literal 3000, so a change here has to be made there
 * too.
 */
export const VERIFICATION_POLL_MS = 3000;

/**
 * Polls until the address is verified, then enters the shell once. A poll never overlaps the one
 * before it (a reload can take longer than the interval), and the timer is gone with the screen.
 */
function useVerificationPoll(): void {
  // A ref outlives a repeated run of the effect, as React's strict mode does in development, so
  // the mail is not sent a second time for the same mounted screen.
  const mailSent = useRef(false);
  useEffect(() => {
    const auth = authentication();
    if (!mailSent.current && auth.currentUser()) {
      mailSent.current = true;
      // Not awaited: the poll starts whether or not the mail went out, and a failed send is only
      // logged.
      auth
        .sendEmailVerification()
        .catch((error: unknown) => console.log('verification mail ' + String(error)));
    }
    // These belong to one run of the effect. A check still waiting from a run already cleaned up
    // sees its own disposed as true and cannot act for a later run.
    let polling = false;
    let disposed = false;
    let poll: ReturnType<typeof setInterval> | undefined;
    const stop = () => clearInterval(poll);
    const checkUserVerified = async () => {
      // Without a current user a tick does nothing, which also covers the moment between the
      // sign-out in signUpAgain and the screen's going.
      if (polling || !auth.currentUser()) return;
      polling = true;
      try {
        const user = await auth.reloadUser();
        // Tested after the await, because the screen may have closed during the reload. An early
        // return still passes through finally, so the next tick can check again.
        if (disposed || !user?.emailVerified) return;
        // Stopped before the way on, so the shell is entered once.
        stop();
        // With the timer stopped, a failed entry would leave the user stuck here, so polling
        // resumes before the error goes on to the log below. The next attempt comes a full
        // interval later, with a fresh reload.
        await enterSignedInShell().catch((error: unknown) => {
          start();
          throw error;
        });
      } catch (error) {
        console.log('verification check ' + String(error));
      } finally {
        // Cleared only after the entry has also finished or failed, as that is awaited inside the
        // try.
        polling = false;
      }
    };
    const start = () => {
      // An entry can fail after the screen has closed; without this guard its retry would set a
      // timer that no cleanup clears.
      if (disposed) return;
      poll = setInterval(() => void checkUserVerified(), VERIFICATION_POLL_MS);
    };
    start();
    return () => {
      disposed = true;
      stop();
    };
  }, []);
}

export default function VerifyEmailView(_props: ScreenProps<typeof Routes.verifyEmailView>) {
  const [authServices] = useState(() => new AuthServices(authentication()));
  useVerificationPoll();
  const navigation = navigationService();
  // Sign-out comes first, so the sign-up screen is reached without the old account. If the
  // sign-out rejects, the screen stays.
  const signUpAgain = async () => {
    await authServices.signOutUser();
    navigation.back();
  };
  // The arrow in the bar only goes back and leaves the account signed in, unlike the button in the
  // body.
  const appBar = (
    <IonHeader
      className={'verify-email-bar' + (device().platform() === 'android' ? ' verify-email-bar--shadow' : '')}
    >
      <IonToolbar>
        <button
          type="button"
          slot="start"
          className="verify-email-bar__back"
          aria-label="Back"
          onClick={() => navigation.back()}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <IonTitle>
          <img className="verify-email-bar__logo" src={assetUrl(AppAssets.playersLogo)} alt="Brightwicks" />
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
  return (
    <CustomScaffold
      appBar={appBar}
      body={
        <LoginBackground>
          <div className="verify-email">
            <div className="verify-email__space" />
            <p className="auth-text verify-email__lead">
              A link has been sent to your mail. Please click on the link to verify your Email.
            </p>
            <p className="verify-email__spam">**Please check your Spam folder for validate your account</p>
            <p className="verify-email__redirect">After verifying an email you will auto redirect</p>
            <div className="verify-email__space" />
            <RoundedButton
              text="SignUp with different Email"
              press={signUpAgain}
              color={AppColors.primary}
              textColor={AppColors.white}
            />
            <div className="verify-email__space" />
          </div>
        </LoginBackground>
      }
    />
  );
}
