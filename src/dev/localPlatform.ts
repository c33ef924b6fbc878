// The embedded default: every platform kind served inside the browser, with no account or key.
import { back_office_seed } from '../data/remoteData/back_office_seed';
import { accountLookupHandlers } from '../trusted/account_lookup_handlers';
import { provideAdNetwork } from '../platform/ads';
import { authentication, provideAuthentication } from '../platform/auth';
import { provideCrashReporter } from '../platform/crash';
import { LocalCrashReporter } from '../platform/crash/localCrashReporter';
import { provideDatabase, Timestamp } from '../platform/database';
import { createLocalDatabase } from '../platform/database/local';
import { provideDevice } from '../platform/device';
import { capacitorDevice } from '../platform/device/capacitorDevice';
import { withForcedPlatform } from '../platform/device/forcedPlatform';
import { provideDataServiceFetch } from '../platform/http';
import { provideImagePicker } from '../platform/imagePicker';
import { fileInputImagePicker } from '../platform/imagePicker/fileInputImagePicker';
import { provideUrlLauncher } from '../platform/launcher';
import { createLocalUrlLauncher } from '../platform/launcher/localUrlLauncher';
import { provideLocationPort } from '../platform/location';
import { providePreferencesStore } from '../platform/preferences';
import { capacitorPreferences } from '../platform/preferences/capacitorPreferences';
import { providePushMessaging } from '../platform/push';
import { localPush } from '../platform/push/localPush';
import { provideSharing } from '../platform/sharing';
import { provideFileStorage } from '../platform/storage';
import { createLocalFileStorage } from '../platform/storage/local';
import { callContextOf, provideTrustedSide } from '../platform/trustedSide';
import { provideServicesWarmUp } from '../platform/warmUp';

import { setUpLocalAdNetwork } from './ads';
import { setUpLocalAuthentication } from './auth';
import { createLocalBackOffice } from './backOffice/backOffice';
import { backOfficeSection } from './backOffice/backOfficeSection';
import { localCricketFetch, startLocalCricketService } from './cricket';
import { databaseSection } from './database/databaseSection';
import { exposeToBrowserTests, registerLocalPanelSection } from './localPanel/registry';
import { setUpLocalLocation } from './location';
import { setUpLocalPayments } from './payments';
import { setUpLocalSharing } from './sharing';
import { createLocalMoneyHandlers, loadLocalMoneyHandlers } from './trustedSide/localMoneyHandlers';
import { createLocalTrustedSide } from './trustedSide/localTrustedSide';

export async function installLocalPlatform(): Promise<void> {
  const crash = new LocalCrashReporter();
  provideCrashReporter(crash);
  exposeToBrowserTests('crashReports', crash.reports);

  const database = createLocalDatabase({ persistKey: 'brightwicks-local', seed: back_office_seed });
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

  const files = createLocalFileStorage({ persistKey: 'brightwicks-local-files' });
  provideFileStorage(files);
  exposeToBrowserTests('fileStorage', files);
  provideImagePicker(fileInputImagePicker);
  const launcher = createLocalUrlLauncher();
  provideUrlLauncher(launcher);
  exposeToBrowserTests('launcher', launcher);

  // The simulated cricket service is not needed before the first screen: it starts on the first data
  // request, or ahead of it (the warm-up below, or the local panel, for its sections).
  provideDataServiceFetch(localCricketFetch);
  // A screen that leads to the in-process services has them loaded while the player is busy on it.
  provideServicesWarmUp(() => Promise.all([startLocalCricketService(), loadLocalMoneyHandlers()]));
}
