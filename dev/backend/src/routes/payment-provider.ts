import type { BackendContext, RequestContext, Router } from '../http-types.ts';
import { paymentsOf } from '../payments/payment-records.ts';
import { providerPage, RETURN_PATH, returnPage } from '../payments/provider-pages.ts';
import { settlePayment } from '../payments/settle-payment.ts';
import { redirect, sendHtml } from './html-reply.ts';

const open = { auth: false };

function decide(ctx: RequestContext, paid: boolean) {
  const payment = paymentsOf(ctx).byToken(ctx.params.token ?? '');
  if (!payment) return sendHtml(ctx.res, '<p>Платёж не найден</p>', 404);
  settlePayment(ctx, payment, paid);
  return redirect(ctx.res, `${RETURN_PATH}?ok=${payment.status === 'PAID' ? '1' : '0'}`);
}

/**
 * The fake payment provider: a page per payment, reached by its secret token without sign-in,
 * whose two buttons decide the payment and send the browser to the return address.
 */
export function registerPaymentProviderRoutes(router: Router, _context: BackendContext): void {
  router.get(
    '/pay/:token',
    (ctx) => {
      const payments = paymentsOf(ctx);
      const payment = payments.byToken(ctx.params.token ?? '');
      if (!payment) return sendHtml(ctx.res, '<p>Платёж не найден</p>', 404);
      payments.lapseIfStale(payment, Date.now());
      return sendHtml(ctx.res, providerPage(payment));
    },
    open,
  );
  router.post('/pay/:token/confirm', (ctx) => decide(ctx, true), open);
  router.post('/pay/:token/decline', (ctx) => decide(ctx, false), open);
  // Static: the app learns the outcome from the payment status, never from this address.
  router.get(RETURN_PATH, (ctx) => sendHtml(ctx.res, returnPage()), open);
}
