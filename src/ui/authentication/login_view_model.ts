// The sign-in screen's view model: which account the one input names, and the e-mail sign-in that
// the password step calls.
import { BaseViewModel } from '../../app/view_model/base_view_model';
import { PasswordVerifyArguments } from '../../app/navigation/argument_records';
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import { customDialog } from '../../components/custom_dialog';
import { showToast } from '../../components/toast';
import { AuthError, authentication } from '../../platform/auth';
import { accountExists } from '../../services/account_lookup';
import { AuthServices } from '../../services/auth_services';
import { emailPattern } from './email_pattern';
import { enterSignedInShell } from './enter_signed_in_shell';

// The account was found in "users" before the password step, so a refused credential means a
// wrong password, also where the service does not say which part was wrong.
const wrongPasswordCodes = new Set(['wrong-password', 'invalid-credential']);

export class LoginViewModel extends BaseViewModel {
  readonly navigationService = navigationService();

  /** Looks the account up and opens the password or code step, or shows why not. */
  async loginNext(text: string): Promise<void> {
    if (text.length <= 3) {
      void customDialog('Please input credentials');
      return;
    }
    if (!emailPattern.test(text)) {
      // Anything that is not an address is taken for a mobile number.
      const phone = '+91' + text;
      if (!(await accountExists('phone', phone))) {
        void customDialog('User not available, please sign up');
        return;
      }
      void this.navigationService.navigateTo(
        Routes.passwordVerify,
        new PasswordVerifyArguments(false, phone),
      );
      return;
    }
    if (!(await accountExists('email', text))) {
      void showToast('User is not created with this email ! Please signUp');
      return;
    }
    void this.navigationService.navigateTo(Routes.passwordVerify, new PasswordVerifyArguments(true, text));
  }

  /** Signs in with e-mail and password and enters the signed-in shell, or shows why not. */
  async loginWithEmail(email: string, password: string): Promise<void> {
    try {
      const user = await new AuthServices(authentication()).signIn(email, password);
      if (!user) {
        void customDialog('We have mixed up something, can we start over!');
        return;
      }
      await enterSignedInShell();
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      console.log(`loginWithEmail error ${error.code}`);
      void customDialog(
        wrongPasswordCodes.has(error.code)
          ? 'Wrong Password !, Please enter correct password'
          : error.message || 'Something went wrong',
      );
    }
  }
}

/** One LoginViewModel per screen, gone with it: `const [model] = useState(loginViewModelProvider)`. */
export const loginViewModelProvider = (): LoginViewModel => new LoginViewModel();
