// The phone mode of the code step: the code request on opening, the 60-second countdown before a
// resend, and the sign-in with the typed code, which pays the invitation bonus of a phone sign-up.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PasswordVerifyArguments } from '../../app/navigation/argument_records';
import { customDialog } from '../../components/custom_dialog';
import { AuthError, authentication } from '../../platform/auth';
import { AuthServices } from '../../services/auth_services';
import { moneyCalls } from '../../services/money_calls';
import { enterSignedInShell } from './enter_signed_in_shell';
import { phoneSignUpRefusal } from './sign_up_availability';

export const RESEND_COUNTDOWN_SECONDS = 60;

export interface PhoneVerification {
  countdown: number;
  code: string;
  setCode: (code: string) => void;
  /** "Resend OTP": a new code request once the countdown has run out. */
  resend: () => Promise<void>;
  /** "Verify OTP": signs in with the code (or takes the automatic sign-in) and enters the shell. */
  verify: () => Promise<void>;
}

export function usePhoneVerification(args: PasswordVerifyArguments): PhoneVerification {
  const [authServices] = useState(() => new AuthServices(authentication()));
  // A user document created before this moment belongs to an earlier sign-up of the number.
  const [countdown, setCountdown] = useState(RESEND_COUNTDOWN_SECONDS);
  const [code, setCode] = useState('');
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);
  const requested = useRef(false);

  const stopTimer = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const timer = useCallback(() => {
    stopTimer();
    if (!mounted.current) return;
    let remaining = RESEND_COUNTDOWN_SECONDS;
    setCountdown(remaining);
    ticker.current = setInterval(() => {
      if (remaining === 0) stopTimer();
      else remaining -= 1;
      setCountdown(remaining);
    }, 1000);
  }, [stopTimer]);

  const requestCode = useCallback(
    () => authServices.verifyPhone(args.loginId, args.userName),
    [authServices, args.loginId, args.userName],
  );

  useEffect(() => {
    mounted.current = true;
    if (!requested.current) {
      requested.current = true;
      // A refused request (an invalid number, a quota) is only logged: "Resend OTP" opens at 0.
      requestCode()
        .catch((error: unknown) => console.log('auth phone verify' + String(error)))
        .finally(timer);
    }
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [requestCode, timer, stopTimer]);

  const resend = useCallback(async () => {
    try {
      await requestCode();
      timer();
    } catch (error) {
      console.log('resend OTP failed ' + String(error));
      void customDialog('We have mixed up something! can we start over?');
    }
  }, [requestCode, timer]);

  const updateInvitedUserCashBonus = useCallback(async () => {
    const uid = authentication().currentUser()?.uid;
    if (!args.inviteCode || !uid) return;
    await moneyCalls.creditInvitationBonus('phone', args.inviteCode);
  }, [args.inviteCode]);

  const verify = useCallback(async () => {
    try {
      const current = authentication().currentUser();
      // Only this number's own account counts as verified by the platform; any other account
      // still signed in here is signed out first.
      if (current && current.phoneNumber !== args.loginId) await authServices.signOutUser();
      if (!authentication().currentUser()) {
        // A sign-up: the name or the number may have been taken since the sign-up screen checked.
        const refusal = args.userName ? await phoneSignUpRefusal(args.userName, args.loginId) : null;
        if (refusal !== null) {
          void customDialog(refusal);
          return;
        }
        await authServices.signInWithOTP(code, args.userName ?? '', args.inviteCode);
      }
      await updateInvitedUserCashBonus();
      await enterSignedInShell();
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      void customDialog(error.message);
    }
  }, [authServices, args.loginId, args.userName, args.inviteCode, code, updateInvitedUserCashBonus]);

  return { countdown, code, setCode, resend, verify };
}
