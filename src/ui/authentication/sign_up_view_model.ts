// The view model of both sign-up screens: the checks against "users" and what follows them.
import { BaseViewModel } from '../../app/view_model/base_view_model';
import { PasswordVerifyArguments } from '../../app/navigation/argument_records';
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import { customDialog } from '../../components/custom_dialog';
import { SignupData } from '../../data/signup_data';
import { authentication } from '../../platform/auth';
import { crashReporter } from '../../platform/crash';
import { accountExists } from '../../services/account_lookup';
import { AuthServices, isClientError } from '../../services/auth_services';
import { moneyCalls } from '../../services/money_calls';
import {
  isPhoneNumberAvailable,
  isUserNameAvailable,
  phoneTakenMessage,
  userNameTakenMessage,
} from './sign_up_availability';

export class SignUpViewModel extends BaseViewModel {
  readonly navigationService = navigationService();

  isUserNameAvailable(userName: string): Promise<boolean> {
    return isUserNameAvailable(userName);
  }

  /** The number and invite-code checks, then the code step, which creates the account. */
  async signUpWithPhone(inviteCode: string, phone: string, userName: string): Promise<void> {
    if (!(await isPhoneNumberAvailable(phone))) {
      void customDialog(phoneTakenMessage);
      return;
    }
    let args = new PasswordVerifyArguments(false, phone, userName);
    if (inviteCode !== '') {
      if (!(await accountExists('inviteFriendsToken', inviteCode))) {
        void customDialog('Please enter a valid invite Code');
        return;
      }
      args = new PasswordVerifyArguments(false, phone, userName, inviteCode);
    }
    void this.navigationService.navigateTo(Routes.passwordVerify, args);
  }

  /** Creates the e-mail account at once, pays the invitation bonus, then awaits verification. */
  async signUpWithEmail(
    inviteCode: string,
    password: string,
    email: string,
    userName: string,
  ): Promise<void> {
    if (!(await this.isUserNameAvailable(userName))) {
      void customDialog(userNameTakenMessage);
      return;
    }
    const data = new SignupData({ email, password, phoneNumber: '', userName, inviteCode });
    try {
      if (inviteCode !== '' && !(await accountExists('inviteFriendsToken', inviteCode))) {
        void customDialog('Please enter a valid invite Code');
        return;
      }
      const user = await new AuthServices(authentication()).signUp(data);
      if (!user) return;
      if (inviteCode !== '') {
        await this.payInvitationBonus(inviteCode);
      }
      void this.navigationService.navigateTo(Routes.verifyEmailView);
    } catch (error) {
      if (!isClientError(error)) throw error;
      void customDialog(error.message || 'Something went wrong');
    }
  }

  /**
   * The account exists by now, so a failed bonus is told but does not keep the user from the
   * verification: a second "Signup" would only find the user name taken.
   */
  private async payInvitationBonus(inviteCode: string): Promise<void> {
    try {
      await moneyCalls.creditInvitationBonus('email', inviteCode);
    } catch (error) {
      void crashReporter().recordError(error, { fatal: false });
      void customDialog((isClientError(error) && error.message) || 'Something went wrong');
    }
  }
}

/** One SignUpViewModel per screen, gone with it: `const [model] = useState(signUpViewModelProvider)`. */
export const signUpViewModelProvider = (): SignUpViewModel => new SignUpViewModel();
