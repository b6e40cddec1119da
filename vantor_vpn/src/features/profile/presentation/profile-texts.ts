import { Formatters } from '../../../core/utils/formatters.ts';
import type { AccountInfo } from '../../vpn/index.ts';

/** Shown where a value is missing. */
export const NO_VALUE = '—';

/** Colour of the traffic bar of an unlimited plan. */
export const UNLIMITED_BAR_COLOUR = '#3B82F6';

const STATUS_NAMES: Readonly<Record<string, string>> = {
  ACTIVE: 'Активна',
  EXPIRED: 'Истекла',
  LIMITED: 'Лимит трафика',
  DISABLED: 'Отключена',
};

/** The subscription status's name, matched in any case; an unknown one is shown as received. */
export function statusText(status: string): string {
  return STATUS_NAMES[status.toUpperCase()] ?? status;
}

/** The expiry as "DD.MM.YYYY" in the zone the backend wrote it in; a dash without one. */
export function expiryText(account: AccountInfo | null): string {
  if (!account?.expireAt) return NO_VALUE;
  const { day, month, year } = account.expireAt.dateParts;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(day)}.${two(month)}.${year}`;
}

/** The traffic line and its bar. */
export interface TrafficView {
  readonly text: string;
  /** How full the bar is, 0 to 1. */
  readonly fraction: number;
  /** No limit (or no account): the bar is full and blue. */
  readonly unlimited: boolean;
}

/** Used traffic against the limit; no account counts as zero used of no limit. */
export function trafficView(account: AccountInfo | null): TrafficView {
  const used = account?.trafficUsed ?? 0;
  const limit = account?.trafficLimit ?? 0;
  if (limit === 0) {
    return { text: `${Formatters.bytes(used)} • Безлимит`, fraction: 1, unlimited: true };
  }
  const fraction = limit >= 1 ? Math.min(1, Math.max(0, used / limit)) : 0;
  return {
    text: `${Formatters.bytes(used)} из ${Formatters.bytes(limit)}`,
    fraction,
    unlimited: false,
  };
}

/** Devices in use, against the limit when there is one. */
export function devicesText(account: AccountInfo | null): string {
  const used = account?.devicesUsed ?? 0;
  const limit = account?.devicesLimit ?? 0;
  return limit < 1 ? String(used) : `${used} из ${limit}`;
}

/** The header's address: the account's, else the signed-in user's, else a dash. */
export function headerEmail(account: AccountInfo | null, userEmail: string | undefined): string {
  if (account) return account.email;
  return userEmail ?? NO_VALUE;
}
