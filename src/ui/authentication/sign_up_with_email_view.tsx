// Sign-up by e-mail, pushed from the phone sign-up: the account is created at once, then the
// address awaits its verification.
import { useRef, useState } from 'react';

import { navigationService } from '../../app/navigation/navigation_service';
import { customDialog } from '../../components/custom_dialog';
import { CustomLoading } from '../../components/custom_loading';
import { Form, useFormKey } from '../../components/form';
import { InviteCodeInputField } from '../../components/invite_code_input_field';
import { hideKeyboard } from '../../components/keyboard';
import { RoundedButton } from '../../components/rounded_button';
import { RoundedInputField } from '../../components/rounded_input_field';
import { RoundedPasswordConfirmField } from '../../components/rounded_password_confirm_field';
import { RoundedPasswordField } from '../../components/rounded_password_field';
import { useControllerText, useTextEditingController } from '../../components/text_editing_controller';
import { AppAssets } from '../../resources/assets';
import { AppColors } from '../../resources/themes/app_colors';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { LoginBackground } from './login_background';
import { signUpViewModelProvider } from './sign_up_view_model';
import { TermsRow, termsRequiredMessage } from './terms_row';
import { useBusyAction } from '../../components/busy_action';
import { USER_NAME_MAX_LENGTH, userNameFilters } from './user_name_filters';

import './authentication.css';

/**
 * Username, e-mail and passwords live in controllers, while the invite code reaches the screen
 * only through the form's save. A press on Signup goes through signUp in a fixed order: terms,
 * validation, save, then the model call. Nothing here reads the outcome of that call, so what
 * follows a sign-up is not decided in this component.
 */
export function SignUpWithEmailView() {
  // The provider is passed as a lazy initial state, so React calls it for the first render and
  // later renders keep the same model.
  const [model] = useState(signUpViewModelProvider);
  const formKey = useFormKey();
  const userName = useTextEditingController();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const confirmation = useTextEditingController();
  // The invite code as the form's save stored it.
  const inviteCode = useRef('');
  // Feeds the counter beside the name. The length is that of the filtered text: "Neo_42" becomes
  // "eo42", because capitals are dropped rather than lowered, and the counter reads 4/10.
  const userNameLength = useControllerText(userName).length;
  const [accepted, setAccepted] = useState(false);
  const [busy, run] = useBusyAction();

  const signUp = async () => {
    hideKeyboard();
    // Checked outside run, so a missing acceptance shows its dialog without the loading scrim.
    if (!accepted) {
      void customDialog(termsRequiredMessage);
      return;
    }
    await run(async () => {
      const valid = formKey.validate();
      hideKeyboard();
      if (!valid) return;
      // Save runs the invite field's onSaved and must come before the model call. Without it the
      // code passed on would be '' or the one left by an earlier attempt.
      formKey.save();
      // The arguments are all strings, so the compiler cannot notice two of them swapped: invite
      // code, password, e-mail, user name. The last three are trimmed here, the invite code goes
      // as saved.
      await model.signUpWithEmail(
        inviteCode.current,
        password.text.trim(),
        email.text.trim(),
        userName.text.trim(),
      );
    });
  };

  return (
    <CustomScaffold
      body={
        <LoginBackground logo={AppAssets.playersLogo}>
          <Form formKey={formKey}>
            <div className="auth-form auth-form--below-logo">
              <h1 className="auth-title">Enter your details</h1>
              <InviteCodeInputField
                controller={userName}
                hintText="Username*"
                maxLength={USER_NAME_MAX_LENGTH}
                inputFilters={userNameFilters}
                suffix={<span className="auth-counter">{userNameLength}/10</span>}
                isRequired
              />
              <RoundedInputField controller={email} />
              <RoundedPasswordField controller={password} hintText="Password*" obscureText />
              <RoundedPasswordConfirmField controller={confirmation} passwordController={password} />
              <InviteCodeInputField
                hintText="Enter Invite Code"
                keyboardType="email"
                onSaved={(text) => {
                  // A ref and not state, because signUp reads the value within the same call,
                  // before a state update could be seen.
                  inviteCode.current = text;
                }}
              />
              <TermsRow accepted={accepted} onToggle={() => setAccepted((value) => !value)} />
              <RoundedButton
                text="Signup"
                press={signUp}
                color={AppColors.primary}
                textColor={AppColors.white}
              />
              <RoundedButton
                text="Signup with phone"
                press={() => navigationService().back()}
                color={AppColors.white}
                textColor="#000000"
              />
            </div>
          </Form>
          {busy && <CustomLoading isScrim />}
        </LoginBackground>
      }
    />
  );
}
