/*
 * Adapts the Firebase messaging plugin to the port that `FcmService` talks to, unwrapping the
 * plugin's result and event objects into a bare token or a plain message.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type {
  ForegroundPushMessage,
  ListenerHandle,
  PushMessagingPort,
} from './push-messaging-port.ts';

/** Firebase Cloud Messaging through the Capacitor plugin (native, or the web SDK in a browser). */
export class CapacitorPushMessaging implements PushMessagingPort {
  async requestPermission(): Promise<void> {
    // The returned status is dropped, so the caller hears of a failed call but not of a refusal.
    await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  onTokenRefresh(listener: (token: string) => void): Promise<ListenerHandle> {
    return FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
  }

  onForegroundMessage(listener: (message: ForegroundPushMessage) => void): Promise<ListenerHandle> {
    return FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      // Null or a non-object payload becomes undefined, so the listener can look up keys with
      // optional chaining.
      const data = notification.data;
      listener({
        title: notification.title,
        body: notification.body,
        data: data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined,
      });
    });
  }
}
