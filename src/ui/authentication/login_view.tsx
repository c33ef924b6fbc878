// Route "/login-view": one input for a mobile number or an e-mail address, then the second step.
import { useState } from 'react';

import { navigationService, Routes } from '../../app/navigation/navigation_service';
import type { ScreenProps } from '../../app/navigation/route_arguments';
import type { InputFilter } from '../../components/field_input';
import { InviteCodeInputField } from '../../components/invite_code_input_field';
import { RoundedButton } from '../../components/rounded_button';
import { useTextEditingController } from '../../components/text_editing_controller';
import { AppColors } from '../../resources/themes/app_colors';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { SizeConfig } from '../../size_config';
import { LaunchBackground } from './login_background';
import { loginViewModelProvider } from './login_view_model';
import { useBusyAction } from '../../components/busy_action';

import './authentication.css';

/**
 * Takes out every blank, also inside the text, so a number pasted as "98765 43210" becomes
 * "9876543210". It stands outside the component so that each render passes the same array.
 */
const withoutBlanks: readonly InputFilter[] = [(text) => text.replace(/\s/g, '')];

/** From 6 characters on, a text that reads as a number is shown as a mobile number. */
function looksLikePhone(text: string): boolean {
  // "987654" counts as a number, "12345" is still too short, and "ravi12" gives NaN. Number() also
  // accepts a leading sign, so "+91987" passes too.
  return text.length > 5 && Number.isFinite(Number(text));
}

export default function LoginView(_props: ScreenProps<typeof Routes.loginView>) {
  SizeConfig.init();
  // The provider is passed as the initializer, so later renders keep the same model.
  const [model] = useState(loginViewModelProvider);
  const input = useTextEditingController();
  // Affects only how the input looks. The "+91" shown in front is not part of the controller's
  // text; loginNext puts it before the number itself, so adding it here too would double it.
  const [phoneLook, setPhoneLook] = useState(false);
  const [busy, run] = useBusyAction();

  // Runs the lookup through the busy action, whose flag drives the button's loading state. The
  // model then decides by its own address pattern, not by phoneLook, whether the text is an
  // address or a number.
  const next = () => run(() => model.loginNext(input.text.trim()));
  const navigation = navigationService();

  // The look is worked out again on every change. Deleting a number back to five characters, or
  // typing a letter into it, takes away both the prefix and the limit of 10, so a longer e-mail
  // address that starts with digits can still be typed.
  return (
    <CustomScaffold
      body={
        <LaunchBackground>
          <div className="login-card">
            <h1 className="auth-title">Enter your Phone or Email ID</h1>
            <InviteCodeInputField
              controller={input}
              hintText="Phone or Email ID"
              keyboardType="email"
              inputFilters={withoutBlanks}
              prefix={phoneLook ? <span className="auth-prefix">+91 </span> : undefined}
              maxLength={phoneLook ? 10 : undefined}
              onChanged={(text) => setPhoneLook(looksLikePhone(text))}
            />
            <RoundedButton
              text="Next"
              press={next}
              color={AppColors.primary}
              textColor={AppColors.white}
              loading={busy}
            />
            <div className="login-card__links">
              <button
                type="button"
                className="auth-link"
                onClick={() => void navigation.navigateTo(Routes.forgotPasswordView)}
              >
                Forgot Password?
              </button>
              <button
                type="button"
                className="auth-link"
                onClick={() => void navigation.navigateTo(Routes.signUpView)}
              >
                New Here? <b className="auth-link__strong">Signup</b>
              </button>
            </div>
          </div>
        </LaunchBackground>
      }
    />
  );
}
