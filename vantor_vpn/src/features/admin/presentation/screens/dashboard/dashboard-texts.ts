import { Formatters } from '../../../../../core/utils/formatters.ts';
import { isJsonObject, type JsonObject } from '../../../../../core/utils/json-fields.ts';
import { isWrittenAsReal } from '../../../data/json-reals.ts';
import { AdminColors } from '../../widgets/admin-colors.ts';

// Reading the dashboard body: a missing object is empty, a missing number 0, a missing list empty.

/** The object under the key, or an empty one. */
export function objectAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}

/** The list of objects under the key, or an empty one. */
export function listAt(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The number under the key, 0 when missing. */
export function numberAt(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * A counter's text as the JSON value came, without grouping: a whole number as its digits, a
 * real number (written with a fraction or an exponent, 12.0 included) in its shortest form
 * with at least one decimal; 0 when missing.
 */
export function plainText(json: JsonObject, key: string): string {
  const value = numberAt(json, key);
  const text = String(value);
  if (!isWrittenAsReal(json, key) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** A number with at least one decimal: 12 reads 12.0, 12.5 stays 12.5. */
export function oneDecimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Money: the plain text and " ₽". */
export function moneyText(json: JsonObject, key: string): string {
  return `${plainText(json, key)} ₽`;
}

/** A percentage: the plain text and "%". */
export function percentText(json: JsonObject, key: string): string {
  return `${plainText(json, key)}%`;
}

/** Bytes of the whole part of the value. */
export function bytesText(json: JsonObject, key: string): string {
  return Formatters.bytes(Math.trunc(numberAt(json, key)) || 0);
}

/** The five platforms of the online users, in order. */
export const PLATFORMS = [
  { key: 'android', label: 'Android', color: AdminColors.green },
  { key: 'ios', label: 'iOS', color: AdminColors.blue },
  { key: 'windows', label: 'Windows', color: AdminColors.amber },
  { key: 'macos', label: 'macOS', color: AdminColors.cyan },
  { key: 'other', label: 'Прочее', color: AdminColors.darkGrey },
] as const;

/** One platform row: its share of the bar (0..1) and its text. */
export interface PlatformRow {
  label: string;
  color: string;
  share: number;
  text: string;
}

/** The platform rows: count · percent (a half rounds up); the count alone when nobody is online. */
export function platformRows(platforms: JsonObject): PlatformRow[] {
  const counts = PLATFORMS.map((platform) => numberAt(platforms, platform.key));
  const total = counts.reduce((sum, count) => sum + count, 0);
  return PLATFORMS.map((platform, index) => {
    const count = counts[index] ?? 0;
    if (total < 1)
      return {
        label: platform.label,
        color: platform.color,
        share: 0,
        text: plainText(platforms, platform.key),
      };
    return {
      label: platform.label,
      color: platform.color,
      share: count / total,
      text: `${plainText(platforms, platform.key)} · ${Math.floor((count / total) * 100 + 0.5)}%`,
    };
  });
}

/** A node's load colour: green up to 50, amber to 80, red above. */
export function loadColor(load: number): string {
  if (load <= 50) return AdminColors.green;
  if (load <= 80) return AdminColors.amber;
  return AdminColors.red;
}

/** One node row. */
export interface NodeRow {
  name: string;
  online: boolean;
  /** The whole part of the load, or undefined when it has none. */
  load: number | undefined;
}

/** The node rows in the server's order. */
export function nodeRows(nodes: JsonObject): NodeRow[] {
  return listAt(nodes, 'list').map((node) => {
    const name = node.name;
    const load = node.load;
    return {
      name:
        name === undefined || name === null ? '—' : typeof name === 'string' ? name : String(name),
      online: node.online === true,
      load: typeof load === 'number' && Number.isFinite(load) ? Math.trunc(load) : undefined,
    };
  });
}

/** A top user's name: the e-mail, else the user name, else "—". */
export function topUserName(user: JsonObject): string {
  for (const key of ['email', 'username']) {
    const value = user[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '—';
}
