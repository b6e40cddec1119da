/** A notification channel as the app creates it (importance high unless said otherwise). */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly badge?: boolean;
  readonly sound?: boolean;
  readonly vibration?: boolean;
  readonly lights?: boolean;
}

/** One notification to show now. */
export interface LocalNotificationSpec {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
}

/**
 * The local-notification facility as the app uses it: the native plugin on the phone, a small
 * recording layer in the browser (which has no notification channels).
 */
export interface LocalNotificationsPort {
  /** Prepares the facility with the default icon and no tap handler. */
  initialize(): Promise<void>;
  /** Asks for the notification permission; the answer is not used. */
  requestPermission(): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotificationSpec): Promise<void>;
}
