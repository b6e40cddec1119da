import { trialSettingsOf } from '../admin-grants/trial-settings.ts';
import type { AuthenticatedUser, RequestContext } from '../http-types.ts';
import type { AccountRecord } from './account-record.ts';
import { seedAccounts } from './accounts-seed.ts';
import { applyTrial } from './subscription-terms.ts';

/** Every account of the backend, by id; the store keeps one instance until a reset. */
export class Accounts {
  readonly #byId = new Map<number, AccountRecord>();
  #nextId = 1;

  constructor(records: readonly AccountRecord[]) {
    for (const record of records) this.add(record);
  }

  /** All accounts, in id order. */
  list(): AccountRecord[] {
    return [...this.#byId.values()].sort((a, b) => a.id - b.id);
  }

  byId(id: number): AccountRecord | undefined {
    return this.#byId.get(id);
  }

  byEmail(email: string): AccountRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const record of this.#byId.values()) if (record.email === wanted) return record;
    return undefined;
  }

  /** Adds a record; one without an id (0) gets the next free one. */
  add(record: AccountRecord): AccountRecord {
    const id = record.id > 0 ? record.id : this.#nextId;
    const stored = { ...record, id, email: record.email.trim().toLowerCase() };
    this.#byId.set(id, stored);
    this.#nextId = Math.max(this.#nextId, id + 1);
    return stored;
  }

  remove(id: number): boolean {
    return this.#byId.delete(id);
  }

  /**
   * The caller's account: the one bound to its uid; else an invited or seeded record of its
   * address that no uid holds yet, claimed only with a verified address; else a new account
   * (`created` is called with it). A record, once bound to a uid, stays bound to it, so its
   * subscription and rights go to nobody else.
   */
  forUser(user: AuthenticatedUser, created?: (record: AccountRecord) => void): AccountRecord {
    for (const record of this.#byId.values()) if (record.firebaseUid === user.uid) return record;
    const wanted = user.email.trim().toLowerCase();
    if (user.emailVerified && wanted !== '') {
      const unbound = this.list().find((record) => record.email === wanted && !isBound(record));
      if (unbound) {
        unbound.firebaseUid = user.uid;
        return unbound;
      }
    }
    const record = this.add(newAccount(user.email, user.uid));
    created?.(record);
    return record;
  }
}

/** True for a record a sign-in has taken (an invitation or an unused seed is not yet bound). */
export function isBound(record: AccountRecord): boolean {
  return record.firebaseUid !== '' && !record.firebaseUid.startsWith('pending:');
}

/** A fresh account for an address that signs in for the first time: no subscription yet. */
export function newAccount(email: string, firebaseUid: string): AccountRecord {
  return {
    id: 0,
    email,
    firebaseUid,
    isAdmin: false,
    createdAt: new Date().toISOString(),
    subscription: { status: 'NONE', expireAt: null, isTrial: false },
    traffic: { used: 0, limit: 0 },
    deviceLimit: 3,
    devices: [],
    subscriptionUrl: null,
    remnawaveUuid: null,
  };
}

/** The accounts area of the request's store (created from the seed after each reset). */
export function accountsOf(ctx: Pick<RequestContext, 'store'>): Accounts {
  return ctx.store.area('accounts', () => new Accounts(seedAccounts()));
}

/**
 * The signed-in caller's account (routes that need auth always have a user). A new account gets
 * the trial when the trial settings grant it at registration; that happens once, when it is made.
 */
export function callerAccount(ctx: Pick<RequestContext, 'store' | 'user'>): AccountRecord {
  if (!ctx.user) throw new Error('callerAccount needs an authenticated route');
  return accountsOf(ctx).forUser(ctx.user, (record) => {
    const trial = trialSettingsOf(ctx).current;
    if (!trial.enabled || !trial.autoGrant) return;
    applyTrial(
      record,
      { days: trial.days, trafficGb: trial.trafficGb, devices: trial.deviceLimit },
      Date.now(),
    );
  });
}
