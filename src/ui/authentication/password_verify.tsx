// Route "/password-verify": the second step of every sign-in and of the phone sign-up, with the
// password of a known address (e-mail mode) or the one-time code sent to the number (phone mode).
import { IonIcon } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import { useState } from 'react';

import type { PasswordVerifyArguments } from '../../app/navigation/argument_records';
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import type { ScreenProps } from '../../app/navigation/route_arguments';
import { CustomLoading } from '../../components/custom_loading';
import { Form, useFormKey } from '../../components/form';
import { hideKeyboard } from '../../components/keyboard';
import { RoundedButton } from '../../components/rounded_button';
import { RoundedPasswordField } from '../../components/rounded_password_field';
import { useTextEditingController } from '../../components/text_editing_controller';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { assetUrl } from '../../resources/assets';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { AppColors } from '../../resources/themes/app_colors';
import { PinCodeField } from './pin_code_field';
import { loginViewModelProvider } from './login_view_model';
import { useBusyAction } from '../../components/busy_action';
import { usePhoneVerification } from './use_phone_verification';

import './authentication.css';
import './password_verify.css';

/**
 * Runs a piece of work under the screen's busy state. PasswordVerify creates the one instance and
 * hands it to whichever mode is shown, so resend, verify and login share that state.
 */
type Run = (work: () => Promise<void>) => Promise<void>;

/**
 * Phone mode. The hook holds the countdown, the digits and the calls to the platform; this
 * component only connects them to the field and buttons, and sends both actions through run so the
 * scrim covers them.
 */
function PhoneVerification({ args, run }: { args: PasswordVerifyArguments; run: Run }) {
  const { countdown, code, setCode, resend, verify } = usePhoneVerification(args);
  // Open at exactly 0: with 1 second left the button still looks and acts shut.
  const canResend = countdown === 0;
  return (
    <div className="password-verify__column">
      <h1 className="auth-title">Enter Your OTP</h1>
      <PinCodeField value={code} onChange={setCode} onCompleted={() => console.log('Completed')} />
      <div className="password-verify__buttons">
        <button
          type="button"
          className={'password-verify__button' + (canResend ? ' password-verify__button--open' : '')}
          aria-disabled={!canResend}
          onClick={() => {
            // aria-disabled only announces the state and the browser still delivers the click, so
            // the handler has to test the countdown itself.
            if (canResend) void run(resend);
          }}
        >
          Resend OTP
        </button>
        <button
          type="button"
          className="password-verify__button password-verify__button--verify"
          onClick={() =>
            void run(async () => {
              // The length of the code is not checked before verify, so a tap with an empty field
              // reaches it too. A number that the platform verified by itself depends on that, as
              // no digits were typed.
              hideKeyboard();
              await verify();
            })
          }
        >
          Verify OTP
        </button>
      </div>
      <p className="auth-text auth-centred">Didn&apos;t get the message? Resend in : {countdown}</p>
    </div>
  );
}

/**
 * E-mail mode: asks for the password of the address entered in the previous step. The address is
 * shown but cannot be edited here.
 */
function EmailVerification({ email, run }: { email: string; run: Run }) {
  // The function itself is passed, not its result, so React calls it on the first render only and
  // later renders keep the same model.
  const [model] = useState(loginViewModelProvider);
  const formKey = useFormKey();
  const password = useTextEditingController();
  // Starts hidden. The eye button's label and icon name what the next tap will do, not the current
  // state, so "Show password" goes with hidden text.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Returns the promise of run, which the button receives from its press handler.
  const login = () =>
    run(async () => {
      hideKeyboard();
      // A failed validation ends the work normally: the busy state clears and no login request is
      // made.
      if (!formKey.validate()) return;
      // Blanks around the password are dropped, so ' secret ' is sent as 'secret'; blanks inside
      // it stay.
      await model.loginWithEmail(email, password.text.trim());
    });
  return (
    <Form formKey={formKey}>
      <div className="password-verify__column">
        <p className="auth-text password-verify__hello">{'Hello,  ' + email}</p>
        <div className="password-verify__password">
          <RoundedPasswordField
            controller={password}
            hintText="Please enter Password"
            obscureText={passwordHidden}
          />
          <button
            type="button"
            className="password-verify__eye"
            aria-label={passwordHidden ? 'Show password' : 'Hide password'}
            onClick={() => setPasswordHidden((hidden) => !hidden)}
          >
            <IonIcon icon={passwordHidden ? eye : eyeOff} aria-hidden="true" />
          </button>
        </div>
        <button
          type="button"
          className="auth-link password-verify__forgot"
          onClick={() => void navigationService().navigateTo(Routes.forgotPasswordView)}
        >
          Forgot Password?
        </button>
        <RoundedButton text="Login" press={login} color={AppColors.primary} textColor={AppColors.white} />
      </div>
    </Form>
  );
}

/**
 * Picks the mode from args.isEmailLogin. In e-mail mode args.loginId is the address, while phone
 * mode passes the whole record on, because a sign-up also carries a user name and perhaps an
 * invite code.
 */
export default function PasswordVerify({ args }: ScreenProps<typeof Routes.passwordVerify>) {
  // Held above both modes because the scrim is drawn over the whole body, whichever mode started
  // the work.
  const [busy, run] = useBusyAction();
  return (
    <CustomScaffold
      appBar={brightWickAppBar(true)}
      body={
        <div className="password-verify">
          {args.isEmailLogin ? (
            <EmailVerification email={args.loginId} run={run} />
          ) : (
            <PhoneVerification args={args} run={run} />
          )}
          <img className="password-verify__wave" src={assetUrl('assets/icons/login_background.svg')} alt="" />
          {busy && <CustomLoading isScrim />}
        </div>
      }
    />
  );
}
