/*
 * Picks the accounts that a broadcast goes to. Each account is tested against the segment at a
 * single instant, so one pass judges all of them by the same clock. Status segments use a label
 * derived from subscription and traffic, while platform and activity segments look at the
 * account's devices. Nothing is stored or changed.
 */
import type { AccountRecord } from '../accounts/account-record.ts';
import type { Segment } from './messaging-records.ts';

const DAY_MS = 86_400_000;

/** The values each segment kind accepts. */
export const SEGMENT_VALUES = {
  status: ['ACTIVE', 'TRIAL', 'EXPIRED', 'DISABLED', 'LIMITED'],
  platform: ['android', 'ios', 'windows', 'macos'],
  activity: ['active7', 'active30', 'inactive30'],
} as const;

function isRunning(account: AccountRecord, now: number): boolean {
  // A missing end becomes NaN, and NaN > now is false, so an ACTIVE subscription without an end
  // date is not running.
  const end = account.subscription.expireAt
    ? Date.parse(account.subscription.expireAt)
    : Number.NaN;
  return account.subscription.status === 'ACTIVE' && end > now;
}

function isLimited(account: AccountRecord): boolean {
  // A limit of 0 means unlimited; using exactly the limit already counts as reached.
  return account.traffic.limit > 0 && account.traffic.used >= account.traffic.limit;
}

function statusOf(account: AccountRecord, now: number): string {
  const { status } = account.subscription;
  // The order of these checks decides the label, since an account gets just one. A running trial
  // with 10 of 10 bytes used is LIMITED, not TRIAL, and NONE matches no listed status value.
  if (status === 'FROZEN' || status === 'REVOKED' || status === 'DISABLED') return 'DISABLED';
  if (status === 'NONE') return 'NONE';
  if (!isRunning(account, now)) return 'EXPIRED';
  if (isLimited(account)) return 'LIMITED';
  return account.subscription.isTrial ? 'TRIAL' : 'ACTIVE';
}

/**
 * Without a readable device time the result stays at minus infinity, which puts the account in
 * 'inactive30'.
 */
function lastSeen(account: AccountRecord): number {
  return account.devices.reduce((latest, device) => {
    const at = Date.parse(device.updatedAt);
    return Number.isNaN(at) ? latest : Math.max(latest, at);
  }, Number.NEGATIVE_INFINITY);
}

function inSegment(account: AccountRecord, segment: Segment, now: number): boolean {
  switch (segment.kind) {
    case 'all':
      return true;
    case 'status':
      return statusOf(account, now) === segment.value;
    case 'platform':
      return account.devices.some((device) => device.platform === segment.value);
    case 'activity': {
      const seen = lastSeen(account);
      if (segment.value === 'active7') return seen >= now - 7 * DAY_MS;
      if (segment.value === 'active30') return seen >= now - 30 * DAY_MS;
      // Any other activity value ends here too. Exactly 30 days ago still counts as active.
      return seen < now - 30 * DAY_MS;
    }
  }
}

/**
 * The accounts a broadcast to the segment reaches: every account that has signed in at least
 * once (an invitation not yet taken up has no app to deliver to) and matches the segment.
 */
export function segmentRecipients(
  accounts: readonly AccountRecord[],
  segment: Segment,
  now: number = Date.now(),
): AccountRecord[] {
  return accounts.filter(
    (account) => !account.firebaseUid.startsWith('pending:') && inSegment(account, segment, now),
  );
}
