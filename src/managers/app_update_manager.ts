// The version policy check and the update dialog. The dialog is an Ionic alert raised from code, so
// the splash can show it without a view of its own. A forced update cannot be dismissed (not even by
// the hardware back button); on the optional one, back acts as "Later".
import type { BackButtonEvent } from '@ionic/core';
import { alertController } from '@ionic/core/components';

import { AppUpdateStatus } from '../data/enum';
import type { JsonMap } from '../data/field_readers';
import { RemoteConfigResponse, type AppVersion } from '../data/remoteData/remote_config_response';
import { device, type RunningPlatform } from '../platform/device';
import { urlLauncher } from '../platform/launcher';
import { settings } from '../platform/settings';

export interface AppUpdateDecision {
  status: AppUpdateStatus;
  message: string;
}

/** Above Ionic's overlays (100), so back never reaches the page under the dialog. */
const ABOVE_OVERLAYS_BACK_PRIORITY = 101;

/**
 * The policy in the stored document; null when there is none, and also when the back office wrote
 * one that does not parse: a bad policy must not keep every user on the splash.
 */
export function versionPolicyFrom(data: JsonMap | undefined): RemoteConfigResponse | null {
  if (!data) return null;
  try {
    return RemoteConfigResponse.fromJson(data);
  } catch (error) {
    console.log('Version policy ignored, it does not parse: ' + String(error));
    return null;
  }
}

/** What the policy asks of this build: a forced or an optional update, or nothing. */
export function appUpdateDecision(
  buildNumber: number,
  policy: RemoteConfigResponse | null,
  platform: RunningPlatform,
): AppUpdateDecision | null {
  if (!policy) return null;
  const block: AppVersion | null =
    platform === 'android' ? policy.android_app_version : policy.ios_app_version;
  const message = block?.update_message ?? '';
  if (buildNumber < (block?.minimum_support_version ?? 1))
    return { status: AppUpdateStatus.FORCE_UPDATE, message };
  if (buildNumber < (block?.current_version ?? 1))
    return { status: AppUpdateStatus.OPTIONAL_UPDATE, message };
  return null;
}

/** The app's own page in the platform's store (a browser build has the download page instead). */
export function storePageUrl(platform: RunningPlatform): string | null {
  const { store, web } = settings();
  if (platform === 'android') {
    return store.androidId
      ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(store.androidId)}`
      : null;
  }
  if (platform === 'ios')
    return store.iosId ? `https://apps.apple.com/app/id${encodeURIComponent(store.iosId)}` : null;
  return web.appDownloadUrl || null;
}

async function openStorePage(): Promise<void> {
  const platform = device().platform();
  const url = storePageUrl(platform);
  if (url === null) {
    console.log('No store page is configured for ' + platform);
    return;
  }
  try {
    await urlLauncher().openUrl(url);
  } catch (error) {
    console.log('Store page did not open: ' + String(error));
  }
}

/** The dialog asked for; closing may be asked before Ionic has finished building it. */
interface UpdateDialog {
  element: HTMLIonAlertElement | null;
  closeRequested: boolean;
}

let shown: UpdateDialog | null = null;

/**
 * Shows the update dialog; resolves when it has closed. The store buttons leave it open; "Later"
 * (disabled without onLater) runs onLater, which closes it with closeUpdateDialog.
 */
export async function showUpdateDialog(
  status: AppUpdateStatus,
  message: string,
  onLater?: () => void,
): Promise<void> {
  const forced = status === AppUpdateStatus.FORCE_UPDATE;
  const update = () => {
    void openStorePage();
    return false;
  };
  const later = () => {
    onLater?.();
    return false;
  };
  // Taken before the alert is built: Ionic puts it in the page (and renders it) before create()
  // resolves, and from then on back and closeUpdateDialog must reach this dialog.
  const entry: UpdateDialog = { element: null, closeRequested: false };
  shown = entry;
  const onBackButton = (event: Event) =>
    (event as BackButtonEvent).detail.register(ABOVE_OVERLAYS_BACK_PRIORITY, () => {
      if (!forced) later();
    });
  document.addEventListener('ionBackButton', onBackButton);
  try {
    // The alert's element loads when the dialog is first needed: most starts never show it.
    (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
    const dialog = await alertController.create({
      header: forced ? 'Update Required' : 'New Version Available',
      message,
      backdropDismiss: false,
      cssClass: 'app-update-dialog',
      buttons: forced
        ? [{ text: 'Update', handler: update }]
        : [
            { text: 'Later', handler: later, htmlAttributes: onLater ? {} : { disabled: true } },
            { text: 'Update Now', handler: update },
          ],
    });
    entry.element = dialog;
    if (entry.closeRequested) {
      // Closed while being built: Ionic cannot dismiss what it never presented.
      dialog.remove();
      return;
    }
    await dialog.present();
    await dialog.onDidDismiss();
  } finally {
    document.removeEventListener('ionBackButton', onBackButton);
    if (shown === entry) shown = null;
  }
}

/** Closes the update dialog on screen or still being built, if any (the "Later" action's way on). */
export async function closeUpdateDialog(): Promise<void> {
  if (!shown) return;
  shown.closeRequested = true;
  // Waits for a present in progress (Ionic's overlay lock) before dismissing.
  await shown.element?.dismiss(undefined, 'later');
}
