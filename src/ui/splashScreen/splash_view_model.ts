// The splash's work, in order: the version check against the policy in the database, then the
// first routing to the sign-in screen or into the signed-in shell.
import { BaseViewModel } from '../../app/view_model/base_view_model';
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import { AppUpdateStatus } from '../../data/enum';
import type { RemoteConfigResponse } from '../../data/remoteData/remote_config_response';
import {
  appUpdateDecision,
  closeUpdateDialog,
  showUpdateDialog,
  versionPolicyFrom,
  type AppUpdateDecision,
} from '../../managers/app_update_manager';
import { userSessionManagerProvider } from '../../managers/user_session_manager';
import { authentication } from '../../platform/auth';
import { device } from '../../platform/device';
import { Api } from '../../services/api';
import { enterSignedInShell } from '../authentication/enter_signed_in_shell';

export class SplashViewModel extends BaseViewModel {
  readonly navigationService = navigationService();

  constructor(private readonly sessionProvider = userSessionManagerProvider) {
    super();
  }

  /** The entry point, called once by the view after its first frame. */
  async checkAppUpdateStatus(): Promise<void> {
    const { buildNumber } = await device().packageInfo();
    if (!Number.isInteger(buildNumber)) throw new Error('The build number is not a whole number');
    const config = await this.fetchConfigResponse();
    if (!config) {
      await this.checkUserLogin();
    } else if (device().platform() === 'android') {
      await this.checkAndroidVersion(buildNumber, config);
    } else {
      await this.checkIosVersion(buildNumber, config);
    }
  }

  /** The version policy, or nothing when the document has no data (or none that parses). */
  async fetchConfigResponse(): Promise<RemoteConfigResponse | null> {
    const data = (await new Api('paymentCred').getDocumentById('getRemoteConfig')).data();
    console.log('-------------------remote config-----' + JSON.stringify(data ?? null));
    return versionPolicyFrom(data);
  }

  checkAndroidVersion(buildNumber: number, config: RemoteConfigResponse): Promise<void> {
    return this.followDecision(appUpdateDecision(buildNumber, config, 'android'));
  }

  checkIosVersion(buildNumber: number, config: RemoteConfigResponse): Promise<void> {
    return this.followDecision(appUpdateDecision(buildNumber, config, 'ios'));
  }

  /** Clears the stack for "/login-view", or enters the shell once the profile has loaded. */
  async checkUserLogin(): Promise<void> {
    const auth = authentication();
    await auth.ready();
    if (!auth.currentUser()) {
      this.sessionProvider.read().resetAll();
      this.navigationService.clearStackAndShow(Routes.loginView);
      return;
    }
    await enterSignedInShell();
  }

  private async followDecision(decision: AppUpdateDecision | null): Promise<void> {
    if (decision?.status === AppUpdateStatus.FORCE_UPDATE) {
      // The start stops here: the dialog has no way on.
      void showUpdateDialog(decision.status, decision.message);
      return;
    }
    if (decision?.status === AppUpdateStatus.OPTIONAL_UPDATE) {
      // Only "Later" goes on; "Update Now" leaves the dialog up.
      await new Promise<void>((later) => {
        void showUpdateDialog(decision.status, decision.message, () => {
          void closeUpdateDialog();
          later();
        });
      });
    }
    await this.checkUserLogin();
  }
}

/** One SplashViewModel per splash, gone with it: `const [model] = useState(splashViewModelProvider)`. */
export const splashViewModelProvider = (): SplashViewModel => new SplashViewModel();
