/*
 * Runs SplashViewModel against a local database, local authentication and a fake device, and
 * records where it routes. The version check is driven by the policy document and the build
 * number, the first routing by the signed-in account and its user document. Only the two update
 * dialog functions are mocked, so the decision between forced, optional and no update is the real
 * one. Each test gets fresh services and empty roots and dialogs lists from beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigationService } from '../../app/navigation/navigation_service';
import { AppUpdateStatus } from '../../data/enum';
import { provideMessageDialog } from '../../helper/message_dialog';
import { closeUpdateDialog, showUpdateDialog } from '../../managers/app_update_manager';
import type * as AppUpdateManager from '../../managers/app_update_manager';
import { userSessionManagerProvider } from '../../managers/user_session_manager';
import { provideAuthentication } from '../../platform/auth';
import { createLocalAuthentication, type LocalAuthentication } from '../../platform/auth/local';
import { provideDatabase, type DocumentData } from '../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../platform/database/local';
import { provideDevice, type RunningPlatform } from '../../platform/device';
import { providePreferencesStore } from '../../platform/preferences';
import { createMemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { SplashViewModel } from './splash_view_model';
import { waitUntil } from '../../test/wait';
import { fakeDevice } from '../../test/fake_device';

// The dialog's promise never settles, like a dialog left open. The view model does not wait for
// it: an optional update goes on through the callback passed as the third argument.
vi.mock('../../managers/app_update_manager', async (original) => ({
  ...(await original<typeof AppUpdateManager>()),
  showUpdateDialog: vi.fn(() => new Promise<void>(() => undefined)),
  closeUpdateDialog: vi.fn(async () => undefined),
}));

let db: LocalDocumentDatabase;
let auth: LocalAuthentication;
let roots: string[];
let dialogs: string[];
/**
 * The fake device reads platform and buildNumber through closures at each call, so a test can
 * still change them after beforeEach has provided the device.
 */
let platform: RunningPlatform;
let buildNumber: number;

