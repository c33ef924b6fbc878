// Production: Firebase for the database, accounts and files; Capacitor plugins on phones.
import { Capacitor } from '@capacitor/core';
import { initializeApp } from 'firebase/app';

import { provideAdNetwork } from './ads';
import { admobNetwork } from './ads/admobNetwork';
import { provideAuthentication } from './auth';
import { provideCheckouts } from './checkout';
import { cashfreeJsCheckout } from './checkout/production/cashfreeJsCheckout';
import { razorpayCheckout } from './checkout/production/razorpayCheckouts';
import { createFirebaseAuthentication } from './auth/firebase/firebaseAuthentication';
import { provideCrashReporter } from './crash';
import { LocalCrashReporter } from './crash/localCrashReporter';
import { NativeCrashReporter } from './crash/nativeCrashReporter';
import { provideDatabase } from './database';
import { firestoreDatabaseFor } from './database/firestore';
import { provideDevice } from './device';
import { capacitorDevice } from './device/capacitorDevice';
import { withForcedPlatform } from './device/forcedPlatform';
import { provideImagePicker } from './imagePicker';
import { capacitorImagePicker } from './imagePicker/capacitorImagePicker';
import { fileInputImagePicker } from './imagePicker/fileInputImagePicker';
import { provideUrlLauncher } from './launcher';
import { systemUrlLauncher } from './launcher/systemUrlLauncher';
import { provideLocationPort } from './location';
import { capacitorLocation } from './location/capacitorLocation';
import { providePreferencesStore } from './preferences';
import { capacitorPreferences } from './preferences/capacitorPreferences';
import { providePushMessaging } from './push';
import { capacitorPush } from './push/capacitorPush';
import type { Settings } from './settings';
import { provideSharing } from './sharing';
import { capacitorSharing } from './sharing/capacitorSharing';
import { provideFileStorage } from './storage';
import { firebaseFileStorage } from './storage/firebaseFileStorage';
import { provideTrustedSide } from './trustedSide';
import { createFirebaseTrustedSide } from './trustedSide/firebase/firebaseTrustedSide';

export async function installFirebasePlatform(config: Settings): Promise<void> {
  // Takes the emulator hosts out so that initializeApp receives only the remaining Firebase
  // options. The Firestore host is named here just to keep it out of options.
  const {
    authEmulatorHost,
    firestoreEmulatorHost: _firestoreEmulatorHost,
    functionsEmulatorHost,
    ...options
  } = config.firebase;
  const app = initializeApp(options);
  // Crashlytics exists on phones only; a browser build keeps its reports in memory and on the console.
  provideCrashReporter(Capacitor.isNativePlatform() ? new NativeCrashReporter() : new LocalCrashReporter());
  // The database adapter gets the whole firebase settings, emulator host included, whereas
  // accounts and the trusted side are each passed their own host.
  provideDatabase(firestoreDatabaseFor(app, config.firebase));
  provideAuthentication(createFirebaseAuthentication(app, { emulatorHost: authEmulatorHost }));
  provideLocationPort(capacitorLocation());
  providePreferencesStore(capacitorPreferences);
  providePushMessaging(capacitorPush);
  provideAdNetwork(admobNetwork);
  provideSharing(capacitorSharing);
  provideFileStorage(firebaseFileStorage(app));
  // Chosen by the real runtime, so a platform forced further down does not change which picker is
  // used.
  provideImagePicker(Capacitor.isNativePlatform() ? capacitorImagePicker : fileInputImagePicker);
  provideUrlLauncher(systemUrlLauncher);
  provideTrustedSide(createFirebaseTrustedSide(app, { emulatorHost: functionsEmulatorHost }));
  if (config.checkoutStandInUrl === '') {
    provideDevice(capacitorDevice);
    provideCheckouts({ razorpay: razorpayCheckout, cashfree: cashfreeJsCheckout() });
  } else {
    // A build on the emulators: loaded only there, so no other build carries the stand-in's checkouts.
    const { standInCheckouts } = await import('./checkout/local/standInCheckouts');
    const standIn = standInCheckouts(config.checkoutStandInUrl);
    // The function itself is passed, not its result, so it is asked again at each platform() call
    // and a later switch takes effect without installing anew. In a browser, a forced 'ios' is
    // reported as 'ios', while null falls back to 'web'.
    provideDevice(withForcedPlatform(capacitorDevice, standIn.forcedPlatform));
    provideCheckouts(standIn.checkouts);
  }
}
