/*
 * Checks how raw JSON becomes plans, payment states and payment drafts, and which text the user
 * gets when that fails. The first two suites call the `fromJson` readers directly. The last one
 * runs the data source over a scripted backend: a test queues replies by path, calls one
 * operation, then compares the result and, where the request matters, the body recorded in `sent`.
 * Replies must be queued before the call that consumes them.
 */
import { describe, expect, it } from 'vitest';
import { failureMessage } from '../../../core/error/failure-message.ts';
import { ScriptedBackend } from '../test-support/scripted-backend.ts';
import { PaymentStatus } from './payment-status.ts';
import { PaymentsDataSource } from './payments-data-source.ts';
import { Plan } from './plan.ts';

/**
 * A new backend for each test keeps queued replies and recorded requests apart, which is why
 * `sent[0]` is the test's own first request.
 */
function setUp() {
  const backend = new ScriptedBackend();
  return { backend, source: new PaymentsDataSource(backend.http) };
}

/**
 * Turns a promise into the text a user would read. An unexpected success becomes 'resolved', so it
 * fails the comparison instead of passing unnoticed.
 */
const reason = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => failureMessage(error),
  );

describe('Plan.fromJson', () => {
  // Missing and null keys take the defaults, and fractions are cut, not rounded: 299.9 gives 299.
  // The full price survives only when strictly above the price, so 990 over 790 stays while 790
  // and 500 become undefined.
  it.each([
    [
      'every field',
      {
        id: 'm3',
        title: '3 месяца',
        days: 90,
        priceRub: 790,
        fullPriceRub: 990,
        trafficGb: 50,
        devices: 3,
        recommended: true,
      },
      new Plan('m3', '3 месяца', 90, 790, 990, 50, 3, true),
    ],
    ['nothing', {}, new Plan('', '', 0, 0, undefined, 0, 0, false)],
    [
      'nulls',
      { id: null, fullPriceRub: null, recommended: null },
      new Plan('', '', 0, 0, undefined, 0, 0, false),
    ],
    [
      'a fractional price',
      { priceRub: 299.9, days: 30.5 },
      new Plan('', '', 30, 299, undefined, 0, 0, false),
    ],
    [
      'a full price equal to the price',
      { priceRub: 790, fullPriceRub: 790 },
      new Plan('', '', 0, 790, undefined, 0, 0, false),
    ],
    [
      'a full price below the price',
      { priceRub: 790, fullPriceRub: 500 },
      new Plan('', '', 0, 790, undefined, 0, 0, false),
    ],
  ])('reads %s', (_name, json, plan) => {
    // `toStrictEqual` also compares the class, so a plain object with the same fields would not
    // pass.
    expect(Plan.fromJson(json)).toStrictEqual(plan);
  });

  // Defaults cover only absent or null keys; a value of the wrong type is not converted, so the
  // text '30' is no substitute for the number 30.
  it.each([
    ['a numeric id', { id: 3 }],
    ['a text days', { days: '30' }],
    ['a non-boolean recommended', { recommended: 1 }],
    ['a text title', { title: 5 }],
    ['a list', []],
  ])('fails on %s', (_name, json) => {
    expect(() => Plan.fromJson(json)).toThrow(TypeError);
  });
});

describe('PaymentStatus.fromJson', () => {
  // The columns are the reply, the kept status text, `isPaid` and `isFailed`. The text keeps its
  // case, since only the comparison ignores it. The number 2 becomes '2', which matches neither
  // outcome and so counts as open.
  it.each([
    [{}, 'PENDING', false, false],
    [{ status: 'PAID' }, 'PAID', true, false],
    [{ status: 'paid' }, 'paid', true, false],
    [{ status: 'Failed', applied: true }, 'Failed', false, true],
    [{ status: 2 }, '2', false, false],
    [{ status: null, applied: null }, 'PENDING', false, false],
  ])('reads %j', (json, status, isPaid, isFailed) => {
    const read = PaymentStatus.fromJson(json);
    expect([read.status, read.isPaid, read.isFailed]).toStrictEqual([status, isPaid, isFailed]);
  });

  it('fails on a non-boolean "applied"', () => {
    expect(() => PaymentStatus.fromJson({ status: 'PAID', applied: 'yes' })).toThrow(TypeError);
  });
});

