/*
 * Drives the rendered top-up screen in a browser against scripted backend replies. Each test
 * queues replies for a path, renders, acts on the page, then checks the visible text, the requests
 * sent or the calls to the fake account. Replies are used up in queue order, so they must be
 * queued before the action that requests them. The payment page is replaced by a mock whose result
 * a test can control.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service-locator.ts';
import {
  FakeAccount,
  prepareTexts,
  registerScriptedBackend,
  removeSnackBars,
  renderScreen,
} from '../../test-support/screen-harness.tsx';
import type { ScriptedBackend } from '../../test-support/scripted-backend.ts';
import { DataTopUpScreen } from './data-top-up-screen.tsx';

/**
 * Vitest moves vi.mock above the imports, so the function its factory returns has to be created by
 * vi.hoisted to exist by then. It resolves to undefined by default, which the screen doesn't count
 * as paid.
 */
const pushForResult = vi.hoisted(() =>
  vi.fn(async (_path: string, _extra?: unknown) => undefined as boolean | undefined),
);
vi.mock('../../../../core/router/push-for-result.ts', () => ({
  usePushForResult: () => pushForResult,
}));

/**
 * Serves both as the buy reply and as the exact argument expected on the push to the payment page.
 */
const DRAFT = { paymentId: 8, paymentUrl: 'https://pay.test/8' };
/**
 * The figures agree with each other: 390 ₽ for 50 GB is 7.8 ₽ per GB.
 */
const PACKAGE = { id: 3, gb: 50, priceRub: 390, pricePerGb: 7.8 };

let backend: ScriptedBackend;
let account: FakeAccount;

beforeAll(prepareTexts);

beforeEach(() => {
  backend = registerScriptedBackend();
  account = new FakeAccount();
});

// The locator and the push mock outlive a single test. Without this, one test's registrations,
// recorded calls and toasts would still be there in the next, where a check such as "not called"
// could fail.
afterEach(() => {
  sl.reset();
  vi.clearAllMocks();
  removeSnackBars();
});

const renderTopUp = () => renderScreen(<DataTopUpScreen />, account);

