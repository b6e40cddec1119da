/*
 * Renders the payment page in a real browser with a scripted backend and reads its result from a
 * spy that stands in for `usePageResult`. It covers both ways ✕ can close the page: with no
 * session after a refused address, and through the watch once a frame is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { sl } from '../../../../core/di/service-locator.ts';
import { registerScriptedBackend } from '../../test-support/screen-harness.tsx';
import { PaymentWebViewScreen } from './payment-web-view-screen.tsx';

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to be hoisted as well.
 */
const closeWithResult = vi.hoisted(() => vi.fn());
vi.mock('../../../../core/router/push-for-result.ts', () => ({
  usePageResult: () => closeWithResult,
}));

beforeEach(() => {
  registerScriptedBackend();
});

afterEach(() => {
  sl.reset();
  vi.clearAllMocks();
});

describe('PaymentWebViewScreen', () => {
  it.each(['http://pay.example.com/p/1', 'javascript:alert(1)', 'file:///pay.html'])(
    'refuses to open %s and closes with false on ✕',
    async (paymentUrl) => {
      const screen = await render(<PaymentWebViewScreen paymentId={1} paymentUrl={paymentUrl} />);
      await expect
        .element(screen.getByRole('alert'))
        .toHaveTextContent(
          'Адрес страницы оплаты небезопасен: оплата открывается только по HTTPS.',
        );
      expect(document.querySelector('iframe')).toBeNull();
      await screen.getByRole('button', { name: 'Закрыть' }).click();
      // There is no second argument, because a refused address never creates a browser whose
      // history entries could be counted.
      expect(closeWithResult.mock.calls).toStrictEqual([[false]]);
    },
  );

  it('shows an https page in a frame and closes it with false on ✕', async () => {
    const screen = await render(
      <PaymentWebViewScreen paymentId={1} paymentUrl="https://pay.example.com/p/1" />,
    );
    await expect
      .poll(() => document.querySelector('iframe')?.src)
      .toBe('https://pay.example.com/p/1');
    await screen.getByRole('button', { name: 'Закрыть' }).click();
    // Polled because the result is handed over only after the browser's asynchronous close has
    // settled.
    await expect
      .poll(() => closeWithResult.mock.calls)
      .toStrictEqual([[false, { historyEntries: 0 }]]);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
