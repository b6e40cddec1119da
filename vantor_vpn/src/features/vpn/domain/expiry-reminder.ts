import type { AccountInfo } from '../data/account-info.ts';

/** What the reminder check decided: the mark to set and what to show. */
export interface ExpiryReminder {
  /** The preferences key of the mark: "expiry_" + e-mail + "_" + expiry + "_" + threshold. */
  readonly markKey: string;
  /** The expiry date as DD.MM.YYYY in the zone the expiry was written in. */
  readonly dateText: string;
  readonly daysLeft: number;
  readonly threshold: 1 | 3 | 7;
}

function thresholdFor(daysLeft: number): 1 | 3 | 7 | undefined {
  if (daysLeft <= 1) return 1;
  if (daysLeft <= 3) return 3;
  if (daysLeft <= 7) return 7;
  return undefined;
}

/**
 * The reminder an active account is due for at `now`: within a week of its expiry, at the
 * thresholds of 7, 3 and 1 days. Undefined when none is due; whether it was shown already is the
 * caller's to look up under `markKey`.
 */
export function expiryReminderFor(account: AccountInfo, now: Date): ExpiryReminder | undefined {
  const expireAt = account.expireAt;
  if (!account.isActive || expireAt === undefined) return undefined;
  const micros = expireAt.epochMicros - now.getTime() * 1000;
  // Truncated toward zero: 12 hours past the expiry still counts as day 0.
  const daysLeft = Math.trunc(micros / 86_400_000_000) + 0;
  if (daysLeft < 0) return undefined;
  const threshold = thresholdFor(daysLeft);
  if (threshold === undefined) return undefined;
  const { day, month, year } = expireAt.dateParts;
  const two = (value: number) => String(value).padStart(2, '0');
  return {
    markKey: `expiry_${account.email}_${expireAt.toIsoString()}_${threshold}`,
    dateText: `${two(day)}.${two(month)}.${year}`,
    daysLeft,
    threshold,
  };
}
