import type { AccountRecord } from '../accounts/account-record.ts';
import { type Accounts, newAccount } from '../accounts/accounts.ts';
import { applyGrantedTerm, type GrantedTerm } from '../accounts/subscription-terms.ts';

const DAY_MS = 86_400_000;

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

/**
 * Gives the account the terms: an end date, or days (added to the account's term when extending,
 * else counted from now). The later end and the larger limits win, so a grant given to a paying
 * or frozen account never shortens its term, lowers its limits or resets its used traffic.
 */
export function applyGrant(account: AccountRecord, terms: GrantTerms, now: number): void {
  const days = terms.days ?? 0;
  const term: GrantedTerm =
    terms.expireAt !== null
      ? { atLeastMs: terms.expireAt - now }
      : terms.extend
        ? { addDays: days }
        : { atLeastMs: days * DAY_MS };
  applyGrantedTerm(account, term, { trafficGb: terms.trafficGb, devices: terms.deviceLimit }, now);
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
