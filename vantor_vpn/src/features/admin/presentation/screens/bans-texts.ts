import {
  banOutline,
  gitNetworkOutline,
  globeOutline,
  lockClosedOutline,
  mailOutline,
} from 'ionicons/icons';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import type { BanRequest } from '../../data/datasources/admin-data-source.ts';
import { toUtcIso } from '../widgets/admin-dates.ts';

/** One kind of ban with its texts. */
export interface BanKind {
  key: string;
  filterChip: string;
  dialogChip: string;
  fieldLabel: string;
  icon: string;
}

export const BAN_KINDS: readonly BanKind[] = [
  {
    key: 'email',
    filterChip: 'Email',
    dialogChip: 'Email',
    fieldLabel: 'Email',
    icon: mailOutline,
  },
  {
    key: 'domain',
    filterChip: 'Домены',
    dialogChip: 'Домен',
    fieldLabel: 'Домен (без @)',
    icon: globeOutline,
  },
  {
    key: 'ip',
    filterChip: 'IP',
    dialogChip: 'IP',
    fieldLabel: 'IP-адрес',
    icon: gitNetworkOutline,
  },
  {
    key: 'hwid',
    filterChip: 'HWID',
    dialogChip: 'HWID',
    fieldLabel: 'HWID',
    icon: lockClosedOutline,
  },
];

/** The filter chips: "Все" first, then the four kinds. */
export const BAN_FILTERS: readonly { key: string; label: string }[] = [
  { key: 'all', label: 'Все' },
  ...BAN_KINDS.map((kind) => ({ key: kind.key, label: kind.filterChip })),
];

/** The row icon of a kind; an unknown one (letter case counts) gets the no-entry sign. */
export function banIcon(type: unknown): string {
  return BAN_KINDS.find((kind) => kind.key === type)?.icon ?? banOutline;
}

/** The value field's label of the chosen kind. */
export function banFieldLabel(type: string): string {
  return BAN_KINDS.find((kind) => kind.key === type)?.fieldLabel ?? 'Значение';
}

/** The records of the chosen filter, compared exactly. */
export function visibleBans(items: readonly JsonObject[], filter: string): JsonObject[] {
  return filter === 'all' ? [...items] : items.filter((item) => item.type === filter);
}

function plain(value: unknown): string {
  return value === undefined || value === null
    ? ''
    : typeof value === 'string'
      ? value
      : String(value);
}

/** The row's grey line: kind, the reason when there is one, and the end. */
export function banLine(item: JsonObject): string {
  const reason = plain(item.reason);
  const end = item.expires_at;
  const endPart =
    end === undefined || end === null ? '  ·  бессрочно' : `  ·  до ${plain(end).slice(0, 10)}`;
  return `${plain(item.type)}${reason === '' ? '' : ` · ${reason}`}${endPart}`;
}

/** The add dialog's end-date row: "Бессрочно", or "До: " and d.m.yyyy without leading zeros. */
export function banEndText(day: Date | undefined): string {
  if (!day) return 'Бессрочно';
  return `До: ${day.getDate()}.${day.getMonth() + 1}.${day.getFullYear()}`;
}

/** The record's id for the delete request (its whole part), or undefined when it has none. */
export function banId(item: JsonObject): number | undefined {
  return typeof item.id === 'number' && Number.isFinite(item.id) ? Math.trunc(item.id) : undefined;
}

/** What the add dialog holds. */
export interface BanDraft {
  type: string;
  value: string;
  reason: string;
  /** The picked day, as its local midnight. */
  until: Date | undefined;
}

/**
 * The ban to send: the value trimmed (also when empty: the server judges it), the reason only
 * when not blank, the end as the picked day's local midnight in UTC.
 */
export function banRequestOf(draft: BanDraft): BanRequest {
  const reason = draft.reason.trim();
  return {
    type: draft.type,
    value: draft.value.trim(),
    ...(reason === '' ? {} : { reason }),
    ...(draft.until ? { expiresAt: toUtcIso(draft.until) } : {}),
  };
}
