/*
 * Renders the plans screen over a scripted backend and follows a purchase from the tap to what the
 * screen does with the payment page's result. Navigation and `pushForResult` are mocks, so the
 * payment page itself is not shown; its result is whatever the mock resolves with. `renderPlans`
 * takes its data source from the service locator, which is why the backend is registered before
 * each test and reset after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service-locator.ts';
import { provide } from '../../../../core/state/providers.tsx';
import { PaymentsDataSource } from '../../data/payments-data-source.ts';
import {
  FakeAccount,
  prepareTexts,
  registerScriptedBackend,
  removeSnackBars,
  renderScreen,
} from '../../test-support/screen-harness.tsx';
import type { ScriptedBackend } from '../../test-support/scripted-backend.ts';
import { PlansCubit } from './plans-cubit.ts';
import { PlansScreen } from './plans-screen.tsx';

const navigation = vi.hoisted(() => ({
  go: vi.fn(),
  push: vi.fn(),
  pop: vi.fn(),
  // Lets the screen go back after a paid payment; with false it would stay.
  canPop: () => true,
}));
/**
 * Resolves with undefined unless a test queues a result, which the screen treats as a payment page
 * closed without paying.
 */
const pushForResult = vi.hoisted(() =>
  vi.fn(async (_path: string, _extra?: unknown) => undefined as boolean | undefined),
);
vi.mock('../../../../core/router/navigation.ts', () => ({ useAppNavigation: () => navigation }));
vi.mock('../../../../core/router/push-for-result.ts', () => ({
  usePushForResult: () => pushForResult,
}));

/**
 * The two plans differ in what their cards show: `m1` has a traffic limit and a single month,
 * while `m3` has no limit, a full price beside the current one and the recommended mark.
 */
const PLANS = {
  plans: [
    { id: 'm1', title: '1 месяц', days: 30, priceRub: 299, trafficGb: 50, devices: 3 },
    {
      id: 'm3',
      title: '3 месяца',
      days: 90,
      priceRub: 799,
      fullPriceRub: 990,
      devices: 3,
      recommended: true,
    },
  ],
};
/**
 * Serves both as the backend's answer and as the data the screen is expected to pass on to the
 * payment page.
 */
const DRAFT = { paymentId: 4, paymentUrl: 'https://pay.test/4' };

let backend: ScriptedBackend;
let account: FakeAccount;

beforeAll(prepareTexts);

beforeEach(() => {
  backend = registerScriptedBackend();
  account = new FakeAccount();
});

afterEach(() => {
  sl.reset();
  vi.clearAllMocks();
  removeSnackBars();
});

async function renderPlans() {
  // Built here and not by `createPlansCubit`, which drops the promise of `load`; this way the
  // helper can wait for the list. A failed load resolves as well, since `load` turns the error
  // into a state.
  const cubit = new PlansCubit(sl.get(PaymentsDataSource));
  const loaded = cubit.load();
  const screen = await renderScreen(<PlansScreen />, account, [provide(PlansCubit, () => cubit)]);
  await loaded;
  return screen;
}

const buyButton = (screen: Awaited<ReturnType<typeof renderPlans>>, title: string) =>
  screen.getByRole('article', { name: title }).getByRole('button');

