// Start-up, in order: error capture, the ad client, the service locator, the platform services
// (database, crash reporting, push), orientation, then the UI.
import { customDialog } from '../components/custom_dialog';
import { provideMessageDialog } from '../helper/message_dialog';
import { adNetwork } from '../platform/ads';
import { crashReporter, provideCrashReporter } from '../platform/crash';
import { LocalCrashReporter } from '../platform/crash/localCrashReporter';
import { device } from '../platform/device';
import { PushNotificationService } from '../services/push_notification_service';
import { locator, setupLocator, setupSnackbarUi } from './app.locator';
import { startFailureText } from './start_failure';
import { errorMessage } from '../helper/error_message';

/** Errors that escape all handlers are recorded as non-fatal reports; nothing is shown. */
function captureEscapingErrors(): void {
  window.addEventListener('error', (event) => {
    void crashReporter().recordError(event.error ?? event.message, { fatal: false });
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    void crashReporter().recordError(event.reason, { fatal: false });
  });
}

async function initialisePush(): Promise<void> {
  try {
    await locator.get(PushNotificationService).initialise();
  } catch (error) {
    // A device without push (or a refused token) must not keep the app from starting.
    void crashReporter().recordError(error, { fatal: false });
  }
}

/** Shown instead of the app when its platform services could not start. */
function showStartFailure(error: unknown): void {
  console.log(`===== start-up failed: ${errorMessage(error)}`);
  const root = document.getElementById('root');
  if (root) root.textContent = startFailureText;
}

/**
 * Starts the app on the build's platform: installPlatform provides every platform kind's adapter
 * (the production ones, or local mode's), render draws the UI.
 */
export async function startApp(
  installPlatform: () => Promise<void>,
  render: () => void | Promise<void>,
): Promise<void> {
  // Until the platform's own reporter is set up, errors are kept by the in-memory one.
  provideCrashReporter(new LocalCrashReporter());
  captureEscapingErrors();
  try {
    await installPlatform();
    void adNetwork()
      .initialize()
      .catch((error: unknown) => crashReporter().recordError(error, { fatal: false }));
    await setupLocator();
    await crashReporter().setCollectionEnabled(true);
  } catch (error) {
    showStartFailure(error);
    return;
  }
  await initialisePush();
  setupSnackbarUi();
  // Core services raise the app's message dialog without a view of their own.
  provideMessageDialog(customDialog);
  await device()
    .lockPortrait()
    .catch((error: unknown) => crashReporter().recordError(error, { fatal: false }));
  await render();
}
