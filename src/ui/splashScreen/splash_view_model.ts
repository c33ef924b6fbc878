// The splash's work, in order: the version check against the policy in the database, then the
// first routing to the sign-in screen or into the signed-in shell.
import { BaseViewModel } from '../../app/base_view_model';
import { navigationService, Routes } from '../../app/navigation_service';
import { AppUpdateStatus } from '../../data/enum';
import { RemoteConfigResponse, type AppVersion } from '../../data/remoteData/remote_config_response';
import { closeUpdateDialog, showUpdateDialog } from '../../managers/app_update_manager';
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

  /** The version policy, or nothing when the document has no data. */
  async fetchConfigResponse(): Promise<RemoteConfigResponse | null> {
    const data = (await new Api('paymentCred').getDocumentById('getRemoteConfig')).data();
    console.log('-------------------remote config-----' + JSON.stringify(data ?? null));
    return data ? RemoteConfigResponse.fromJson(data) : null;
  }

  checkAndroidVersion(buildNumber: number, config: RemoteConfigResponse): Promise<void> {
    return this.checkVersion(buildNumber, config.android_app_version);
  }

  checkIosVersion(buildNumber: number, config: RemoteConfigResponse): Promise<void> {
    return this.checkVersion(buildNumber, config.ios_app_version);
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

  private async checkVersion(buildNumber: number, block: AppVersion | null): Promise<void> {
    const message = block?.update_message ?? '';
    if (buildNumber < (block?.minimum_support_version ?? 1)) {
      // The start stops here: the dialog has no way on.
      void showUpdateDialog(AppUpdateStatus.FORCE_UPDATE, message);
      return;
    }
    if (buildNumber < (block?.current_version ?? 1)) {
      // Only "Later" goes on; "Update Now" leaves the dialog up.
      await new Promise<void>((later) => {
        void showUpdateDialog(AppUpdateStatus.OPTIONAL_UPDATE, message, () => {
          closeUpdateDialog();
          later();
        });
      });
    }
    await this.checkUserLogin();
  }
}

/** One SplashViewModel per splash, gone with it: `const [model] = useState(splashViewModelProvider)`. */
export const splashViewModelProvider = (): SplashViewModel => new SplashViewModel();
