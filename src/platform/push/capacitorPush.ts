import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

import type { PushAuthorization, PushMessaging } from './PushMessaging';

const TOKEN_WAIT_MS = 10_000;

/** Firebase Cloud Messaging through the native push plugin; a browser build has no push. */
export const capacitorPush: PushMessaging = {
  async requestPermission(): Promise<PushAuthorization> {
    if (!Capacitor.isNativePlatform()) return 'denied';
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted' ? 'authorized' : 'denied';
  },
  async getToken() {
    if (!Capacitor.isNativePlatform()) return null;
    // The token arrives through a registration event; give up after a while rather than hang.
    return new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS);
      void PushNotifications.addListener('registration', (token) => {
        clearTimeout(timer);
        resolve(token.value);
      });
      void PushNotifications.addListener('registrationError', () => {
        clearTimeout(timer);
        resolve(null);
      });
      PushNotifications.register().catch(() => resolve(null));
    });
  },
  async getApnsToken() {
    return null;
  },
};
