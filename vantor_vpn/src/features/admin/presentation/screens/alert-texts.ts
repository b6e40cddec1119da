import {
  bugOutline,
  cashOutline,
  cloudOfflineOutline,
  giftOutline,
  notificationsOutline,
  shieldOutline,
  trendingUp,
} from 'ionicons/icons';
import { type JsonObject, readInt, readRecords } from '../../../../core/utils/json-fields.ts';
import { AdminColors } from '../widgets/admin-colors.ts';
import { plainText } from '../widgets/record-text.ts';

/** The feed as the screen keeps it. */
export interface AlertFeed {
  unread: number;
  items: JsonObject[];
}

/** Reads the list reply: "unread" (its whole part, missing 0) and "items" (missing empty). */
export function readAlertFeed(body: JsonObject): AlertFeed {
  return { unread: readInt(body, 'unread', 0), items: readRecords(body, 'items') };
}

/** The row's colour: red for critical, amber for warnings, blue for anything else. */
export function severityColor(severity: unknown): string {
  if (severity === 'critical') return AdminColors.red;
  if (severity === 'warning') return AdminColors.amber;
  return AdminColors.blue;
}

const TYPE_ICONS: Readonly<Record<string, string>> = {
  payment: cashOutline,
  node_down: cloudOfflineOutline,
  spike: trendingUp,
  suspicious: shieldOutline,
  referral: giftOutline,
  test: bugOutline,
};

/** The type's icon; an unknown or missing type gets the bell. */
export function typeIcon(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(TYPE_ICONS, type)
    ? (TYPE_ICONS[type] as string)
    : notificationsOutline;
}

/** Read exactly when "is_read" is the number 1. */
export function isRead(alert: JsonObject): boolean {
  return alert.is_read === 1;
}

/** The id for the read and delete requests (its whole part); none without a numeric id. */
export function alertId(alert: JsonObject): number | undefined {
  const id = alert.id;
  return typeof id === 'number' && Number.isSafeInteger(Math.trunc(id))
    ? Math.trunc(id)
    : undefined;
}

/** The row's texts: title, body (empty when none) and the type line. */
export function alertTexts(alert: JsonObject): { title: string; body: string; meta: string } {
  return {
    title: plainText(alert.title),
    body: plainText(alert.body),
    meta: `${plainText(alert.type)} · ${plainText(alert.created_at)}`,
  };
}

/** "Алерты", with the unread count in brackets when there is any. */
export function alertsTitle(unread: number): string {
  return unread >= 1 ? `Алерты (${unread})` : 'Алерты';
}
