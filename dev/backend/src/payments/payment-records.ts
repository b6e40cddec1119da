import { randomBytes } from 'node:crypto';
import type { RequestContext } from '../http-types.ts';
import type { PlanRecord } from './catalogue-records.ts';
import { seededPayments } from './payments-seed.ts';

/** What a payment buys: a plan's term, or extra traffic. */
export type PaymentItem =
  | {
      kind: 'plan';
      planId: number;
      /** The plan's short code ("m1"), as the console names plans. */
      code: string;
      title: string;
      days: number;
      trafficGb: number;
      devices: number;
    }
  | { kind: 'traffic'; gb: number; title: string };

/** What a payment for a plan of the catalogue buys: the plan's terms as they stand now. */
export function planItem(plan: PlanRecord): PaymentItem {
  return {
    kind: 'plan',
    planId: plan.id,
    code: plan.code,
    title: plan.title,
    days: plan.days,
    trafficGb: plan.trafficGb,
    devices: plan.devices,
  };
}

/** One payment; the provider page sets its status once, and a paid one is applied once. */
export interface PaymentRecord {
  id: number;
  accountId: number;
  item: PaymentItem;
  amountRub: number;
  promoId: number | null;
  status: 'PENDING' | 'PAID' | 'FAILED';
  /** The secret of the provider page's address: the page needs no sign-in, so ids are not enough. */
  token: string;
  createdAt: string;
  /** True once the paid payment has changed the account. */
  applied: boolean;
}

/** A payment as it stands, before the store gives it an id and a page token. */
export type PaymentDraft = Omit<PaymentRecord, 'id' | 'token'>;

/** The payments of every account: the seeded history and those made in the app. */
export class Payments {
  readonly #records: PaymentRecord[] = [];
  // Never reused, also after a deletion: a status request must not find another's payment.
  #nextId = 1;

  /** Keeps payments that already happened, in the order given. */
  static of(history: readonly PaymentDraft[]): Payments {
    const payments = new Payments();
    for (const draft of history) payments.#add(draft);
    return payments;
  }

  #add(draft: PaymentDraft): PaymentRecord {
    const record: PaymentRecord = {
      ...draft,
      id: this.#nextId++,
      token: randomBytes(16).toString('hex'),
    };
    this.#records.push(record);
    return record;
  }

  open(
    accountId: number,
    item: PaymentItem,
    amountRub: number,
    promoId: number | null,
  ): PaymentRecord {
    return this.#add({
      accountId,
      item,
      amountRub,
      promoId,
      status: 'PENDING',
      createdAt: new Date().toISOString(),
      applied: false,
    });
  }

  byId(id: number): PaymentRecord | undefined {
    return this.#records.find((record) => record.id === id);
  }

  byToken(token: string): PaymentRecord | undefined {
    return this.#records.find((record) => record.token === token);
  }

  /** An account's payments, oldest first. */
  ofAccount(accountId: number): PaymentRecord[] {
    return this.#records.filter((record) => record.accountId === accountId);
  }

  /** Every payment, oldest first. */
  all(): readonly PaymentRecord[] {
    return this.#records;
  }

  /** Forgets an account's payments (its deletion). */
  removeAllOf(accountId: number): void {
    for (let i = this.#records.length - 1; i >= 0; i -= 1) {
      if (this.#records[i]?.accountId === accountId) this.#records.splice(i, 1);
    }
  }
}

/** The payments area of the request's store (seeded again after each reset). */
export function paymentsOf(ctx: Pick<RequestContext, 'store'>): Payments {
  return ctx.store.area('payments', () => Payments.of(seededPayments(Date.now())));
}
