import type { AccountRecord } from '../accounts/account-record.ts';
import { type Accounts, newAccount } from '../accounts/accounts.ts';

const DAY_MS = 86_400_000;
const GIB = 1024 ** 3;

/** The longest term a grant may give, in days (also the latest end date from now). */
export const MAX_GRANT_DAYS = 3650;
/** The most addresses one bulk grant takes. */
export const MAX_BULK_EMAILS = 500;

/** One grant's terms: a number of days or an end date, traffic (0 = no limit) and devices. */
export interface GrantTerms {
  days: number | null;
  expireAt: number | null;
  trafficGb: number;
  deviceLimit: number;
  extend: boolean;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A plausible e-mail address (the backend's one check of an address). */
export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

function runningEnd(account: AccountRecord, now: number): number | null {
  const end = account.subscription.expireAt
    ? Date.parse(account.subscription.expireAt)
    : Number.NaN;
  return account.subscription.status === 'ACTIVE' && end > now ? end : null;
}

/**
 * Gives the account the terms: the end is the end date, or the days counted from the running
 * end (when extending a running subscription) or from now. A new term starts with no traffic used.
 */
export function applyGrant(account: AccountRecord, terms: GrantTerms, now: number): void {
  const running = runningEnd(account, now);
  let end: number;
  if (terms.expireAt !== null) end = terms.expireAt;
  else end = (terms.extend && running !== null ? running : now) + (terms.days ?? 0) * DAY_MS;
  account.subscription = {
    status: 'ACTIVE',
    expireAt: new Date(end).toISOString(),
    isTrial: false,
  };
  const keepUsed = terms.extend && running !== null;
  account.traffic = { used: keepUsed ? account.traffic.used : 0, limit: terms.trafficGb * GIB };
  account.deviceLimit = terms.deviceLimit;
}

/**
 * The account of the address, or a new invitation for it (no sign-in yet: its sign-in account
 * takes it over at the first sign-in with that address).
 */
export function accountOrInvite(
  accounts: Accounts,
  email: string,
): { account: AccountRecord; invited: boolean } {
  const known = accounts.byEmail(email);
  if (known) return { account: known, invited: false };
  const wanted = email.trim().toLowerCase();
  return { account: accounts.add(newAccount(wanted, `pending:${wanted}`)), invited: true };
}

/** True for an account created by an invitation that nobody has signed in to yet. */
export function isInvite(account: AccountRecord): boolean {
  return account.firebaseUid.startsWith('pending:');
}
