/** A push message received while the app is in the foreground. */
export interface ForegroundPushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** A listener registration that can be removed. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** Firebase Cloud Messaging as the app uses it. */
export interface PushMessagingPort {
  /** Asks for the notification permission (alert, badge and sound). */
  requestPermission(): Promise<void>;
  /** The current registration token. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Promise<ListenerHandle>;
  onForegroundMessage(listener: (message: ForegroundPushMessage) => void): Promise<ListenerHandle>;
}
