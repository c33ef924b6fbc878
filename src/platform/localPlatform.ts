// The embedded default: every platform kind served inside the browser, with no account or key.
import { back_office_seed } from '../data/remoteData/back_office_seed';
import { accountLookupHandlers } from '../trusted/account_lookup_handlers';
import { provideAdNetwork } from './ads';
import { authentication, provideAuthentication } from './auth';
import { setUpLocalAuthentication } from './auth/local';
import { setUpLocalAdNetwork } from './ads/local';
import { setUpLocalPayments } from './checkout/local';
import { provideCrashReporter } from './crash';
import { LocalCrashReporter } from './crash/localCrashReporter';
import { provideDatabase, Timestamp } from './database';
import { provideDataServiceStart } from './http';
import { createLocalDatabase } from './database/local';
import { provideDevice } from './device';
import { capacitorDevice } from './device/capacitorDevice';
import { withForcedPlatform } from './device/forcedPlatform';
import { provideImagePicker } from './imagePicker';
import { fileInputImagePicker } from './imagePicker/fileInputImagePicker';
import { provideUrlLauncher } from './launcher';
import { createLocalUrlLauncher } from './launcher/localUrlLauncher';
import { provideLocationPort } from './location';
import { setUpLocalLocation } from './location/local';
import { exposeToBrowserTests, registerLocalPanelSection } from './localPanel/registry';
import { databaseSection } from './localPanel/databaseSection';
import { createLocalBackOffice } from './localPanel/backOffice';
import { backOfficeSection } from './localPanel/backOfficeSection';
import { providePreferencesStore } from './preferences';
import { capacitorPreferences } from './preferences/capacitorPreferences';
import { providePushMessaging } from './push';
import { localPush } from './push/localPush';
import { provideSharing } from './sharing';
import { setUpLocalSharing } from './sharing/local';
import { provideFileStorage } from './storage';
import { createLocalFileStorage } from './storage/local';
import { callContextOf, provideTrustedSide } from './trustedSide';
import { createLocalMoneyHandlers } from './trustedSide/local/localMoneyHandlers';
import { createLocalTrustedSide } from './trustedSide/local/localTrustedSide';

/**
 * Builds each local-mode adapter and hands it to its provide function; several are also exposed to
 * browser tests, and two get a panel section. Order follows the data: the loaded database feeds
 * the accounts and the back office, and one payments object supplies both trusted-side handlers
 * and the device's forced platform. The promise resolves once everything is registered; a failing
 * database load rejects it and leaves the later steps undone.
 */
export async function installLocalPlatform(): Promise<void> {
  // The reporter goes in ahead of the database load, so it is already provided if that load fails.
  const crash = new LocalCrashReporter();
  provideCrashReporter(crash);
  exposeToBrowserTests('crashReports', crash.reports);

  const database = createLocalDatabase({ persistKey: 'brightwicks-local', seed: back_office_seed });
  // The only wait in the sequence: the steps below get the database after its load has finished,
  // not halfway through.
  await database.load();
  provideDatabase(database);
  exposeToBrowserTests('database', database);
  // Fixtures of dated records (ledger entries) are written with the database's own timestamps.
  exposeToBrowserTests('Timestamp', Timestamp);
  registerLocalPanelSection(databaseSection(database));
  provideAuthentication(setUpLocalAuthentication(database));
  provideLocationPort(setUpLocalLocation());
  const backOffice = createLocalBackOffice(database);
  registerLocalPanelSection(backOfficeSection(backOffice));
  exposeToBrowserTests('backOffice', backOffice);

  const payments = setUpLocalPayments();
  // Three handler sets merge into one object. For a name present in two of them the later spread
  // wins, so account look-ups override money handlers, and those override payments. The user is
  // passed as a function, so it is read when the trusted side calls it and not fixed at install
  // time.
  provideTrustedSide(
    createLocalTrustedSide(
      { ...payments.handlers, ...createLocalMoneyHandlers(), ...accountLookupHandlers },
      // The local accounts' record of the signed-in user, as an ID token would carry it.
      () => callContextOf(authentication().currentUser()),
    ),
  );
  provideDevice(withForcedPlatform(capacitorDevice, payments.forcedPlatform));
  providePreferencesStore(capacitorPreferences);
  providePushMessaging(localPush);
  provideAdNetwork(setUpLocalAdNetwork());
  provideSharing(setUpLocalSharing());

  // The key names the IndexedDB database that holds the files. Without a key they would stay in
  // memory and be gone after a reload.
  const files = createLocalFileStorage({ persistKey: 'brightwicks-local-files' });
  provideFileStorage(files);
  exposeToBrowserTests('fileStorage', files);
  provideImagePicker(fileInputImagePicker);
  const launcher = createLocalUrlLauncher();
  provideUrlLauncher(launcher);
  exposeToBrowserTests('launcher', launcher);

  // The simulated cricket service (MSW and its worker) is not needed before the first screen: it
  // starts on the first data request, or when the local panel opens (for its section).
  provideDataServiceStart(async () => {
    // Both modules load in parallel and stay out of the start-up path; if either import fails, the
    // start rejects and no service is started.
    const [{ startLocalCricketService }, { setUpLocalContests }] = await Promise.all([
      import('./cricket'),
      import('./localPanel/contests'),
    ]);
    // The contests receive what the started service returns, so the service must be up first.
    setUpLocalContests(await startLocalCricketService());
  });
}
