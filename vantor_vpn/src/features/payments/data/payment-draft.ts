import { isJsonObject, wrongType } from '../../../core/utils/json-fields.ts';

/** A payment the backend has opened, and the address of its payment page. */
export interface PaymentDraft {
  readonly paymentId: number;
  readonly paymentUrl: string;
}

/** Reads the creation reply; both keys are required. */
export function paymentDraftFromJson(json: unknown): PaymentDraft {
  if (!isJsonObject(json)) throw wrongType('reply', 'an object');
  const { paymentId, paymentUrl } = json;
  if (typeof paymentId !== 'number') throw wrongType('paymentId', 'a number');
  if (typeof paymentUrl !== 'string') throw wrongType('paymentUrl', 'a text');
  // Every status call puts the id into its path; one that cannot go there is refused now.
  const id = Math.trunc(paymentId);
  if (!Number.isSafeInteger(id)) throw wrongType('paymentId', 'a safe integer');
  return { paymentId: id, paymentUrl };
}
