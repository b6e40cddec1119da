import type { AuthenticatedUser, RequestContext } from '../http-types.ts';
import type { AccountRecord } from './account-record.ts';
import { seedAccounts } from './accounts-seed.ts';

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
   * The caller's account: matched by uid, else by e-mail (an invited or seeded address takes the
   * uid at its first sign-in), else a new account without a subscription.
   */
  forUser(user: AuthenticatedUser): AccountRecord {
    for (const record of this.#byId.values()) if (record.firebaseUid === user.uid) return record;
    const byEmail = user.email ? this.byEmail(user.email) : undefined;
    if (byEmail) {
      byEmail.firebaseUid = user.uid;
      return byEmail;
    }
    return this.add(newAccount(user.email, user.uid));
  }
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

/** The signed-in caller's account (routes that need auth always have a user). */
export function callerAccount(ctx: Pick<RequestContext, 'store' | 'user'>): AccountRecord {
  if (!ctx.user) throw new Error('callerAccount needs an authenticated route');
  return accountsOf(ctx).forUser(ctx.user);
}
