export type PushAuthorization = 'authorized' | 'provisional' | 'denied';

/** Push messaging as the app uses it: the permission step and the device's tokens. */
export interface PushMessaging {
  requestPermission(): Promise<PushAuthorization>;
  /** The device's messaging token; null where the platform has none. */
  getToken(): Promise<string | null>;
  /** The APNS token on iOS; null elsewhere. */
  getApnsToken(): Promise<string | null>;
}
