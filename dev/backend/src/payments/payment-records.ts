import { randomBytes } from 'node:crypto';
import type { RequestContext } from '../http-types.ts';

/** What a payment buys: a plan's term, or extra traffic. */
export type PaymentItem =
  | {
      kind: 'plan';
      planId: number;
      title: string;
      days: number;
      trafficGb: number;
      devices: number;
    }
  | { kind: 'traffic'; gb: number; title: string };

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

/** The payments of every account. */
export class Payments {
  readonly #records: PaymentRecord[] = [];

  open(
    accountId: number,
    item: PaymentItem,
    amountRub: number,
    promoId: number | null,
  ): PaymentRecord {
    const record: PaymentRecord = {
      id: this.#records.length + 1,
      accountId,
      item,
      amountRub,
      promoId,
      status: 'PENDING',
      token: randomBytes(16).toString('hex'),
      createdAt: new Date().toISOString(),
      applied: false,
    };
    this.#records.push(record);
    return record;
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
}

/** The payments area of the request's store. */
export function paymentsOf(ctx: Pick<RequestContext, 'store'>): Payments {
  return ctx.store.area('payments', () => new Payments());
}
