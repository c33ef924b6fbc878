// Route "/sign-up-view": a new user's number, user name and optional invite code; the code step
// that follows creates the account.
import { useState } from 'react';

import type { ScreenProps } from '../../app/navigation/route_arguments';
import type { Routes } from '../../app/navigation/routes';
import { customDialog } from '../../components/custom_dialog';
import { CustomLoading } from '../../components/custom_loading';
import type { InputFilter } from '../../components/field_input';
import { InviteCodeInputField } from '../../components/invite_code_input_field';
import { RoundedButton } from '../../components/rounded_button';
import { useControllerText, useTextEditingController } from '../../components/text_editing_controller';
import { showToast } from '../../components/toast';
import { navigationService } from '../../app/navigation/navigation_service';
import { AppAssets } from '../../resources/assets';
import { AppColors } from '../../resources/themes/app_colors';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { LoginBackground } from './login_background';
import { signUpViewModelProvider } from './sign_up_view_model';
import { SignUpWithEmailView } from './sign_up_with_email_view';
import { TermsRow, termsRequiredMessage } from './terms_row';
import { useBusyAction } from '../../components/busy_action';
import { USER_NAME_MAX_LENGTH, userNameFilters } from './user_name_filters';

import './authentication.css';
import { userNameTakenMessage } from './sign_up_availability';

/**
 * Applied to the phone field's input, so phone.text holds digits only: '98a7 6-5' becomes '98765'.
 */
const digitsOnly: readonly InputFilter[] = [(text) => text.replace(/\D/g, '')];
/**
 * Ten digits, alone or after '+91' or '091'. The field filters out the plus sign and stops at 10
 * characters, so in practice this catches entries that are too short, such as the 9 digits of
 * '900000000'.
 */
const mobileNumberPattern = /^(?:[+0]91)?[0-9]{10}$/;

/**
 * Collects the entries and makes the checks that need only the form or the user name. The checks
 * of the registered number and of the invite code follow in the model's signUpWithPhone.
 */
export default function SignUpView(_props: ScreenProps<typeof Routes.signUpView>) {
  // React calls the provider on the first render only, so every tap uses the same model.
  const [model] = useState(signUpViewModelProvider);
  const userName = useTextEditingController();
  const phone = useTextEditingController();
  const inviteCode = useTextEditingController();
  // Read through the hook so that the counter under the name follows the typing; the other texts
  // are read from their controllers when the button is tapped.
  const userNameLength = useControllerText(userName).length;
  const [accepted, setAccepted] = useState(false);
  const [busy, run] = useBusyAction();

  // Stops at the first failed check, so one tap gives one message. The order decides which message
  // that is when several entries are wrong.
  const signUp = async () => {
    // Tested before run starts, so a missing consent never shows the busy scrim and asks nothing
    // of the database.
    if (!accepted) {
      void customDialog(termsRequiredMessage);
      return;
    }
    await run(async () => {
      if (phone.text === '' || userName.text === '') {
        // Notices here are not awaited: the work ends at once and the scrim goes, instead of
        // staying until the message is closed.
        void showToast('Please enter all the required fields');
      } else if (userName.text.length <= 4) {
        // Four letters are refused and five pass: 'abcd' stops here, 'abcde' goes on. This comes
        // before the lookup, so short names cost no query.
        void customDialog('Username length must be greater then 4');
      } else if (!(await model.isUserNameAvailable(userName.text.trim()))) {
        void customDialog(userNameTakenMessage);
      } else if (!mobileNumberPattern.test(phone.text)) {
        // Reached only with a free user name, because the lookup sits in the condition before it.
        // A taken name with the number '900' therefore reports the name.
        void customDialog('Mobile Number is not valid');
      } else {
        // Joins the prefix to the digits, so '9000000002' goes on as '+919000000002', the form in
        // which numbers are looked up. The invite code is passed as typed, without trimming, and a
        // blank in front of it makes it fail.
        await model.signUpWithPhone(inviteCode.text, '+91' + phone.text.trim(), userName.text.trim());
      }
    });
  };

  // The scrim lies over the form for as long as run is at work, from the name lookup until
  // signUpWithPhone has finished its own checks.
  return (
    <CustomScaffold
      body={
        <LoginBackground logo={AppAssets.playersLogo}>
          <div className="auth-form auth-form--below-logo">
            <h1 className="auth-title">Enter your details</h1>
            <InviteCodeInputField
              controller={phone}
              hintText="Enter Phone Number"
              keyboardType="phone"
              prefix={<span className="auth-prefix">+91 </span>}
              maxLength={10}
              inputFilters={digitsOnly}
            />
            <InviteCodeInputField
              controller={userName}
              hintText="Create Username*"
              maxLength={USER_NAME_MAX_LENGTH}
              inputFilters={userNameFilters}
              suffix={<span className="auth-counter">{userNameLength}/10</span>}
              isRequired
            />
            <InviteCodeInputField controller={inviteCode} hintText="Enter Invite Code" />
            <TermsRow accepted={accepted} onToggle={() => setAccepted((value) => !value)} />
            <RoundedButton
              text="Signup"
              press={signUp}
              color={AppColors.primary}
              textColor={AppColors.white}
            />
            <RoundedButton
              text="Signup with Email"
              press={() => navigationService().pushView(<SignUpWithEmailView />)}
              color={AppColors.white}
              textColor="#000000"
            />
            <button
              type="button"
              className="auth-link auth-centred"
              onClick={() => navigationService().back()}
            >
              Already a User ? <b className="auth-link__strong">Login</b>
            </button>
          </div>
          {busy && <CustomLoading isScrim />}
        </LoginBackground>
      }
    />
  );
}
