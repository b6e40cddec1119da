import { json, type RequestContext, type RouteReply } from '../http-types.ts';
import type { PaymentRecord } from '../payments/payment-records.ts';

/** The creation reply: the payment's id and its provider page on this backend's own address. */
export function paymentReply(ctx: Pick<RequestContext, 'req'>, payment: PaymentRecord): RouteReply {
  const host = ctx.req.headers.host ?? '127.0.0.1';
  return json(200, { paymentId: payment.id, paymentUrl: `http://${host}/pay/${payment.token}` });
}
