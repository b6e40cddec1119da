/*
 * Serves the traffic top-up offer and opens payments for it, either for a listed package or for a
 * custom number of gigabytes. A purchase passes the account checks first, then the request body is
 * reduced to one item and one amount, and a payment is opened with them. No traffic is added here:
 * the reply only leads to the provider page, where the payment is decided.
 */
import { callerAccount } from '../accounts/accounts.ts';
import { isRunning } from '../accounts/subscription-terms.ts';
import { banRefusal } from '../admin-moderation/ban-enforcement.ts';
import { dataPackagesOf, offeredPackages, pricePerGb } from '../data-packages/data-packages.ts';
import { type BackendContext, json, jsonError, type Router } from '../http-types.ts';
import { paymentsOf } from '../payments/payment-records.ts';
import { paymentReply } from './payment-reply.ts';

/**
 * A body that is null, a primitive or an array gives undefined, just like a missing key, so the
 * caller needs no separate check of the body's shape.
 */
function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** The traffic top-up offer and its purchase. */
export function registerDataPackageRoutes(router: Router, context: BackendContext): void {
  router.get('/api/data-packages', (ctx) => {
    const { settings } = dataPackagesOf(ctx);
    if (!settings.enabled) return json(200, { enabled: false });
    return json(200, {
      enabled: true,
      packages: offeredPackages(ctx).map((record) => ({
        id: record.id,
        title: record.title,
        gb: record.gb,
        priceRub: record.priceRub,
        pricePerGb: pricePerGb(record),
      })),
      pricePerGbCustom: settings.pricePerGbCustom,
      minGbCustom: settings.minGbCustom,
      maxGbCustom: settings.maxGbCustom,
    });
  });

  router.post('/api/data-packages/buy', (ctx) => {
    const { settings } = dataPackagesOf(ctx);
    if (!settings.enabled) return jsonError(409, 'Докупка трафика сейчас недоступна');
    const account = callerAccount(ctx);
    const banned = banRefusal(ctx, account);
    if (banned) return banned;
    if (!isRunning(account, Date.now())) {
      return jsonError(409, 'Докупка трафика доступна только с активной подпиской');
    }
    // A limit of 0 means unlimited traffic, not none left, so there is nothing to top up.
    if (account.traffic.limit === 0) return jsonError(409, 'У вас безлимитный трафик');
    const packageId = field(ctx.body, 'packageId');
    const customGb = field(ctx.body, 'customGb');
    // True when both are missing or both are given, so exactly one gets past. A null counts as
    // given.
    if ((packageId === undefined) === (customGb === undefined)) {
      return jsonError(422, 'Укажите пакет или объём трафика');
    }
    let item: { kind: 'traffic'; gb: number; title: string };
    let amount: number;
    if (packageId !== undefined) {
      const record = offeredPackages(ctx).find((candidate) => candidate.id === packageId);
      if (!record) return jsonError(422, 'Пакет не найден');
      item = { kind: 'traffic', gb: record.gb, title: record.title };
      amount = record.priceRub;
    } else {
      const { minGbCustom: min, maxGbCustom: max } = settings;
      // Number.isInteger is false for texts as well as fractions, which is what makes the casts to
      // number hold. Both bounds are allowed values.
      if (!Number.isInteger(customGb) || (customGb as number) < min || (customGb as number) > max) {
        return jsonError(422, `Объём — целое число от ${min} до ${max} ГБ`);
      }
      const gb = customGb as number;
      item = { kind: 'traffic', gb, title: `+${gb} ГБ` };
      amount = gb * settings.pricePerGbCustom;
    }
    // The null is the promo code's id: a top-up takes no code.
    return paymentReply(context, paymentsOf(ctx).open(account.id, item, amount, null));
  });
}
