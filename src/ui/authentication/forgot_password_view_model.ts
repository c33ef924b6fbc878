// The password reset: the address is checked here, the mail is requested by the account services.
import { BaseViewModel } from '../../app/view_model/base_view_model';
import { customDialog } from '../../components/custom_dialog';
import { authentication } from '../../platform/auth';
import { AuthServices } from '../../services/auth_services';
import { emailPattern } from './email_pattern';

export class ForgotPasswordViewModel extends BaseViewModel {
  async forgotPassword(email: string): Promise<void> {
    if (!emailPattern.test(email)) {
      void customDialog('Please enter correct email');
      return;
    }
    // A refused request has already been told by the account services.
    if (await new AuthServices(authentication()).resetPassword(email)) {
      void customDialog('We have sent you a resetting link to your registered email address ' + email);
    }
  }
}

/** One per screen, gone with it: `const [model] = useState(forgotPasswordViewModelProvider)`. */
export const forgotPasswordViewModelProvider = (): ForgotPasswordViewModel => new ForgotPasswordViewModel();
