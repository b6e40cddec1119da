// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEEDED_EMAILS } from '../../../../../dev/backend/src/accounts/accounts-seed.ts';
import { seedPromos } from '../../../../../dev/backend/src/payments/catalogue-seed.ts';
import { setUpTestBackend } from '../../../../../dev/backend/test/test-backend.ts';
import { localBackendClient } from '../../../../test/local-backend-client.ts';
import { failureMessage } from '../../../core/error/failure-message.ts';
import { readPromoAnswer } from '../presentation/plans/promo-answer.ts';
import { readTopUpOffer } from '../presentation/top-up/top-up-offer.ts';
import { PaymentsDataSource } from './payments-data-source.ts';
import { Plan } from './plan.ts';

// The subscriber's payment operations through the app's real client against the local backend.

const stack = setUpTestBackend();

/**
 * Every call builds a fresh client and data source for one account, the subscriber's unless
 * another email is passed. The data source keeps no state, so two calls in one test share only
 * what the backend holds.
 */
const payments = (email: string = SEEDED_EMAILS.subscriber) =>
  new PaymentsDataSource(localBackendClient(stack, email).http);

// A seeded code for any plan with no end, and one that has ended.
const forAnyPlan = seedPromos().find((p) => p.enabled && p.planId === null && !p.expiresAt);
/**
 * Codes without `expiresAt` drop out before `Date.parse` runs. The comparison with the clock
 * happens once, as the module loads.
 */
const ended = seedPromos().find((p) => p.expiresAt && Date.parse(p.expiresAt) < Date.now());

/**
 * Tests take the plan id from the backend's own list, so they don't depend on particular seeded
 * ids. The throw narrows the first element to a `Plan` and stops a test early when the list is
 * empty.
 */
async function firstPlan(): Promise<Plan> {
  const [plan] = await payments().getPlans();
  if (!plan) throw new Error('The backend offers no plan.');
  return plan;
}

/** Decides a payment on the provider's page, as the page's buttons do. */
async function decide(paymentUrl: string, outcome: 'confirm' | 'decline'): Promise<void> {
  // With `manual`, fetch hands back a redirect itself instead of following it. A 303, for example,
  // passes the check below without its target being requested.
  const reply = await fetch(`${paymentUrl}/${outcome}`, { method: 'POST', redirect: 'manual' });
  expect(reply.status).toBeLessThan(400);
}

describe('payments API contract', () => {
  it('getPlans reads every offered plan', async () => {
    const plans = await payments().getPlans();
    expect(plans.length).toBeGreaterThan(0);
    for (const plan of plans) {
      expect(plan).toBeInstanceOf(Plan);
      expect(plan.id).not.toBe('');
      expect(plan.days).toBeGreaterThan(0);
      expect(plan.priceRub).toBeGreaterThan(0);
    }
  });

  it('checkPromo: a code for any plan is accepted with its discount', async () => {
    const plan = await firstPlan();
    const answer = await payments().checkPromo(forAnyPlan?.code ?? '', plan.id);
    // `toMatchObject` lets the answer carry further fields; only these two are fixed.
    expect(answer).toMatchObject({ valid: true, discount: expect.any(Number) });
    expect(readPromoAnswer(answer).accepted).toBe(true);
  });

  // A refused code is an ordinary answer: `checkPromo` has to resolve with `valid: false`. A
  // rejected promise would fail these cases at the `await`.
  it.each([
    ['an empty code', ''],
    ['an unknown code', 'NO-SUCH-CODE'],
    ['an ended code', ended?.code ?? ''],
  ])('checkPromo: %s is refused with the reason as text', async (_, code) => {
    const plan = await firstPlan();
    const answer = await payments().checkPromo(code, plan.id);
    expect(answer).toMatchObject({ valid: false, reason: expect.any(String) });
    const verdict = readPromoAnswer(answer);
    expect(verdict.accepted).toBe(false);
    // The server's reason must reach the displayed line unchanged.
    expect(verdict.line).toBe(answer.reason);
  });

  it('createPayment opens a pending payment whose page the provider serves; the status follows the decision', async () => {
    const plan = await firstPlan();
    const source = payments();
    // This payment carries a promo code and the later one passes null, so creation is tried with
    // and without `promoCode` in the body.
    const paid = await source.createPayment(plan.id, forAnyPlan?.code);
    expect((await fetch(paid.paymentUrl)).status).toBe(200);
    const pending = await source.getStatus(paid.paymentId);
    // Pending has no flag of its own: it shows as neither paid nor failed.
    expect([pending.isPaid, pending.isFailed]).toStrictEqual([false, false]);
    await decide(paid.paymentUrl, 'confirm');
    // A `PaymentStatus` is a snapshot, so the status has to be asked again after the decision.
    expect((await source.getStatus(paid.paymentId)).isPaid).toBe(true);

    const declined = await source.createPayment(plan.id, null);
    // A second payment for the same plan needs its own id; otherwise the decline below would act
    // on the payment already confirmed.
    expect(declined.paymentId).not.toBe(paid.paymentId);
    await decide(declined.paymentUrl, 'decline');
    expect((await source.getStatus(declined.paymentId)).isFailed).toBe(true);
  });

  it('createPayment refuses an ended code with the text the check gives for it', async () => {
    const plan = await firstPlan();
    // The expected text comes from the promo check itself, which ties the two endpoints to the
    // same wording without spelling it out here.
    const { reason } = await payments().checkPromo(ended?.code ?? '', plan.id);
    const refused = await payments()
      .createPayment(plan.id, ended?.code)
      .catch((error: unknown) => error);
    expect(failureMessage(refused)).toBe(reason);
  });

  it("getStatus refuses another account's payment", async () => {
    // The subscriber opens the payment and the admin asks for it, so the id exists and only the
    // asking account differs.
    const { paymentId } = await payments().createPayment((await firstPlan()).id);
    await expect(payments(SEEDED_EMAILS.admin).getStatus(paymentId)).rejects.toThrow();
  });

  it('fetchDataPackages reads the offer: packages with ids and the custom terms', async () => {
    const offer = readTopUpOffer(await payments().fetchDataPackages());
    expect(offer.enabled).toBe(true);
    expect(offer.packages.length).toBeGreaterThan(0);
    // Equal bounds are allowed: an offer may leave a single custom size.
    expect(offer.minGbCustom).toBeLessThanOrEqual(offer.maxGbCustom);
  });

  it('buyDataPackage opens a payment for a package and for the custom maximum, not above it', async () => {
    const source = payments();
    const offer = readTopUpOffer(await source.fetchDataPackages());
    const byPackage = await source.buyDataPackage({ packageId: offer.packages[0]?.id ?? 0 });
    expect((await source.getStatus(byPackage.paymentId)).isPaid).toBe(false);
    // The maximum is inclusive. If it were 100, then 100 would open a payment, while 101 below is
    // refused with a text containing "100".
    const custom = await source.buyDataPackage({ customGb: offer.maxGbCustom });
    expect(custom.paymentId).not.toBe(byPackage.paymentId);
    const above = await source
      .buyDataPackage({ customGb: offer.maxGbCustom + 1 })
      .catch((error: unknown) => error);
    expect(failureMessage(above)).toContain(String(offer.maxGbCustom));
  });
});
