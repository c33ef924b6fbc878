// The world of the account screens' tests: the local database and authentication, push and device
// stubs, a recording router and a recording message dialog of the account services.
import { vi } from 'vitest';

import { navigationService, pageIdOfAddress } from '../app/navigation/navigation_service';
import { provideMessageDialog } from '../helper/message_dialog';
import { provideAuthentication } from '../platform/auth';
import { createLocalAuthentication, type LocalAuthentication } from '../platform/auth/local';
import { provideCrashReporter } from '../platform/crash';
import { LocalCrashReporter } from '../platform/crash/localCrashReporter';
import { provideDatabase, Timestamp, type DocumentData } from '../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../platform/database/local';
import { provideDevice } from '../platform/device';
import { providePreferencesStore } from '../platform/preferences';
import { createMemoryPreferences } from '../platform/preferences/memoryPreferences';
import { providePushMessaging } from '../platform/push';
import { provideInProcessTrustedSide } from './in_process_trusted_side';
import { fakeDevice } from './fake_device';

/** The route of a page address, without its page id ("/" for the splash's "/7"). */
const routeOf = (path: string): string => path.slice(0, path.lastIndexOf('/')) || '/';

export interface AuthWorld {
  db: LocalDocumentDatabase;
  auth: LocalAuthentication;
  /** Paths pushed, without their page ids. */
  pushed: string[];
  /** Paths shown on a cleared stack, without their page ids. */
  roots: string[];
  /** Messages of the account services' own dialogs. */
  serviceDialogs: string[];
  /** The argument record of the last page pushed. */
  lastArguments: () => unknown;
  user: (uid: string) => Promise<DocumentData | undefined>;
  cashBonusRecords: (uid: string) => Promise<DocumentData[]>;
  /** A user document as the account creation writes it. */
  addUser: (uid: string, fields: DocumentData) => Promise<void>;
}

export async function createAuthWorld(): Promise<AuthWorld> {
  const db = createLocalDatabase({
    seed: { 'appData/staticDocumentId': { dailyRewards: [{ reward: 25, day: 'Day 1' }] } },
  });
  await db.reset();
  provideDatabase(db);
  const auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  await auth.ready();
  provideAuthentication(auth);
  provideInProcessTrustedSide();
  provideCrashReporter(new LocalCrashReporter());
  providePreferencesStore(createMemoryPreferences());
  provideDevice(fakeDevice());
  providePushMessaging({
    requestPermission: async () => 'authorized',
    getToken: async () => 'device-token',
    getApnsToken: async () => null,
  });
  const pushed: string[] = [];
  const roots: string[] = [];
  // Read at the push: a page's record goes when the page closes.
  let lastArguments: unknown;
  navigationService().attach({
    push: (path) => {
      pushed.push(routeOf(path));
      lastArguments = navigationService().pageRecord(pageIdOfAddress(path))?.args;
    },
    navigateRoot: (path) => roots.push(routeOf(path)),
    goBack: () => undefined,
    canGoBack: () => true,
  });
  const serviceDialogs: string[] = [];
  provideMessageDialog(async (message) => {
    serviceDialogs.push(message);
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return {
    db,
    auth,
    pushed,
    roots,
    serviceDialogs,
    lastArguments: () => lastArguments,
    user: async (uid) => (await db.doc(`users/${uid}`).get()).data(),
    cashBonusRecords: async (uid) =>
      (await db.collection(`users/${uid}/cashBonusTransaction`).get()).docs.map((doc) => doc.data() ?? {}),
    addUser: (uid, fields) =>
      db.doc(`users/${uid}`).set({
        userName: uid,
        email: null,
        phone: null,
        cashBonus: 0,
        inviteFriendsToken: uid,
        createdDate: Timestamp.fromDate(new Date(2023, 0, 1)),
        account_suspended: false,
        ...fields,
      }),
  };
}
