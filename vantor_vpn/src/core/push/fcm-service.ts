import type {
  LocalNotificationsPort,
  NotificationChannelSpec,
} from '../notifications/local-notifications-port.ts';
import type {
  ForegroundPushMessage,
  ListenerHandle,
  PushMessagingPort,
} from './push-messaging-port.ts';

/** The part of the REST client the token upload uses. */
export interface PushTokenHttp {
  post(
    path: string,
    body: unknown,
    options: { validateStatus: (status: number) => boolean },
  ): Promise<unknown>;
}

const pushChannel: NotificationChannelSpec = {
  id: 'vantor_push',
  name: 'Уведомления Vantor-VPN',
  description: 'Push-уведомления от сервиса',
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/**
 * Push messages: registers the device's token with the backend and shows foreground messages as
 * local notifications. Starts at most once per process.
 */
export class FcmService {
  readonly #http: PushTokenHttp;
  readonly #messaging: PushMessagingPort | null;
  readonly #notifications: LocalNotificationsPort;
  readonly #now: () => number;
  #started = false;
  #tokenRefresh: ListenerHandle | undefined;
  #messages: ListenerHandle | undefined;

  constructor(options: {
    http: PushTokenHttp;
    /** None where push is off (the browser): nothing is set up there at all. */
    messaging: PushMessagingPort | null;
    notifications: LocalNotificationsPort;
    now?: () => number;
  }) {
    this.#http = options.http;
    this.#messaging = options.messaging;
    this.#notifications = options.notifications;
    this.#now = options.now ?? Date.now;
  }

  /** Starts push once; a failure leaves push off for the run and prints one console line. */
  async init(): Promise<void> {
    const messaging = this.#messaging;
    // The web SDK throws outside any promise when the app has no messaging configuration.
    if (this.#started || messaging === null) return;
    this.#started = true;
    try {
      await messaging.requestPermission();
      await this.#notifications.initialize();
      await this.#notifications.createChannel(pushChannel);
      await this.#notifications.requestPermission();
      await this.#refreshToken();
      await this.#tokenRefresh?.remove();
      this.#tokenRefresh = await messaging.onTokenRefresh((token) => void this.#send(token));
      await this.#messages?.remove();
      this.#messages = await messaging.onForegroundMessage((message) => this.#showLocal(message));
    } catch (error) {
      console.log(`fcm init error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * Uploads the token again after a sign-in, so the backend ties this phone's pushes to the user
   * who is signed in now. Does nothing while push is not started.
   */
  async uploadTokenAfterSignIn(): Promise<void> {
    if (this.#started) await this.#refreshToken();
  }

  async #refreshToken(): Promise<void> {
    let token: string;
    try {
      if (this.#messaging === null) return;
      token = await this.#messaging.getToken();
    } catch {
      return;
    }
    if (token) await this.#send(token);
  }

  async #send(token: string): Promise<void> {
    try {
      await this.#http.post(
        '/api/me/fcm-token',
        { token, platform: 'android' },
        { validateStatus: (status) => status < 500 },
      );
    } catch {
      // The upload is best effort: the next start or token refresh tries again.
    }
  }

  #showLocal(message: ForegroundPushMessage): void {
    const dataText = (key: string) => {
      const value = message.data?.[key];
      if (value === undefined || value === null) return undefined;
      return typeof value === 'string' ? value : JSON.stringify(value);
    };
    void this.#notifications
      .show({
        id: this.#now() % 2 ** 31,
        title: message.title ?? dataText('title') ?? 'Уведомление',
        body: message.body ?? dataText('body') ?? '',
        channelId: pushChannel.id,
      })
      .catch(() => undefined);
  }
}
