import type { AccountInfo, IsoDateTime } from '../../vpn/index.ts';

/** Colours of the home screen. */
export const HOME_COLORS = {
  amber: '#F59E0B',
  red: '#EF4444',
  green: '#22C55E',
  blue: '#3B82F6',
  grey: '#6B7280',
  lightGrey: '#9CA3AF',
} as const;

/** Icons by meaning; the widget picks the glyph. */
export type BadgeIcon = 'shield' | 'warning' | 'bolt';

/** One line of subscription state: its translation key and arguments, colour and icon. */
export interface BadgeLook {
  readonly key: string;
  readonly args?: Readonly<Record<string, string>>;
  readonly color: string;
  readonly icon: BadgeIcon;
  /** Not active (or not known yet): the strip leads to the plans. */
  readonly opensPlans: boolean;
}

/** "31.01.2025": the expiry's calendar date in the zone it was sent in (UTC for an instant). */
export function expiryDateText(expireAt: IsoDateTime): string {
  const { day, month, year } = expireAt.dateParts;
  return `${String(day).padStart(2, '0')}.${String(month).padStart(2, '0')}.${year}`;
}

/** The badge for the account, or for none while it loads or after a failure. */
export function subscriptionBadgeLook(info: AccountInfo | null): BadgeLook {
  const { amber, red, green } = HOME_COLORS;
  if (!info) {
    return { key: 'home.loading_subscription', color: amber, icon: 'shield', opensPlans: true };
  }
  if (!info.isActive) {
    const key = info.isTrial ? 'home.trial_expired' : 'home.subscription_expired';
    return { key, color: red, icon: 'warning', opensPlans: true };
  }
  const daysLeft = info.daysLeft;
  if (info.isTrial && daysLeft !== undefined) {
    return daysLeft > 1
      ? {
          key: 'home.trial_days_left',
          args: { n: String(daysLeft) },
          color: amber,
          icon: 'bolt',
          opensPlans: false,
        }
      : { key: 'home.trial_last_day', color: amber, icon: 'bolt', opensPlans: false };
  }
  if (info.expireAt !== undefined) {
    return {
      key: 'home.subscription_active_until',
      args: { date: expiryDateText(info.expireAt) },
      color: green,
      icon: 'shield',
      opensPlans: false,
    };
  }
  return { key: 'home.subscription_active', color: green, icon: 'shield', opensPlans: false };
}
