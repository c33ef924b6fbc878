// Settings of the build. Production builds take them from VITE_* environment variables (see
// .env.example); local mode (the default) needs none and falls back to the embedded values below.
// Nothing here may be logged: some values are credentials.

export type Backend = 'local' | 'firebase';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  /** Emulator hosts ("127.0.0.1:9099"), only for tests of the production adapters. */
  authEmulatorHost: string;
  firestoreEmulatorHost: string;
  functionsEmulatorHost: string;
}

export interface Settings {
  backend: Backend;
  firebase: FirebaseSettings;
  cricketApi: { baseUrl: string; accessKey: string; secretKey: string; appId: string };
  /** The key id is public; the key secret and Cashfree's settings belong to the trusted side. */
  razorpay: { keyId: string; prefillName: string };
  /**
   * The gateways' stand-in of a build on the emulators (its loopback address): the checkouts then
   * pay its orders, as local mode's do. Empty in every build for real payments.
   */
  checkoutStandInUrl: string;
  ads: {
    bannerIos: string;
    bannerOther: string;
    rewardedIos: string;
    rewardedOther: string;
    /** The content address that every rewarded-ad request carries. */
    rewardedContentUrl: string;
  };
  web: {
    /** The operator's web site, e.g. https://example.com (pages are this plus a fixed path). */
    siteUrl: string;
    appDownloadUrl: string;
    howToPlayVideoUrl: string;
    defaultAvatarUrl: string;
    /** Address prefix of the video-sharing site that the in-app web view refuses to open. */
    blockedVideoPrefix: string;
  };
  supportEmail: string;
  operatorLegalName: string;
  store: { androidId: string; iosId: string };
  /** The build number compared with the version policy; on phones the package info gives it. */
  webBuildNumber: number;
  appVersion: string;
}

type Env = Record<string, string | boolean | undefined>;

/**
 * The build's settings, each read by its own name: Vite writes into a build only the variables
 * named here, never the rest of the build's environment (reading import.meta.env whole would
 * carry every VITE_ variable into the bundle).
 */
export function readBuildEnv(): Env {
  try {
    return {
      VITE_BACKEND: import.meta.env.VITE_BACKEND,
      VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
      VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
      VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
      VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
      VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
      VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
      VITE_FIREBASE_AUTH_EMULATOR_HOST: import.meta.env.VITE_FIREBASE_AUTH_EMULATOR_HOST,
      VITE_FIRESTORE_EMULATOR_HOST: import.meta.env.VITE_FIRESTORE_EMULATOR_HOST,
      VITE_FUNCTIONS_EMULATOR_HOST: import.meta.env.VITE_FUNCTIONS_EMULATOR_HOST,
      VITE_CRICKET_API_BASE_URL: import.meta.env.VITE_CRICKET_API_BASE_URL,
      VITE_RAZORPAY_KEY_ID: import.meta.env.VITE_RAZORPAY_KEY_ID,
      VITE_RAZORPAY_PREFILL_NAME: import.meta.env.VITE_RAZORPAY_PREFILL_NAME,
      VITE_CHECKOUT_STAND_IN_URL: import.meta.env.VITE_CHECKOUT_STAND_IN_URL,
      VITE_AD_BANNER_IOS: import.meta.env.VITE_AD_BANNER_IOS,
      VITE_AD_BANNER_ANDROID: import.meta.env.VITE_AD_BANNER_ANDROID,
      VITE_AD_REWARDED_IOS: import.meta.env.VITE_AD_REWARDED_IOS,
      VITE_AD_REWARDED_ANDROID: import.meta.env.VITE_AD_REWARDED_ANDROID,
      VITE_AD_REWARDED_CONTENT_URL: import.meta.env.VITE_AD_REWARDED_CONTENT_URL,
      VITE_OPERATOR_SITE_URL: import.meta.env.VITE_OPERATOR_SITE_URL,
      VITE_APP_DOWNLOAD_URL: import.meta.env.VITE_APP_DOWNLOAD_URL,
      VITE_HOW_TO_PLAY_VIDEO_URL: import.meta.env.VITE_HOW_TO_PLAY_VIDEO_URL,
      VITE_DEFAULT_AVATAR_URL: import.meta.env.VITE_DEFAULT_AVATAR_URL,
      VITE_BLOCKED_VIDEO_PREFIX: import.meta.env.VITE_BLOCKED_VIDEO_PREFIX,
      VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
      VITE_OPERATOR_LEGAL_NAME: import.meta.env.VITE_OPERATOR_LEGAL_NAME,
      VITE_STORE_ANDROID_ID: import.meta.env.VITE_STORE_ANDROID_ID,
      VITE_STORE_IOS_ID: import.meta.env.VITE_STORE_IOS_ID,
      VITE_BUILD_NUMBER: import.meta.env.VITE_BUILD_NUMBER,
      VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
    };
  } catch {
    // A plain Node process (no Vite) has no import.meta.env: the same names come from its environment.
    return typeof process === 'undefined' ? {} : process.env;
  }
}