describe('DataTopUpScreen', () => {
  // The reply has no custom terms, so the reader's defaults apply: 15 ₽ per GB, from 1 to 500. The
  // field starts at 10, hence 10 × 15 = 150 ₽.
  it('reads {"enabled": true} alone with the default custom terms', async () => {
    backend.reply('/api/data-packages', { status: 200, data: { enabled: true } });
    const screen = await renderTopUp();
    await expect.element(screen.getByText('Цена 15 ₽ за ГБ. От 1 до 500 ГБ.')).toBeVisible();
    await expect.element(screen.getByRole('textbox', { name: 'Сколько ГБ' })).toHaveValue('10');
    await expect.element(screen.getByText('150 ₽')).toBeVisible();
  });

  // An empty field reads as amount 0, the same as a typed 0. For 501 the total is still worked
  // out, 501 × 15 = 7515 ₽, because the upper limit blocks only the button and not the sum.
  it.each([
    ['', '0 ₽'],
    ['0', '0 ₽'],
    ['501', '7515 ₽'],
  ])('disables the purchase for the amount %j (total %s)', async (amount, total) => {
    backend.reply('/api/data-packages', { status: 200, data: { enabled: true } });
    const screen = await renderTopUp();
    await screen.getByRole('textbox', { name: 'Сколько ГБ' }).fill(amount);
    await expect.element(screen.getByText(total, { exact: true })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Оплатить' })).toBeDisabled();
  });

  it('allows the maximum itself: 501 GB is refused, then 500 GB can be paid', async () => {
    backend.reply('/api/data-packages', { status: 200, data: { enabled: true } });
    const screen = await renderTopUp();
    const amount = screen.getByRole('textbox', { name: 'Сколько ГБ' });
    const pay = screen.getByRole('button', { name: 'Оплатить' });
    await amount.fill('501');
    await expect.element(pay).toBeDisabled();
    await amount.fill('500');
    await expect.element(screen.getByText('7500 ₽', { exact: true })).toBeVisible();
    await expect.element(pay).toBeEnabled();
  });

  // The reply does list a package, which shows that the enabled flag is tested before the list is
  // drawn.
  it('shows only "switched off" when the server says so, whatever it lists', async () => {
    backend.reply('/api/data-packages', {
      status: 200,
      data: { enabled: false, packages: [PACKAGE] },
    });
    const screen = await renderTopUp();
    await expect.element(screen.getByText('Докупка трафика сейчас недоступна')).toBeVisible();
    await expect.element(screen.getByText('+50 ГБ')).not.toBeInTheDocument();
  });

  it('shows a failed first load with its text and a retry, not "switched off"', async () => {
    // The first load takes the offline reply and the retry takes the second one.
    backend.reply('/api/data-packages', 'offline', {
      status: 200,
      data: { enabled: true, packages: [PACKAGE] },
    });
    const screen = await renderTopUp();
    await expect
      .element(screen.getByRole('alert'))
      .toHaveTextContent('Нет подключения к интернету');
    await expect
      .element(screen.getByText('Докупка трафика сейчас недоступна'))
      .not.toBeInTheDocument();
    await screen.getByRole('button', { name: 'Повторить' }).click();
    await expect.element(screen.getByText('+50 ГБ')).toBeVisible();
  });

  it('a pull-down shows the loading indicator in place of the list, then the new reply', async () => {
    backend.reply('/api/data-packages', {
      status: 200,
      data: { enabled: true, packages: [PACKAGE] },
    });
    const screen = await renderTopUp();
    await expect.element(screen.getByText('+50 ГБ')).toBeVisible();
    // Queued before the pull, because a path with no reply left answers 404 at once and the
    // loading state could not be observed.
    const send = backend.hold('/api/data-packages');
    const completed = vi.fn();
    // Stands in for the gesture by firing Ionic's refresh event by hand, with a complete callback
    // that the test can count.
    document
      .querySelector('ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: completed } }));
    await expect.element(screen.getByLabelText('Загрузка')).toBeVisible();
    await expect.element(screen.getByText('+50 ГБ')).not.toBeInTheDocument();
    send({ status: 200, data: { enabled: true, packages: [{ ...PACKAGE, id: 4, gb: 100 }] } });
    await expect.element(screen.getByText('+100 ГБ')).toBeVisible();
    await expect.element(screen.getByText('+50 ГБ')).not.toBeInTheDocument();
    // The pull's own spinner is released exactly once, even though the list was taken down and
    // rebuilt in between.
    expect(completed).toHaveBeenCalledOnce();
  });

  // The error view needs both an error and no earlier reply. Here the first reply is still held,
  // so the failure appears only as a snack bar above the list.
  it('a failed pull-down keeps the packages already shown', async () => {
    backend.reply(
      '/api/data-packages',
      { status: 200, data: { enabled: true, packages: [PACKAGE] } },
      'offline',
    );
    const screen = await renderTopUp();
    await expect.element(screen.getByText('+50 ГБ')).toBeVisible();
    document
      .querySelector('ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    await expect.element(screen.getByText('Нет подключения к интернету')).toBeVisible();
    await expect.element(screen.getByText('+50 ГБ')).toBeVisible();
  });

  it('keeps a package busy while its payment page is open, then reloads a paid account', async () => {
    backend.reply('/api/data-packages', {
      status: 200,
      data: { enabled: true, packages: [PACKAGE] },
    });
    backend.reply('/api/data-packages/buy', { status: 200, data: DRAFT });
    let close: (paid: boolean) => void = () => {};
    // Keeps the payment page open until the test calls close, so the busy state in between can be
    // checked. It applies to one push only.
    pushForResult.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          close = resolve;
        }),
    );
    const screen = await renderTopUp();
    await expect.element(screen.getByText('7.8 ₽ за ГБ')).toBeVisible();
    await screen.getByText('+50 ГБ').click();
    // Polled because the push comes only after the buy request has been answered.
    await expect.poll(() => pushForResult.mock.calls).toStrictEqual([['/payment-webview', DRAFT]]);
    expect(backend.sent.at(-1)?.data).toStrictEqual({ packageId: 3 });
    const busy = () =>
      screen.getByText('+50 ГБ').element().closest('ion-item')?.getAttribute('aria-busy');
    await expect.poll(busy).toBe('true');
    close(true);
    await expect.poll(busy).toBe('false');
    // Only a result of true triggers this reload; opening the screen doesn't load the account.
    expect(account.load).toHaveBeenCalledTimes(1);
  });

  // The 409 becomes an error in the purchase's first step, before any push. The button is enabled
  // again at the end, which shows that the busy flag is cleared after a failure too.
  it('shows a refused purchase in a snack bar and opens nothing', async () => {
    backend.reply('/api/data-packages', { status: 200, data: { enabled: true } });
    backend.reply('/api/data-packages/buy', {
      status: 409,
      data: { message: 'У вас безлимитный трафик' },
    });
    const screen = await renderTopUp();
    await screen.getByRole('textbox', { name: 'Сколько ГБ' }).fill('25');
    await screen.getByRole('button', { name: 'Оплатить' }).click();
    await expect.element(screen.getByText('У вас безлимитный трафик')).toBeVisible();
    expect(backend.sent.at(-1)?.data).toStrictEqual({ customGb: 25 });
    expect(pushForResult).not.toHaveBeenCalled();
    await expect.element(screen.getByRole('button', { name: 'Оплатить' })).toBeEnabled();
  });
});
