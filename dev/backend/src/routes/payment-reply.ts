import { type BackendContext, json, type RouteReply } from '../http-types.ts';
import type { PaymentRecord } from '../payments/payment-record.ts';

/**
 * The creation reply: the payment's id and its provider page on this backend's own address. The
 * request's Host header is the caller's to choose, so it never goes into the page's address.
 */
export function paymentReply(
  context: Pick<BackendContext, 'publicUrl'>,
  payment: PaymentRecord,
): RouteReply {
  return json(200, {
    paymentId: payment.id,
    paymentUrl: `${context.publicUrl()}/pay/${payment.token}`,
  });
}