describe('PlansScreen', () => {
  it('shows each plan with its prices, features and the per-month line from two months on', async () => {
    backend.reply('/api/plans', { status: 200, data: PLANS });
    const screen = await renderPlans();
    const month = screen.getByRole('article', { name: '1 месяц' });
    const quarter = screen.getByRole('article', { name: '3 месяца' });
    await expect.element(month).toHaveTextContent('299 ₽');
    await expect.element(month).toHaveTextContent('50 ГБ трафика');
    // 30 days are one month, so the monthly line would only repeat the price. For the quarter, 799
    // ₽ over three months is 266.33, shown as 266.
    await expect.element(month).not.toHaveTextContent('₽/мес');
    await expect.element(quarter).toHaveTextContent('≈ 266 ₽/мес');
    await expect.element(quarter).toHaveTextContent('Безлимитный трафик');
    await expect.element(quarter.getByText('990 ₽')).toBeVisible();
    await expect.element(quarter.getByText('Выгодно')).toBeVisible();
  });

  it('keeps the top-up and promo cards for an empty list, and checks no code then', async () => {
    backend.reply('/api/plans', { status: 200, data: { plans: [] } });
    const screen = await renderPlans();
    // A promo check is sent with a plan's id, and an empty list has none to give. The only request
    // is therefore the list itself, and the button still offers to apply the code.
    await screen.getByRole('textbox', { name: 'Промокод' }).fill('SALE');
    await screen.getByRole('button', { name: 'Применить' }).click();
    await expect.element(screen.getByText('Докупить трафик')).toBeVisible();
    expect(backend.sent.map((request) => request.path)).toStrictEqual(['/api/plans']);
    await expect.element(screen.getByRole('button', { name: 'Применить' })).toBeVisible();
  });

  it('marks only the plan being bought; a paid payment reloads the account and leaves', async () => {
    backend.reply('/api/plans', { status: 200, data: PLANS });
    // The held request keeps `creating` set until `send` is called, which gives the test time to
    // see one card busy and the other not.
    const send = backend.hold('/api/payments/create');
    pushForResult.mockResolvedValueOnce(true);
    const screen = await renderPlans();
    await buyButton(screen, '1 месяц').click();
    await expect
      .element(screen.getByRole('article', { name: '1 месяц' }))
      .toHaveAttribute('aria-busy', 'true');
    await expect
      .element(screen.getByRole('article', { name: '3 месяца' }))
      .toHaveAttribute('aria-busy', 'false');
    send({ status: 200, data: DRAFT });
    await expect.element(screen.getByText('Оплата прошла, подписка продлена')).toBeVisible();
    // The draft goes to the payment page unchanged. The account reload and the step back happen
    // only after that page has resolved with true.
    expect(pushForResult.mock.calls).toStrictEqual([['/payment-webview', DRAFT]]);
    expect(account.load).toHaveBeenCalledTimes(1);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // Both a refusal and a missing result must change nothing, since the screen compares the result
  // with `true` exactly.
  it.each([false, undefined])(
    'stays as it was when the payment page closes with %s',
    async (result) => {
      backend.reply('/api/plans', { status: 200, data: PLANS });
      backend.reply('/api/payments/create', { status: 200, data: DRAFT });
      pushForResult.mockResolvedValueOnce(result);
      const screen = await renderPlans();
      await buyButton(screen, '1 месяц').click();
      await expect.poll(() => pushForResult.mock.calls.length).toBe(1);
      // The mark goes away once the payment is created: `copyWith()` without arguments drops
      // `creating`.
      await expect
        .element(screen.getByRole('article', { name: '1 месяц' }))
        .toHaveAttribute('aria-busy', 'false');
      expect([account.load.mock.calls.length, navigation.pop.mock.calls.length]).toStrictEqual([
        0, 0,
      ]);
    },
  );

  it('two taps on a plan within one task create one payment', async () => {
    backend.reply('/api/plans', { status: 200, data: PLANS });
    // Two answers are scripted, so a second creation would be answered like the first and show up
    // in the count.
    backend.reply(
      '/api/payments/create',
      { status: 200, data: DRAFT },
      { status: 200, data: DRAFT },
    );
    const screen = await renderPlans();
    const button = buyButton(screen, '1 месяц').element() as HTMLElement;
    // Plain element clicks run one after the other with no `await` between them, so the second
    // comes before the first purchase gets its answer. The guard has to take effect synchronously;
    // waiting for the busy card to render would be too late.
    button.click();
    button.click();
    await expect.poll(() => pushForResult.mock.calls.length).toBe(1);
    expect(backend.sent.filter((request) => request.path === '/api/payments/create')).toHaveLength(
      1,
    );
  });

  it('shows a failed creation in a snack bar and pushes nothing', async () => {
    backend.reply('/api/plans', { status: 200, data: PLANS });
    // The backend's message travels through `failureMessage` into the state's `error`, which the
    // screen's listener shows. `createPayment` then resolves with undefined, so the purchase stops
    // before the push.
    backend.reply('/api/payments/create', { status: 422, data: { message: 'Тариф закрыт' } });
    const screen = await renderPlans();
    await buyButton(screen, '3 месяца').click();
    await expect.element(screen.getByText('Тариф закрыт')).toBeVisible();
    expect(pushForResult).not.toHaveBeenCalled();
  });

  it('shows a failed load with a retry that loads again', async () => {
    // The first answer has status 200, but its plan is a number, so reading it fails and the
    // screen shows the parser's text. The second answer is for the retry.
    backend.reply(
      '/api/plans',
      { status: 200, data: { plans: [1] } },
      { status: 200, data: PLANS },
    );
    const screen = await renderPlans();
    await expect.element(screen.getByRole('alert')).toHaveTextContent('"plan" must be an object.');
    await screen.getByRole('button', { name: 'Повторить' }).click();
    await expect.element(screen.getByRole('article', { name: '1 месяц' })).toBeVisible();
  });

  it('applies a code until ✕: the field locks, every purchase carries it, ✕ drops it', async () => {
    backend.reply('/api/plans', { status: 200, data: PLANS });
    backend.reply('/api/payments/check-promo', { status: 200, data: { valid: true } });
    backend.reply(
      '/api/payments/create',
      { status: 200, data: DRAFT },
      { status: 200, data: DRAFT },
    );
    const screen = await renderPlans();
    // The spaces test the trimming: the request below carries `sale`, with its letter case
    // unchanged.
    await screen.getByRole('textbox', { name: 'Промокод' }).fill('  sale ');
    await screen.getByRole('button', { name: 'Применить' }).click();
    // The answer names no discount, and the line then shows 0 ₽.
    await expect.element(screen.getByText('Применён · скидка 0 ₽')).toBeVisible();
    await expect
      .element(screen.getByRole('textbox', { name: 'Промокод' }))
      .toHaveAttribute('readonly');
    // `sent[0]` is the plan list. The check names `m1`, the first plan, although no plan has been
    // chosen yet.
    expect(backend.sent[1]?.data).toStrictEqual({ code: 'sale', planId: 'm1' });

    // The code was checked with `m1` and is still sent with `m3`: it belongs to the screen and not
    // to one plan. The default undefined result ends this purchase without leaving the page, so a
    // second one can follow.
    await buyButton(screen, '3 месяца').click();
    await expect.poll(() => backend.sent.length).toBe(3);
    expect(backend.sent[2]?.data).toStrictEqual({ planId: 'm3', promoCode: 'sale' });

    await screen.getByRole('button', { name: 'Убрать промокод' }).click();
    await expect.element(screen.getByRole('textbox', { name: 'Промокод' })).toHaveValue('');
    await expect.element(screen.getByText('Применён · скидка 0 ₽')).not.toBeInTheDocument();
    await buyButton(screen, '3 месяца').click();
    await expect.poll(() => backend.sent.length).toBe(4);
    // `toStrictEqual` tells a missing key from an undefined one, so the request must have no
    // `promoCode` at all.
    expect(backend.sent[3]?.data).toStrictEqual({ planId: 'm3' });
  });

  // The first answer is a regular refusal; the second has the wrong type and must not pass as
  // truthy. Either way the code stays unapplied.
  it.each([
    [{ valid: false }, 'Промокод недействителен'],
    [{ valid: 'yes' }, '"valid" must be a boolean.'],
  ])('refuses the answer %j with "%s" and applies nothing', async (answer, line) => {
    backend.reply('/api/plans', { status: 200, data: PLANS });
    backend.reply('/api/payments/check-promo', { status: 200, data: answer });
    const screen = await renderPlans();
    await screen.getByRole('textbox', { name: 'Промокод' }).fill('SALE');
    await screen.getByRole('button', { name: 'Применить' }).click();
    await expect.element(screen.getByText(line)).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Применить' })).toBeVisible();
  });
});
