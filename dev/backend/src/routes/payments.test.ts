/*
 * Follows plan purchases over HTTP from the price list and promo check, through creation and the
 * provider page, to the effect on the account. `call` acts as a subscriber, or as nobody when
 * given null, and `admin` uses the admin routes. Accounts and promo codes are also read and
 * changed directly in the backend's store, which lets a test prepare an expiry or a used-up code
 * and then see what a payment did. Many tests send a second decision to the same payment, since
 * only the first may count.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { SEEDED_EMAILS } from '../accounts/accounts-seed.ts';
import { MAX_TERM_DAYS } from '../accounts/subscription-terms.ts';
import { adminTestCalls } from '../admin/test-support/admin-test-calls.ts';
import { promosOf } from '../payments/catalogue.ts';
import { subscriberCalls } from '../payments/test-support/subscriber-calls.ts';

const stack = setUpTestBackend();
const call = subscriberCalls(stack);
const admin = adminTestCalls(stack);
const DAY_MS = 86_400_000;
const GIB = 1024 ** 3;

describe('GET /api/plans', () => {
  it('lists the plans on sale in their order, a promotion with its full price', async () => {
    const reply = await call.get('/api/plans');
    expect(reply.status).toBe(200);
    // Only the promotion carries fullPriceRub. The strict comparison makes the test fail if the
    // other plans get that key, even with the value undefined.
    expect(reply.body).toStrictEqual({
      plans: [
        {
          id: '1',
          title: '1 месяц',
          days: 30,
          priceRub: 299,
          trafficGb: 100,
          devices: 3,
          recommended: false,
        },
        {
          id: '2',
          title: '3 месяца',
          days: 90,
          priceRub: 790,
          fullPriceRub: 990,
          trafficGb: 300,
          devices: 3,
          recommended: true,
        },
        {
          id: '3',
          title: '12 месяцев',
          days: 365,
          priceRub: 2990,
          trafficGb: 0,
          devices: 5,
          recommended: false,
        },
      ],
    });
  });

  it('needs a signed-in caller', async () => {
    expect((await call.get('/api/plans', null)).status).toBe(401);
  });
});

describe('POST /api/payments/check-promo', () => {
  // The SALE rows fit a discount of 20 %: 299 gives 59.8, shown as 60, and leaves 239, while 790
  // gives 158 and leaves 632. The second is taken from the promotional 790, not the full 990. '
  // sale ' shows that spaces and letter case don't matter, and the number 1 finds no plan because
  // plan ids must be texts.
  it.each([
    ['SALE', '1', { valid: true, code: 'SALE', discount: 60, priceRub: 239 }],
    [' sale ', '2', { valid: true, code: 'SALE', discount: 158, priceRub: 632 }],
    ['YEAR500', '3', { valid: true, code: 'YEAR500', discount: 500, priceRub: 2490 }],
    ['YEAR500', '1', { valid: false, reason: 'Промокод не действует для этого тарифа' }],
    ['OLD2025', '1', { valid: false, reason: 'Срок действия промокода истёк' }],
    ['NOPE', '1', { valid: false, reason: 'Промокод не найден' }],
    ['', '1', { valid: false, reason: 'Введите промокод' }],
    ['SALE', '4', { valid: false, reason: 'Тариф не найден' }],
    ['SALE', 1, { valid: false, reason: 'Тариф не найден' }],
  ])('answers %j for plan %j with 200 %j', async (code, planId, answer) => {
    const reply = await call.post('/api/payments/check-promo', { code, planId });
    expect([reply.status, reply.body]).toStrictEqual([200, answer]);
  });

  it('refuses a code whose activations are used up', async () => {
    const sale = promosOf({ store: stack.backend.store }).find((promo) => promo.code === 'SALE');
    if (!sale) throw new Error('no SALE');
    // One use out of one is already counted, so the code is refused without any payment being
    // open.
    Object.assign(sale, { usageLimit: 1, usedCount: 1 });
    const reply = await call.post('/api/payments/check-promo', { code: 'SALE', planId: '1' });
    expect(reply.body).toStrictEqual({ valid: false, reason: 'Промокод больше не действует' });
  });
});

describe('a plan payment', () => {
  it('opens on the provider page of this backend, priced with the promo code', async () => {
    const reply = await call.post('/api/payments/create', { planId: '1', promoCode: 'SALE' });
    expect(reply.status).toBe(200);
    const { paymentId, paymentUrl } = reply.body as { paymentId: number; paymentUrl: string };
    expect(Number.isInteger(paymentId) && paymentId > 0).toBe(true);
    // The dots of the address are escaped so that they match only dots. The token must be exactly
    // 32 lower-case hexadecimal digits, with nothing after it.
    expect(paymentUrl).toMatch(
      new RegExp(`^${stack.backend.url.replace(/\./g, '\\.')}/pay/[0-9a-f]{32}$`),
    );
    const page = await call.get(new URL(paymentUrl).pathname, null);
    expect(page.status).toBe(200);
    // 299 less the discount of 60: the page must show the reduced amount, not the plan's price.
    expect(page.text).toContain('239 ₽');
    expect(page.text).toContain('Оплатить');
    expect(page.text).toContain('Отказаться');
  });

  // A missing plan id is answered like an unknown one. A code that can't be used refuses the whole
  // payment instead of opening it at full price.
  it.each([
    [{ planId: '9' }, 'Тариф не найден'],
    [{}, 'Тариф не найден'],
    [{ planId: '1', promoCode: 'OLD2025' }, 'Срок действия промокода истёк'],
    [{ planId: '1', promoCode: 5 }, '"promoCode" must be a text.'],
  ])('is refused for %j with 422 "%s"', async (body, message) => {
    const reply = await call.post('/api/payments/create', body);
    expect(reply.status).toBe(422);
    expect((reply.body as { message: string }).message).toBe(message);
  });

  it('once paid extends the subscription from its end, once, and counts the promo code', async () => {
    // The old end is kept as a number, so the extension can be measured from it rather than from
    // the moment of paying.
    const before = Date.parse(call.account(SEEDED_EMAILS.subscriber).subscription.expireAt ?? '');
    const { paymentId, providerPath } = await call.openPlanPayment('2', undefined, 'SALE');
    expect((await call.get(`/api/payments/${paymentId}/status`)).body).toStrictEqual({
      status: 'PENDING',
      applied: false,
    });

    const paid = await call.post(`${providerPath}/confirm`, undefined, null);
    expect([paid.status, paid.location]).toStrictEqual([303, '/api/payments/return?ok=1']);
    // Neither a repeated confirm nor a late decline may alter a payment that is already paid.
    await call.post(`${providerPath}/confirm`, undefined, null);
    await call.post(`${providerPath}/decline`, undefined, null);

    expect((await call.get(`/api/payments/${paymentId}/status`)).body).toStrictEqual({
      status: 'PAID',
      applied: true,
    });
    const account = call.account(SEEDED_EMAILS.subscriber);
    // Plan 2 adds 90 days to the old end; applying it twice would add 180. The promo count below
    // must likewise be 1 after two confirms.
    expect(Date.parse(account.subscription.expireAt ?? '') - before).toBe(90 * DAY_MS);
    expect(account.traffic.limit).toBe(300 * GIB);
    const sale = promosOf({ store: stack.backend.store }).find((promo) => promo.code === 'SALE');
    expect(sale?.usedCount).toBe(1);
  });

  it('makes a running trial a paid subscription, counted from the end of the trial', async () => {
    const trialEnd = Date.parse(call.account(SEEDED_EMAILS.trial).subscription.expireAt ?? '');
    const { providerPath } = await call.openPlanPayment('1', SEEDED_EMAILS.trial);
    await call.post(`${providerPath}/confirm`, undefined, null);
    const { subscription } = call.account(SEEDED_EMAILS.trial);
    expect(subscription.isTrial).toBe(false);
    // Counting from the end of the trial means that its remaining days are kept on top of the 30
    // paid ones.
    expect(Date.parse(subscription.expireAt ?? '') - trialEnd).toBe(30 * DAY_MS);
  });

  it('starts a lapsed subscription again from now', async () => {
    await call.get('/api/users/me', 'new-user@example.com');
    const lapsed = call.account('new-user@example.com');
    lapsed.subscription.expireAt = new Date(Date.now() - DAY_MS).toISOString();
    // Both values differ from what the plan should leave, so the last check proves that they were
    // replaced: 4 GiB used becomes 0, and the limit becomes 100 GiB rather than 110.
    lapsed.traffic = { used: 4 * GIB, limit: 10 * GIB };
    const { providerPath } = await call.openPlanPayment('1', 'new-user@example.com');
    await call.post(`${providerPath}/confirm`, undefined, null);
    const { subscription, traffic } = call.account('new-user@example.com');
    expect(subscription.status).toBe('ACTIVE');
    const days = (Date.parse(subscription.expireAt ?? '') - Date.now()) / DAY_MS;
    // The new end is 30 days after the confirm, and the clock has moved on a little by now, so the
    // difference can't exceed 30. The lower bound leaves about 14 minutes for a slow run.
    expect(days).toBeGreaterThan(29.99);
    expect(days).toBeLessThanOrEqual(30);
    expect(traffic).toStrictEqual({ used: 0, limit: 100 * GIB, bought: 0 });
  });

  it('once declined fails and changes nothing', async () => {
    const { paymentId, providerPath } = await call.openPlanPayment('1');
    // A deep copy is needed: a plain reference to the record would follow any change made to it,
    // and the comparison at the end would prove nothing.
    const before = structuredClone(call.account(SEEDED_EMAILS.subscriber));
    const declined = await call.post(`${providerPath}/decline`, undefined, null);
    expect([declined.status, declined.location]).toStrictEqual([303, '/api/payments/return?ok=0']);
    // A confirm after the decline must not revive the payment, so the status below stays FAILED.
    await call.post(`${providerPath}/confirm`, undefined, null);
    expect((await call.get(`/api/payments/${paymentId}/status`)).body).toStrictEqual({
      status: 'FAILED',
      applied: false,
    });
    expect(call.account(SEEDED_EMAILS.subscriber)).toStrictEqual(before);
  });

  it('has its status only for its own account', async () => {
    const { paymentId } = await call.openPlanPayment('1');
    // The first path names a real payment of another account and the second an id that isn't a
    // number. Both get the 404 of a payment that doesn't exist, so the reply doesn't reveal which
    // ids are taken.
    for (const path of [`/api/payments/${paymentId}/status`, '/api/payments/x/status']) {
      expect((await call.get(path, SEEDED_EMAILS.nearLimit)).status).toBe(404);
    }
    expect((await call.get('/api/payments/999/status')).status).toBe(404);
  });

  it('puts its page on the backend’s own address whatever Host the request names', async () => {
    const token = stack.emulator.issue(`uid-${SEEDED_EMAILS.subscriber}`, SEEDED_EMAILS.subscriber);
    const body = JSON.stringify({ planId: '1' });
    // The request is built with node:http so that the test can set the Host header itself.
    const reply = await new Promise<string>((resolve, reject) => {
      const req = request(`${stack.backend.url}/api/payments/create`, {
        method: 'POST',
        headers: {
          host: 'evil.example',
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
        },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () => resolve(text));
      });
      // Without this a failed connection would leave the promise pending until the test times out.
      req.on('error', reject);
      req.end(body);
    });
    const { paymentUrl } = JSON.parse(reply) as { paymentUrl: string };
    expect(paymentUrl).toMatch(new RegExp(`^${stack.backend.url}/pay/[0-9a-f]{32}$`));
  });

  it('refuses a term past the bound and never reports a payment paid without its effect', async () => {
    const account = call.account(SEEDED_EMAILS.subscriber);
    const opened = await call.openPlanPayment('1');
    // The account reaches the bound after the payment was opened.
    account.subscription.expireAt = new Date(Date.now() + MAX_TERM_DAYS * DAY_MS).toISOString();
    // Copied after the expiry was moved, so the comparisons below cover only what the confirm and
    // the refused requests do.
    const before = structuredClone(account);
    // Plan 1 would add 30 days to an end already at the bound. The payment therefore has to finish
    // as FAILED, not as PAID with `applied` false.
    await call.post(`${opened.providerPath}/confirm`, undefined, null);
    expect((await call.get(`/api/payments/${opened.paymentId}/status`)).body).toStrictEqual({
      status: 'FAILED',
      applied: false,
    });
    expect(call.account(SEEDED_EMAILS.subscriber)).toStrictEqual(before);
    // The same bound also stops a new payment from being opened, and below it stops an
    // administrator's extension.
    const refused = await call.post('/api/payments/create', { planId: '1' });
    expect(refused.status).toBe(422);
    const extend = await admin('POST', `/api/admin/users/${account.id}/extend`, { days: 3650 });
    expect(extend.status).toBe(422);
    expect(call.account(SEEDED_EMAILS.subscriber)).toStrictEqual(before);
  });

  it('has no provider page for an unknown token', async () => {
    // An unknown token gets 404 both when the page is opened and when a decision is sent.
    expect((await call.get('/pay/0123', null)).status).toBe(404);
    expect((await call.post('/pay/0123/confirm', undefined, null)).status).toBe(404);
  });
});

describe('GET /api/payments/return', () => {
  it('is a static page that tells a parent frame its address and changes nothing', async () => {
    const { paymentId } = await call.openPlanPayment('1');
    const page = await call.get('/api/payments/return?ok=1', null);
    expect(page.status).toBe(200);
    expect(page.text).toContain('Можно вернуться в приложение');
    expect(page.text).toContain('window.parent.postMessage');
    // The address said ok=1, yet the payment is still undecided: only the provider page's buttons
    // settle it.
    expect((await call.get(`/api/payments/${paymentId}/status`)).body).toMatchObject({
      status: 'PENDING',
    });
  });
});
