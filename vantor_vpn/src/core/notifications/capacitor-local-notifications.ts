import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  LocalNotificationSpec,
  LocalNotificationsPort,
  NotificationChannelSpec,
} from './local-notifications-port.ts';

/** Android's resource mipmap/ic_launcher, the app icon. */
const smallIcon = 'ic_launcher';
/** Android's IMPORTANCE_HIGH. */
const importanceHigh = 4;

/** The native plugin (Android). */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  async initialize(): Promise<void> {
    // The plugin needs no set-up call of its own: the icon goes with every notification.
  }

  async requestPermission(): Promise<void> {
    await LocalNotifications.requestPermissions();
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceHigh,
      lights: channel.lights ?? false,
      vibration: channel.vibration ?? true,
    });
  }

  async show(notification: LocalNotificationSpec): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [{ ...notification, smallIcon, extra: {} }],
    });
  }
}

/** The browser's stand-in: keeps what was created and shown, so a page or a test can see it. */
export class WebLocalNotifications implements LocalNotificationsPort {
  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: LocalNotificationSpec[] = [];
  permissionRequests = 0;

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    const index = this.channels.findIndex((known) => known.id === channel.id);
    if (index >= 0) this.channels[index] = channel;
    else this.channels.push(channel);
  }

  async show(notification: LocalNotificationSpec): Promise<void> {
    // The same id replaces the notification shown before, as on the phone.
    const index = this.shown.findIndex((known) => known.id === notification.id);
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push(notification);
  }
}

/** The facility for the platform the app runs on. */
export function platformLocalNotifications(): LocalNotificationsPort {
  return Capacitor.isNativePlatform()
    ? new CapacitorLocalNotifications()
    : new WebLocalNotifications();
}
