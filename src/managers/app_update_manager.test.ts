/*
 * Checks the update prompt from policy to dialog: which status a build number gets, how a stored
 * document is parsed, and how the dialog reacts to its buttons and to hardware back. The decision
 * and parsing tests are plain calls. The dialog tests render a real Ionic alert in the document
 * against a fake device and URL launcher, so they share the platform and opened variables, which
 * are reset before each test, and the dialog is closed after each one.
 */
import { initialize } from '@ionic/core/components';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppUpdateStatus } from '../data/enum';
import { RemoteConfigResponse } from '../data/remoteData/remote_config_response';
import { provideDevice, type Device, type RunningPlatform } from '../platform/device';
import { provideUrlLauncher } from '../platform/launcher';
import { overrideSettings, settings } from '../platform/settings';
import {
  appUpdateDecision,
  closeUpdateDialog,
  showUpdateDialog,
  storePageUrl,
  versionPolicyFrom,
} from './app_update_manager';

/**
 * Passing null means a policy without an Android block; the default applies only when the argument
 * is left out. The iOS block has no minimum and no message, which the fallback tests rely on.
 */
const policy = (
  block: object | null = { minimum_support_version: 5, current_version: 9, update_message: 'New!' },
) => RemoteConfigResponse.fromJson({ android_app_version: block, ios_app_version: { current_version: 2 } });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('appUpdateDecision', () => {
  // The rows sit on both sides of each limit: 4 is below the minimum and forces, 5 meets it but is
  // below 9 so the update is optional, and 9 is already current.
  it.each([
    { build: 4, status: AppUpdateStatus.FORCE_UPDATE },
    { build: 5, status: AppUpdateStatus.OPTIONAL_UPDATE },
    { build: 8, status: AppUpdateStatus.OPTIONAL_UPDATE },
    { build: 9, status: null },
    { build: 12, status: null },
  ])('build $build against minimum 5 and current 9: $status', ({ build, status }) => {
    expect(appUpdateDecision(build, policy(), 'android')?.status ?? null).toBe(status);
  });

  it('reads the running platform block, with 1 and "" for what is missing', () => {
    // The missing minimum counts as 1, so build 1 isn't forced, but it is below the current
    // version 2.
    expect(appUpdateDecision(1, policy(), 'ios')).toEqual({
      status: AppUpdateStatus.OPTIONAL_UPDATE,
      message: '',
    });
    // With no block both versions count as 1: build 1 is below neither, while build 0 in the next
    // check is below the minimum and is forced.
    expect(appUpdateDecision(1, policy(null), 'android')).toBeNull();
    expect(appUpdateDecision(0, policy(null), 'android')).toEqual({
      status: AppUpdateStatus.FORCE_UPDATE,
      message: '',
    });
    expect(appUpdateDecision(1, null, 'android')).toBeNull();
  });
});

describe('versionPolicyFrom', () => {
  it('parses the stored document', () => {
    const parsed = versionPolicyFrom({
      android_app_version: { current_version: 3 },
      free_user_search_limit: 10,
    });
    expect(parsed?.android_app_version?.current_version).toBe(3);
    expect(parsed?.ios_app_version).toBeNull();
  });

  it.each([
    { name: 'a block that is not a map', data: { android_app_version: 'v2' } },
    { name: 'a version that is not whole', data: { ios_app_version: { minimum_support_version: 2.5 } } },
    { name: 'a message that is not text', data: { ios_app_version: { update_message: 7 } } },
    { name: 'a search limit that is not whole', data: { free_user_search_limit: '10' } },
  ])('lets the app start on $name', ({ data }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The parser itself is strict and throws; versionPolicyFrom turns that into null, for which
    // appUpdateDecision gives no prompt.
    expect(() => RemoteConfigResponse.fromJson(data)).toThrow(TypeError);
    expect(versionPolicyFrom(data)).toBeNull();
  });
});