beforeEach(async () => {
  db = createLocalDatabase();
  provideDatabase(db);
  auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  provideAuthentication(auth);
  platform = 'web';
  buildNumber = 6;
  provideDevice(
    fakeDevice({ platform: () => platform, packageInfo: async () => ({ version: '1.0.0', buildNumber }) }),
  );
  providePreferencesStore(createMemoryPreferences());
  roots = [];
  // Records root routes with the last path segment cut off: "/login-view/3" becomes "/login-view".
  // For the splash, "/3" is cut to an empty text, which the fallback turns back into "/".
  navigationService().attach({
    push: () => undefined,
    // The route of each page shown, without its page id.
    navigateRoot: (path) => roots.push(path.slice(0, path.lastIndexOf('/')) || '/'),
    goBack: () => undefined,
    canGoBack: () => false,
  });
  dialogs = [];
  provideMessageDialog(async (message) => {
    dialogs.push(message);
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The mocked dialogs live as long as the module, so their calls must be cleared; otherwise
  // laterAction would take the callback from an earlier test's dialog.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * Writes the very document that fetchConfigResponse reads.
 */
const policy = (block: DocumentData) => db.doc('paymentCred/getRemoteConfig').set(block);
/**
 * The "Later" callback of the first dialog shown; undefined when no dialog was shown, or for a
 * forced update, which passes no callback.
 */
const laterAction = () => vi.mocked(showUpdateDialog).mock.calls[0]?.[2];
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the unawaited check
 * move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the version check', () => {
  const both = {
    ios_app_version: { minimum_support_version: 5, current_version: 9, update_message: 'ios text' },
    android_app_version: { minimum_support_version: 2, current_version: 3, update_message: 'android text' },
  };

  // With the iOS block's minimum 5 and current 9, build 4 is forced, 5 is offered the update and 9
  // passes. The minimum itself is therefore still supported, and a platform other than Android
  // takes the iOS block.
  it.each([
    { name: 'no policy document', doc: null, build: 1, dialog: null },
    {
      name: 'a policy without this platform',
      doc: { android_app_version: both.android_app_version },
      build: 1,
      dialog: null,
    },
    {
      name: 'below the minimum on the web (the iOS block)',
      doc: both,
      build: 4,
      dialog: AppUpdateStatus.FORCE_UPDATE,
    },
    {
      name: 'at the minimum, below the current',
      doc: both,
      build: 5,
      dialog: AppUpdateStatus.OPTIONAL_UPDATE,
    },
    { name: 'at the current', doc: both, build: 9, dialog: null },
  ])('$name', async ({ doc, build, dialog }) => {
    if (doc) await policy(doc);
    buildNumber = build;
    // Not awaited, because with an optional update this promise stays pending until "Later" is
    // called.
    void new SplashViewModel().checkAppUpdateStatus();
    await settle();
    await settle();
    expect(vi.mocked(showUpdateDialog).mock.calls.map(([status]) => status)).toEqual(dialog ? [dialog] : []);
    expect(roots).toEqual(dialog ? [] : ['/login-view']);
  });

  it('takes the Android block on Android, with its message', async () => {
    await policy(both);
    platform = 'android';
    // Build 1 is below both minimums (2 and 5), so the status alone would not tell the blocks
    // apart; the message does.
    buildNumber = 1;
    void new SplashViewModel().checkAppUpdateStatus();
    await settle();
    expect(showUpdateDialog).toHaveBeenCalledWith(AppUpdateStatus.FORCE_UPDATE, 'android text');
  });

  it('goes on from the optional dialog only through "Later", which closes it', async () => {
    await policy(both);
    // The default build 6 on the web lies between the iOS minimum 5 and current 9, so the optional
    // dialog comes up and holds the routing back.
    const done = new SplashViewModel().checkAppUpdateStatus();
    await settle();
    expect(roots).toEqual([]);
    laterAction()?.();
    await done;
    expect(closeUpdateDialog).toHaveBeenCalledOnce();
    expect(roots).toEqual(['/login-view']);
  });

  it('refuses a build number that is not a whole number', async () => {
    // NaN fails Number.isInteger before the policy is read, so the check rejects and nothing is
    // routed.
    buildNumber = Number.NaN;
    await expect(new SplashViewModel().checkAppUpdateStatus()).rejects.toThrow('whole number');
    expect(roots).toEqual([]);
  });
});

describe('the first routing', () => {
  it('clears the session and shows the sign-in screen when nobody is signed in', async () => {
    const session = userSessionManagerProvider.read();
    session.joinedMatchCount = 3;
    await new SplashViewModel().checkUserLogin();
    expect(session.userProfile).toBeNull();
    expect(roots).toEqual(['/login-view']);
  });

  it('enters the shell once the profile of the signed-in user has loaded', async () => {
    // Creating the account also signs it in, so checkUserLogin finds a current user and takes the
    // way into the shell.
    const { uid } = await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
    await db.doc(`users/${uid}`).set({ userName: 'asha1', cashBonus: 0, account_suspended: false });
    await new SplashViewModel().checkUserLogin();
    expect(userSessionManagerProvider.read().userProfile?.userName).toBe('asha1');
    expect(roots).toEqual(['/launch-view']);
  });

  // Both accounts are signed in but must not reach "/launch-view": one has no document to load,
  // the other is marked suspended. The message tells the two cases apart.
  it.each([
    { name: 'no user document', doc: null, message: 'Something went wrong, can we start over' },
    {
      name: 'a suspended account',
      doc: { userName: 'asha1', account_suspended: true },
      message: 'We have mixed up something, can we start over!',
    },
  ])('keeps a signed-in account with $name out of the shell', async ({ doc, message }) => {
    const { uid } = await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
    if (doc) await db.doc(`users/${uid}`).set(doc);
    await new SplashViewModel().checkUserLogin();
    // The route may come only after checkUserLogin has resolved, so the test waits for it.
    await waitUntil(() => expect(roots).toHaveLength(1));
    expect(dialogs).toEqual([message]);
    // The session logs out once its message is closed, which starts over at the splash.
    expect(roots).toEqual(['/']);
    expect(auth.currentUser()).toBeNull();
  });
});
