import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brightwicks.app',
  appName: 'Brightwicks',
  webDir: 'dist',
  plugins: {
    // Requests to the cricket data service go through the native HTTP stack: the web view would
    // otherwise need the service to allow cross-origin calls.
    CapacitorHttp: { enabled: true },
    // The JS SDK holds the session; the native plugin only verifies phone numbers.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['phone'] },
  },
};

export default config;
