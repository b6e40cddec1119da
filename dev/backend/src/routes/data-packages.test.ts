/*
 * Drives the traffic top-up routes over HTTP against a test backend, checking the offer, the
 * opening price, the refusals and the effect of paying. Requests go through `call`, while the
 * store is changed directly for states such as top-ups switched off or a subscription that has
 * just ended. A purchase is followed to its provider page, because the creation reply carries the
 * page's address but not the amount.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { SEEDED_EMAILS } from '../accounts/accounts-seed.ts';
import { dataPackagesOf } from '../data-packages/data-packages.ts';
import { subscriberCalls } from '../payments/test-support/subscriber-calls.ts';

const stack = setUpTestBackend();
const call = subscriberCalls(stack);
const area = () => dataPackagesOf({ store: stack.backend.store });
const GIB = 1024 ** 3;

describe('GET /api/data-packages', () => {
  it('offers the enabled packages with their price per gigabyte and the custom terms', async () => {
    const reply = await call.get('/api/data-packages');
    // Each pricePerGb is priceRub / gb: 99 / 5 = 19.8, 179 / 10 = 17.9, 390 / 50 = 7.8. The strict
    // comparison also fails if a record's other fields slip into the reply.
    expect(reply.body).toStrictEqual({
      enabled: true,
      packages: [
        { id: 1, title: '+5 ГБ', gb: 5, priceRub: 99, pricePerGb: 19.8 },
        { id: 2, title: '+10 ГБ', gb: 10, priceRub: 179, pricePerGb: 17.9 },
        { id: 3, title: '+50 ГБ', gb: 50, priceRub: 390, pricePerGb: 7.8 },
      ],
      pricePerGbCustom: 15,
      minGbCustom: 1,
      maxGbCustom: 500,
    });
  });

  it('says only that top-ups are off when they are', async () => {
    area().settings.enabled = false;
    expect((await call.get('/api/data-packages')).body).toStrictEqual({ enabled: false });
    expect((await call.post('/api/data-packages/buy', { packageId: 1 })).status).toBe(409);
  });
});

describe('POST /api/data-packages/buy', () => {
  it.each([
    [{ packageId: 3 }, 390],
    [{ customGb: 25 }, 375],
    [{ customGb: 500 }, 7500],
  ])('opens a payment for %j at %i ₽', async (body, amount) => {
    const reply = await call.post('/api/data-packages/buy', body);
    expect(reply.status).toBe(200);
    const { paymentUrl } = reply.body as { paymentUrl: string };
    // Custom volumes cost 15 ₽ per gigabyte, so 25 gives 375 and the upper bound 500 gives 7500.
    // The null caller shows that the page opens without sign-in.
    expect((await call.get(new URL(paymentUrl).pathname, null)).text).toContain(`${amount} ₽`);
  });

  // Naming both a package and a volume is refused like naming neither. The text '1' finds no
  // package because ids are compared strictly with numbers.
  it.each([
    [{}, 'Укажите пакет или объём трафика'],
    [{ packageId: 1, customGb: 5 }, 'Укажите пакет или объём трафика'],
    [{ packageId: 4 }, 'Пакет не найден'],
    [{ packageId: '1' }, 'Пакет не найден'],
    [{ customGb: 0 }, 'Объём — целое число от 1 до 500 ГБ'],
    [{ customGb: 501 }, 'Объём — целое число от 1 до 500 ГБ'],
    [{ customGb: 2.5 }, 'Объём — целое число от 1 до 500 ГБ'],
  ])('refuses %j with 422 "%s"', async (body, message) => {
    const reply = await call.post('/api/data-packages/buy', body);
    expect([reply.status, (reply.body as { message: string }).message]).toStrictEqual([
      422,
      message,
    ]);
  });

  it('refuses an account without a running subscription', async () => {
    await call.get('/api/users/me', 'new@example.com');
    // An end 1 ms in the past is enough for the subscription to count as not running.
    call.account('new@example.com').subscription.expireAt = new Date(Date.now() - 1).toISOString();
    const reply = await call.post('/api/data-packages/buy', { packageId: 1 }, 'new@example.com');
    expect(reply.status).toBe(409);
  });

  it('adds the traffic once it is paid, and only once', async () => {
    const before = call.account(SEEDED_EMAILS.nearLimit).traffic.limit;
    const reply = await call.post(
      '/api/data-packages/buy',
      { customGb: 25 },
      SEEDED_EMAILS.nearLimit,
    );
    const { paymentUrl } = reply.body as { paymentUrl: string };
    const provider = new URL(paymentUrl).pathname;
    await call.post(`${provider}/confirm`, undefined, null);
    await call.post(`${provider}/confirm`, undefined, null);
    // The limit is in bytes. A second confirm that was applied again would make the difference 50
    // GiB.
    expect(call.account(SEEDED_EMAILS.nearLimit).traffic.limit - before).toBe(25 * GIB);
  });
});
