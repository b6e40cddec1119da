import {
  alertCircleOutline,
  checkmarkCircleOutline,
  eyeOutline,
  helpCircleOutline,
  mailOutline,
  megaphoneOutline,
  notificationsOutline,
  peopleOutline,
} from 'ionicons/icons';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AdminColors } from '../widgets/admin-colors.ts';
import { shownText } from '../widgets/record-text.ts';

const STATUS_COLORS: Readonly<Record<string, string>> = {
  draft: AdminColors.grey,
  scheduled: AdminColors.amber,
  sending: AdminColors.blue,
  sent: AdminColors.green,
  failed: AdminColors.red,
};

/** The status pill: the status in upper case in its colour (grey for any other). */
export function statusPill(record: JsonObject): { text: string; color: string } {
  const status = shownText(record.status);
  const color = Object.hasOwn(STATUS_COLORS, status)
    ? (STATUS_COLORS[status] as string)
    : AdminColors.grey;
  return { text: status.toUpperCase(), color };
}

const CHANNELS: Readonly<Record<string, { icon: string; color: string }>> = {
  push: { icon: notificationsOutline, color: AdminColors.blue },
  email: { icon: mailOutline, color: AdminColors.cyan },
  banner: { icon: megaphoneOutline, color: AdminColors.amber },
};

/** The channel badge: the type as received with its icon and colour (a grey help icon else). */
export function channelBadge(record: JsonObject): { text: string; icon: string; color: string } {
  const type = shownText(record.type);
  const look = Object.hasOwn(CHANNELS, type)
    ? (CHANNELS[type] as { icon: string; color: string })
    : { icon: helpCircleOutline, color: AdminColors.grey };
  return { text: type, ...look };
}

/** The four counters, each 0 when missing, with their icons and colours. */
export function counters(
  record: JsonObject,
): { label: string; text: string; icon: string; color: string }[] {
  const count = (key: string) =>
    record[key] === undefined || record[key] === null ? '0' : shownText(record[key]);
  return [
    { label: 'Всего', text: count('totalCount'), icon: peopleOutline, color: AdminColors.grey },
    {
      label: 'Доставлено',
      text: count('sentCount'),
      icon: checkmarkCircleOutline,
      color: AdminColors.green,
    },
    {
      label: 'Ошибок',
      text: count('failedCount'),
      icon: alertCircleOutline,
      color: AdminColors.red,
    },
    { label: 'Открыто', text: count('openedCount'), icon: eyeOutline, color: AdminColors.blue },
  ];
}

/** The first 16 characters of "createdAt" as received: date, "T", hours and minutes. */
export function createdText(record: JsonObject): string {
  return shownText(record.createdAt).slice(0, 16);
}

/** Whether push and e-mail can be sent: none until known, false when the key is absent. */
export interface ChannelStatus {
  fcm: boolean | undefined;
  email: boolean | undefined;
}

/** The flags of a status record; a key holding anything but a boolean fails the check. */
export function channelStatus(record: Record<string, unknown>): ChannelStatus {
  const flag = (key: string) => {
    const value = record[key] ?? false;
    if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean.`);
    return value;
  };
  return { fcm: flag('fcmConfigured'), email: flag('emailConfigured') };
}
