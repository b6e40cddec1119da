import { isJsonObject, type JsonObject } from '../../../../core/utils/json-fields.ts';

const ACTION_LABELS: Readonly<Record<string, string>> = {
  grant: '🎁 выдал',
  extend: '⏩ продлил',
  freeze: '⏸ заморозил',
  unfreeze: '▶️ разморозил',
  revoke: '⛔ отозвал',
};

// Absent and null are alike on this screen; other values in their plain text form.
function shown(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The action's label; an unknown key as it came, none as the empty text. */
export function actionLabel(action: unknown): string {
  const key = shown(action) ?? '';
  return Object.hasOwn(ACTION_LABELS, key) ? (ACTION_LABELS[key] as string) : key;
}

/** The entry's bold first line: the action and whose account. */
export function auditHeadline(entry: JsonObject): string {
  return `${actionLabel(entry.action)} ${shown(entry.target_email) ?? '—'}`;
}

/** The entry's second line: who acted and when, the time as the server wrote it. */
export function auditMetaLine(entry: JsonObject): string {
  return `admin: ${shown(entry.admin_email) ?? '—'} · ${shown(entry.created_at) ?? ''}`;
}

/** The details of the payload, or undefined when it is no object or holds none of them. */
export function auditDetailLine(entry: JsonObject): string | undefined {
  const payload = entry.payload;
  if (!isJsonObject(payload)) return undefined;
  const days = shown(payload.days);
  const traffic = shown(payload.trafficGb);
  const devices = shown(payload.deviceLimit);
  const reason = shown(payload.reason);
  let line = '';
  if (days !== undefined) line += `${days} дн.  `;
  if (traffic !== undefined) line += `трафик ${traffic} ГБ  `;
  if (devices !== undefined) line += `${devices} устр.  `;
  if (reason !== undefined && reason !== '') line += `· ${reason}`;
  const trimmed = line.trim();
  return trimmed === '' ? undefined : trimmed;
}
