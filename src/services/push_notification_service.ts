import { pushMessaging, type PushMessaging } from '../platform/push';

/** Asks for notification permission and reads the device's tokens; no messages are handled. */
export class PushNotificationService {
  private readonly messaging: PushMessaging = pushMessaging();

  async initialise(): Promise<void> {
    const status = await this.messaging.requestPermission();
    if (status === 'authorized') console.log('User granted permission');
    else if (status === 'provisional') console.log('User granted provisional permission');
    else console.log('User declined or has not accepted permission');
    // Tokens identify the device for push; they are not secrets of the app, but stay out of logs
    // all the same, since logs may be shared.
    const token = await this.messaging.getToken();
    console.log('Push token ' + (token === null ? 'unavailable' : 'received'));
    const apnsToken = await this.messaging.getApnsToken();
    console.log('APNs token ' + (apnsToken === null ? 'unavailable' : 'received'));
  }
}