describe('update dialog', () => {
  let platform: RunningPlatform;
  const opened: string[] = [];

  beforeAll(() => {
    initialize({ animated: false });
  });

  beforeEach(() => {
    platform = 'android';
    // Emptied in place, because the array is a constant that the launcher callback pushes to.
    opened.length = 0;
    // platform is read at call time, so a test can switch to iOS after this setup has run.
    provideDevice({ platform: () => platform } as Device);
    provideUrlLauncher({ openUrl: async (url) => void opened.push(url) });
    overrideSettings({ store: { androidId: 'com.brightwicks.app', iosId: '123456' } });
  });

  afterEach(async () => {
    // Some tests leave their dialog open, and its texts would be found by the next test. The call
    // must also work when the dialog is already closed.
    await closeUpdateDialog();
  });

  /** Plays the hardware back button as Ionic dispatches it. */
  function pressBack() {
    const handlers: { priority: number; run: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
      }),
    );
    // Like Ionic: the highest priority wins, and among equals the one registered last.
    handlers
      .reduce<(typeof handlers)[number] | undefined>(
        (chosen, handler) => (!chosen || handler.priority >= chosen.priority ? handler : chosen),
        undefined,
      )
      ?.run();
    // Returned so that a test can tell whether anything had registered for back at all.
    return handlers;
  }

  // The text may sit in an element inside the button, while the disabled state belongs to the
  // button itself.
  const button = async (text: string) => (await screen.findByText(text)).closest('button')!;

  it('forced: only "Update", which opens the store page and leaves the dialog up, also after back', async () => {
    const closed = vi.fn();
    // Not awaited: the promise settles only once the dialog closes, which must not happen in this
    // test.
    void showUpdateDialog(AppUpdateStatus.FORCE_UPDATE, '').then(closed);
    expect(await screen.findByText('Update Required')).toBeInTheDocument();
    expect(screen.queryByText('Later')).toBeNull();

    fireEvent.click(await button('Update'));
    await waitFor(() =>
      expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.brightwicks.app']),
    );
    // A close would ask the alert to dismiss while back is handled.
    const dismiss = vi.spyOn(document.querySelector('ion-alert')!, 'dismiss');
    // Without a registered handler, the checks below that nothing closed would pass without
    // proving anything.
    expect(pressBack().length).toBeGreaterThan(0);
    expect(dismiss).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByText('Update Required')).toBeInTheDocument();
  });

  it('optional: "Later" and back run the action, which closes the dialog', async () => {
    platform = 'ios';
    // The dialog closes here only because the action closes it; if back didn't run the action,
    // awaiting closed below would hang until the test times out.
    const onLater = vi.fn(() => void closeUpdateDialog());
    const closed = showUpdateDialog(AppUpdateStatus.OPTIONAL_UPDATE, 'Faster contests', onLater);
    expect(await screen.findByText('New Version Available')).toBeInTheDocument();
    expect(await screen.findByText('Faster contests')).toBeInTheDocument();

    fireEvent.click(await button('Update Now'));
    await waitFor(() => expect(opened).toEqual(['https://apps.apple.com/app/id123456']));
    // Opening the store leaves the dialog up, so back still finds it and runs the action, once in
    // total.
    pressBack();
    await closed;
    expect(onLater).toHaveBeenCalledOnce();
  });

  it('closed while still being built: it never shows and the call resolves', async () => {
    // Not awaited, so the close on the next line arrives before the alert has been presented.
    const closed = showUpdateDialog(AppUpdateStatus.OPTIONAL_UPDATE, '', () => undefined);
    await closeUpdateDialog();
    await closed;
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('optional without an action: "Later" is disabled', async () => {
    void showUpdateDialog(AppUpdateStatus.OPTIONAL_UPDATE, '');
    // The button is still shown without an action, unlike in the forced dialog, where it is
    // absent.
    expect(await button('Later')).toBeDisabled();
    expect(await button('Update Now')).not.toBeDisabled();
  });
});

describe('storePageUrl', () => {
  it('has no store page without a store id, and the download page in a browser', () => {
    overrideSettings({ store: { androidId: '', iosId: '' } });
    expect(storePageUrl('android')).toBeNull();
    expect(storePageUrl('ios')).toBeNull();
    // The browser's page comes from the web settings, so the store ids have no effect on it.
    expect(storePageUrl('web')).toBe(settings().web.appDownloadUrl);
  });
});