export function loadSettings(env: Env = readBuildEnv()): Settings {
  const text = (key: string, fallback = ''): string => {
    const value = env[key];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const backend: Backend = text('VITE_BACKEND', 'local') === 'firebase' ? 'firebase' : 'local';
  const local = backend === 'local';
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin;
  return {
    backend,
    firebase: {
      apiKey: text('VITE_FIREBASE_API_KEY'),
      authDomain: text('VITE_FIREBASE_AUTH_DOMAIN'),
      projectId: text('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      appId: text('VITE_FIREBASE_APP_ID'),
      authEmulatorHost: text('VITE_FIREBASE_AUTH_EMULATOR_HOST'),
      firestoreEmulatorHost: text('VITE_FIRESTORE_EMULATOR_HOST'),
      functionsEmulatorHost: text('VITE_FUNCTIONS_EMULATOR_HOST'),
    },
    cricketApi: {
      // In local mode the simulated service answers at this address inside the app.
      baseUrl: text('VITE_CRICKET_API_BASE_URL', local ? 'https://cricket.local.test' : ''),
      // The keys are the trusted side's settings; only local mode's simulated service has some here.
      accessKey: local ? 'local-access-key' : '',
      secretKey: local ? 'local-secret-key' : '',
      appId: local ? 'local-app' : '',
    },
    razorpay: {
      keyId: text('VITE_RAZORPAY_KEY_ID', local ? 'rzp_test_local' : ''),
      prefillName: text('VITE_RAZORPAY_PREFILL_NAME', 'Brightwicks'),
    },
    checkoutStandInUrl: text('VITE_CHECKOUT_STAND_IN_URL'),
    ads: {
      bannerIos: text('VITE_AD_BANNER_IOS', local ? 'local-banner-ios' : ''),
      bannerOther: text('VITE_AD_BANNER_ANDROID', local ? 'local-banner-android' : ''),
      rewardedIos: text('VITE_AD_REWARDED_IOS', local ? 'local-rewarded-ios' : ''),
      rewardedOther: text('VITE_AD_REWARDED_ANDROID', local ? 'local-rewarded-android' : ''),
      rewardedContentUrl: text('VITE_AD_REWARDED_CONTENT_URL', local ? `${origin}/local-site/` : ''),
    },
    web: {
      siteUrl: text('VITE_OPERATOR_SITE_URL', local ? `${origin}/local-site` : ''),
      appDownloadUrl: text('VITE_APP_DOWNLOAD_URL', local ? `${origin}/local-site/download/` : ''),
      howToPlayVideoUrl: text('VITE_HOW_TO_PLAY_VIDEO_URL', local ? `${origin}/local-site/how-to-play/` : ''),
      defaultAvatarUrl: text('VITE_DEFAULT_AVATAR_URL', '/assets/images/default_avatar.png'),
      blockedVideoPrefix: text('VITE_BLOCKED_VIDEO_PREFIX', 'https://www.youtube.com/'),
    },
    supportEmail: text('VITE_SUPPORT_EMAIL', local ? 'support@brightwicks.local' : ''),
    operatorLegalName: text('VITE_OPERATOR_LEGAL_NAME', 'Brightwicks'),
    store: { androidId: text('VITE_STORE_ANDROID_ID'), iosId: text('VITE_STORE_IOS_ID') },
    webBuildNumber: Number.parseInt(text('VITE_BUILD_NUMBER', '1'), 10) || 1,
    appVersion: text('VITE_APP_VERSION', '1.0.0'),
  };
}

let current: Settings | undefined;

/** The settings of this build, read once. */
export function settings(): Settings {
  current ??= loadSettings();
  return current;
}

/** Tests replace single settings without touching the environment. */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...settings(), ...patch };
}
