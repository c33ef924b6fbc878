import type { PushMessaging } from './PushMessaging';

/** Local mode: permission granted and a fixed device token, so account creation stores one. */
export const localPush: PushMessaging = {
  async requestPermission() {
    return 'authorized';
  },
  async getToken() {
    return 'local-device-token';
  },
  async getApnsToken() {
    return null;
  },
};