describe('PaymentsDataSource', () => {
  it('reads the plan list in order', async () => {
    const { backend, source } = setUp();
    backend.reply('/api/plans', {
      status: 200,
      data: {
        plans: [
          { id: 'a', priceRub: 10 },
          { id: 'b', priceRub: 20 },
        ],
      },
    });
    expect((await source.getPlans()).map((plan) => plan.id)).toStrictEqual(['a', 'b']);
  });

  // An absent or null list means there is nothing to sell, which is a valid answer and not a
  // failure.
  it.each([{}, { plans: null }])('reads %j as no plans', async (data) => {
    const { backend, source } = setUp();
    backend.reply('/api/plans', { status: 200, data });
    expect(await source.getPlans()).toStrictEqual([]);
  });

  // The 201 and the text body are turned down before the list is looked at, hence the general
  // text. The list `[1]` gets past that check and fails in `Plan.fromJson`, whose own message
  // comes through.
  it.each([
    ['a non-object plan', { status: 200, data: { plans: [1] } }, '"plan" must be an object.'],
    ['a 201', { status: 201, data: { plans: [] } }, 'Не удалось загрузить тарифы'],
    ['a text body', { status: 200, data: 'ok' }, 'Не удалось загрузить тарифы'],
  ])('fails the plan list on %s', async (_name, reply, text) => {
    const { backend, source } = setUp();
    backend.reply('/api/plans', reply);
    expect(await reason(source.getPlans())).toBe(text);
  });

  // A 500 is raised by the client before the data source sees a reply, so the text differs from
  // the plan list's own one.
  it('passes failures of the client through with their mapped text', async () => {
    const { backend, source } = setUp();
    backend.reply('/api/plans', { status: 500, data: {} });
    expect(await reason(source.getPlans())).toBe('Сервер недоступен, попробуйте позже');
  });

  // Unlike the other operations, the promo check ignores the status and asks only for an object
  // body: the 201 is returned as it came, and the text 'OK' turns into the fixed refusal.
  it.each([
    [
      { status: 200, data: { valid: true, discount: 100 } },
      { valid: true, discount: 100 },
    ],
    [{ status: 201, data: { valid: false } }, { valid: false }],
    [
      { status: 200, data: 'OK' },
      { valid: false, reason: 'Ошибка проверки' },
    ],
  ])('answers a promo check %j with %j', async (reply, answer) => {
    const { backend, source } = setUp();
    backend.reply('/api/payments/check-promo', reply);
    expect(await source.checkPromo('sale', 'm3')).toStrictEqual(answer);
    expect(backend.sent[0]?.data).toStrictEqual({ code: 'sale', planId: 'm3' });
  });

  // Undefined, null and the empty text all leave the `promoCode` key out. A given code is sent
  // with its case untouched.
  it.each([
    [undefined, { planId: 'm1' }],
    ['', { planId: 'm1' }],
    [null, { planId: 'm1' }],
    ['Sale', { planId: 'm1', promoCode: 'Sale' }],
  ])('creates a payment with the promo code %j', async (code, body) => {
    const { backend, source } = setUp();
    backend.reply('/api/payments/create', {
      status: 200,
      data: { paymentId: 7.9, paymentUrl: 'https://pay.test/7' },
    });
    // The id is cut to a whole number, 7.9 to 7.
    expect(await source.createPayment('m1', code)).toStrictEqual({
      paymentId: 7,
      paymentUrl: 'https://pay.test/7',
    });
    expect(backend.sent[0]?.data).toStrictEqual(body);
  });

  // The server's `message` is used only when the reply is not a 200 with an object, and only if it
  // is a text; the number 5 falls back to the general text. A 200 with bad fields reports the
  // field instead. 2 ** 53 is one above the largest safe integer, so such an id could no longer be
  // told from its neighbours.
  it.each([
    ['a 201 with a text', { status: 201, data: { message: 'Тариф закрыт' } }, 'Тариф закрыт'],
    ['a 201 without one', { status: 201, data: { message: 5 } }, 'Не удалось создать платёж'],
    ['a 200 text body', { status: 200, data: 'ok' }, 'Не удалось создать платёж'],
    ['a missing url', { status: 200, data: { paymentId: 1 } }, '"paymentUrl" must be a text.'],
    [
      'a text id',
      { status: 200, data: { paymentId: '1', paymentUrl: 'x' } },
      '"paymentId" must be a number.',
    ],
    [
      'an id past the safe integers',
      { status: 200, data: { paymentId: 2 ** 53, paymentUrl: 'x' } },
      '"paymentId" must be a safe integer.',
    ],
    [
      'a huge id',
      { status: 200, data: { paymentId: 1e300, paymentUrl: 'x' } },
      '"paymentId" must be a safe integer.',
    ],
  ])('fails a creation on %s', async (_name, reply, text) => {
    const { backend, source } = setUp();
    backend.reply('/api/payments/create', reply);
    expect(await reason(source.createPayment('m1'))).toBe(text);
  });

  // Two replies queued on one path are used up in order: the first call gets the 200, the second
  // the 204.
  it('asks the status at the payment id path, accepting only 200', async () => {
    const { backend, source } = setUp();
    backend.reply('/api/payments/42/status', { status: 200, data: { status: 'paid' } });
    backend.reply('/api/payments/42/status', { status: 204 });
    expect((await source.getStatus(42)).isPaid).toBe(true);
    expect(await reason(source.getStatus(42))).toBe('Не удалось получить статус платежа');
  });

  // No status is checked here, so a 202 with an object is accepted, while a body that is not an
  // object rejects even with a 200.
  it('hands the package offer over as sent, whatever its status', async () => {
    const { backend, source } = setUp();
    backend.reply('/api/data-packages', { status: 202, data: { enabled: true } });
    backend.reply('/api/data-packages', { status: 200, data: '' });
    expect(await source.fetchDataPackages()).toStrictEqual({ enabled: true });
    await expect(source.fetchDataPackages()).rejects.toThrow();
  });

  // Only the option that was given appears in the body; the other key is left out, not sent as
  // undefined.
  it.each([
    [{ customGb: 25 }, { customGb: 25 }],
    [{ packageId: 3 }, { packageId: 3 }],
  ])('buys traffic with %j', async (args, body) => {
    const { backend, source } = setUp();
    backend.reply('/api/data-packages/buy', {
      status: 200,
      data: { paymentId: 9, paymentUrl: 'https://pay.test/9' },
    });
    expect((await source.buyDataPackage(args)).paymentId).toBe(9);
    expect(backend.sent[0]?.data).toStrictEqual(body);
  });

  // Purchases and plan payments read their replies by the same rule, so a server text on a non-200
  // reply wins here too.
  it('fails a purchase answered 201 with the server text', async () => {
    const { backend, source } = setUp();
    backend.reply('/api/data-packages/buy', { status: 201, data: { message: 'Пакет выключен' } });
    expect(await reason(source.buyDataPackage({ packageId: 1 }))).toBe('Пакет выключен');
  });
});
