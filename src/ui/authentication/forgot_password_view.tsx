// Route "/forgot-password-view": the reset mail for a registered address; the new password is set
// through its link, outside the app.
import { useState } from 'react';

import type { ScreenProps } from '../../app/navigation/route_arguments';
import type { Routes } from '../../app/navigation/routes';
import { Form, useFormKey } from '../../components/form';
import { InviteCodeInputField } from '../../components/invite_code_input_field';
import { RoundedButton } from '../../components/rounded_button';
import { useTextEditingController } from '../../components/text_editing_controller';
import { AppAssets } from '../../resources/assets';
import { AppColors } from '../../resources/themes/app_colors';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { forgotPasswordViewModelProvider } from './forgot_password_view_model';
import { LoginBackground } from './login_background';
import { reportUnexpectedFailure } from '../../components/busy_action';

import './authentication.css';

export default function ForgotPasswordView(_props: ScreenProps<typeof Routes.forgotPasswordView>) {
  // The provider is passed, not called, so React runs it as the initial state and the same model
  // serves later renders.
  const [model] = useState(forgotPasswordViewModelProvider);
  const formKey = useFormKey();
  const email = useTextEditingController();
  const next = () => {
    formKey.validate();
    formKey.save();
    // Each tap makes its own request; the screen has no busy state.
    model.forgotPassword(email.text.trim()).catch(reportUnexpectedFailure);
  };
  // Passing a logo also brings the back arrow, which is this screen's own way back to the route
  // before it. The form sits in the class that leaves room below the logo.
  return (
    <CustomScaffold
      body={
        <LoginBackground logo={AppAssets.playersLogo}>
          <Form formKey={formKey}>
            <div className="auth-form auth-form--below-logo">
              <h1 className="auth-title">Forgot Password?</h1>
              <InviteCodeInputField controller={email} hintText="Registered Email" keyboardType="email" />
              <RoundedButton text="Next" press={next} color={AppColors.primary} textColor={AppColors.white} />
            </div>
          </Form>
        </LoginBackground>
      }
    />
  );
}
