import { platformLocalNotifications } from './capacitor-local-notifications.ts';
import type {
  LocalNotificationsPort,
  NotificationChannelSpec,
} from './local-notifications-port.ts';

const expiryChannel: NotificationChannelSpec = {
  id: 'expiry',
  name: 'Истечение подписки',
  description: 'Напоминания о близком окончании подписки',
};
const connectionDropChannel: NotificationChannelSpec = {
  id: 'conn_drop',
  name: 'Обрыв соединения',
  description: 'Уведомления о разрыве VPN-туннеля',
};

const expiryNotificationId = 1001;
const connectionLostNotificationId = 2001;

/** The subscription-expiry reminder and the connection-lost notice. */
export class NotificationService {
  static #instance: NotificationService | undefined;

  /** The process-wide instance, created on first access. */
  static get I(): NotificationService {
    NotificationService.#instance ??= new NotificationService(platformLocalNotifications());
    return NotificationService.#instance;
  }

  readonly #notifications: LocalNotificationsPort;
  #initialized = false;
  #initializing: Promise<void> | undefined;

  constructor(notifications: LocalNotificationsPort) {
    this.#notifications = notifications;
  }

  /**
   * Sets up the facility once: initialise, create both channels (so they exist before the first
   * notification; one platform call each, sent together), then ask for the permission. Calls
   * that arrive while the set-up runs wait for that same set-up; after a failure the next call
   * tries again.
   */
  init(): Promise<void> {
    if (this.#initialized) return Promise.resolve();
    this.#initializing ??= this.#setUp().finally(() => {
      this.#initializing = undefined;
    });
    return this.#initializing;
  }

  async #setUp(): Promise<void> {
    await this.#notifications.initialize();
    await Promise.all([
      this.#notifications.createChannel(expiryChannel),
      this.#notifications.createChannel(connectionDropChannel),
    ]);
    await this.#notifications.requestPermission();
    this.#initialized = true;
  }

  /** Shows the expiry reminder; `date` is the renewal date as dd.MM.yyyy. */
  async showExpiryWarning(date: string, daysLeft: number): Promise<void> {
    await this.init();
    await this.#notifications.show({
      id: expiryNotificationId,
      title: daysLeft > 1 ? `Подписка истекает через ${daysLeft} дн.` : 'Подписка истекает завтра',
      body: `Продлите до ${date}, чтобы не остаться без VPN.`,
      channelId: expiryChannel.id,
    });
  }

  /** Shows the connection-lost notice (replacing an earlier one). */
  async showConnectionLost(): Promise<void> {
    await this.init();
    await this.#notifications.show({
      id: connectionLostNotificationId,
      title: 'Соединение прервано',
      body: 'VPN-соединение разорвано. Откройте приложение, чтобы переподключиться.',
      channelId: connectionDropChannel.id,
    });
  }
}
