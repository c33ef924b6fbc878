import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brightwicks.app',
  appName: 'Brightwicks',
  webDir: 'dist',
  plugins: {
    // Requests to the cricket data service go through the native HTTP stack: the web view would
    // otherwise need the service to allow cross-origin calls.
    CapacitorHttp: { enabled: true },
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['phone'] },
  },
};

export default config;
