import type { AccountRecord } from './account-record.ts';

const DAY_MS = 86_400_000;
const GIB = 1024 ** 3;

/** The furthest an end may lie ahead of now, in days (about a hundred years). */
export const MAX_TERM_DAYS = 36_500;

/** A change that would move the end past {@link MAX_TERM_DAYS}; nothing was changed. */
export class TermTooLong extends Error {
  constructor() {
    super(`Срок подписки не может заканчиваться позже чем через ${MAX_TERM_DAYS} дней`);
  }
}

/** The days, traffic and devices an offer gives (traffic 0 = no limit). */
export interface Offer {
  days: number;
  trafficGb: number;
  devices: number;
}

export function isFrozen(account: AccountRecord): boolean {
  return account.subscription.status === 'FROZEN';
}

/** True while the subscription runs (a frozen one does not run, it keeps its days). */
export function isRunning(account: AccountRecord, now: number): boolean {
  const { status, expireAt } = account.subscription;
  return status === 'ACTIVE' && expireAt !== null && Date.parse(expireAt) > now;
}

/** True when the account has a term to keep: running, or frozen with its days kept. */
function hasTerm(account: AccountRecord, now: number): boolean {
  return isFrozen(account) || isRunning(account, now);
}

/**
 * The time left of the term: for a frozen account what the freeze kept, counted from the moment
 * it was frozen; 0 without a term; null for a term without an end.
 */
function timeLeft(account: AccountRecord, now: number): number | null {
  const { expireAt, frozenAt } = account.subscription;
  if (!hasTerm(account, now)) return 0;
  if (expireAt === null) return null;
  const from = isFrozen(account) && frozenAt ? Date.parse(frozenAt) : now;
  return Math.max(0, Date.parse(expireAt) - from);
}

/**
 * Sets the time left. A frozen account stays frozen with more days kept; any other one becomes
 * active and runs until now plus the time. Refuses an end past the bound before changing a thing.
 */
function setTimeLeft(account: AccountRecord, left: number, now: number): void {
  if (!Number.isFinite(left) || left > MAX_TERM_DAYS * DAY_MS) throw new TermTooLong();
  const { frozenAt } = account.subscription;
  if (isFrozen(account)) {
    const from = frozenAt ? Date.parse(frozenAt) : now;
    account.subscription.expireAt = new Date(from + left).toISOString();
    return;
  }
  account.subscription.status = 'ACTIVE';
  account.subscription.expireAt = new Date(now + left).toISOString();
}

/**
 * Adds days: to the end of a running term, to what a freeze kept (the account stays frozen), else
 * from now (a lapsed, revoked or new account becomes active). A term without an end stays so.
 */
export function addDays(account: AccountRecord, days: number, now: number): void {
  const left = timeLeft(account, now);
  if (left === null) return;
  setTimeLeft(account, left + days * DAY_MS, now);
}

/**
 * A bonus's days. A bonus never changes a frozen or revoked account's standing: a frozen one
 * keeps more days, a revoked one gets nothing.
 */
export function addBonusDays(account: AccountRecord, days: number, now: number): void {
  if (account.subscription.status === 'REVOKED') return;
  addDays(account, days, now);
}

/**
 * Makes the term end no earlier than `left` from now (or from the freeze): a later end the
 * account already has stays.
 */
export function endNoEarlierThan(account: AccountRecord, left: number, now: number): void {
  const current = timeLeft(account, now);
  if (current === null) return;
  setTimeLeft(account, Math.max(current, left), now);
}

/** Pauses the term: the days left are kept until {@link unfreeze}. */
export function freeze(account: AccountRecord, now: number): void {
  account.subscription.status = 'FROZEN';
  account.subscription.frozenAt = new Date(now).toISOString();
}

/** Resumes a frozen term with the days it kept. */
export function unfreeze(account: AccountRecord, now: number): void {
  const left = timeLeft(account, now);
  account.subscription.status = 'ACTIVE';
  delete account.subscription.frozenAt;
  if (left !== null) setTimeLeft(account, left, now);
}

/** The larger of two traffic limits in bytes, 0 being no limit. */
export function largerLimit(a: number, b: number): number {
  return a === 0 || b === 0 ? 0 : Math.max(a, b);
}

/** Bought gigabytes (in bytes) not used up yet: traffic is taken from the plan's part first. */
function unusedBought(account: AccountRecord): number {
  const bought = account.traffic.bought ?? 0;
  if (account.traffic.limit === 0) return bought;
  return Math.min(bought, Math.max(0, account.traffic.limit - account.traffic.used));
}

/**
 * A bought plan: its days added, its traffic allowance and device limit taken over. Gigabytes
 * bought on top and not used yet are carried into the new allowance.
 */
export function applyPlan(account: AccountRecord, plan: Offer, now: number): void {
  const kept = hasTerm(account, now);
  const bought = unusedBought(account);
  addDays(account, plan.days, now);
  account.subscription.isTrial = false;
  const limit = plan.trafficGb * GIB;
  account.traffic = {
    used: kept ? account.traffic.used : 0,
    limit: limit === 0 ? 0 : limit + bought,
    bought,
  };
  account.deviceLimit = plan.devices;
}

/** How a grant moves the end: days added to the term, or an end at least this far (ms) ahead. */
export type GrantedTerm = { readonly addDays: number } | { readonly atLeastMs: number };

/**
 * A granted plan or term: days added, or the later of the granted end and the account's own; the
 * limits become the larger ones. A grant never takes away what the account already has.
 */
export function applyGrantedTerm(
  account: AccountRecord,
  term: GrantedTerm,
  limits: { trafficGb: number; devices: number },
  now: number,
): void {
  const kept = hasTerm(account, now);
  if ('addDays' in term) addDays(account, term.addDays, now);
  else endNoEarlierThan(account, term.atLeastMs, now);
  account.subscription.isTrial = false;
  const limit = limits.trafficGb * GIB;
  account.traffic = kept
    ? { ...account.traffic, limit: largerLimit(account.traffic.limit, limit) }
    : { used: 0, limit, bought: 0 };
  account.deviceLimit = kept ? Math.max(account.deviceLimit, limits.devices) : limits.devices;
}

/** The trial: a fresh term from now with its own limits (only for an account without a term). */
export function applyTrial(account: AccountRecord, offer: Offer, now: number): void {
  setTimeLeft(account, offer.days * DAY_MS, now);
  account.subscription.isTrial = true;
  account.traffic = { used: 0, limit: offer.trafficGb * GIB, bought: 0 };
  account.deviceLimit = offer.devices;
}

/** Bought traffic: added to the allowance and remembered as bought, so a renewal keeps it. */
export function addTraffic(account: AccountRecord, gb: number): void {
  const bytes = gb * GIB;
  account.traffic = {
    ...account.traffic,
    limit: account.traffic.limit + bytes,
    bought: (account.traffic.bought ?? 0) + bytes,
  };
}
