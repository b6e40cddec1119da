/*
 * Renders the payment page in a real browser and checks whether a frame appears and what the page
 * hands back when it closes. The router's result hook is replaced by a mock, so closing is seen as
 * a recorded call and not as a navigation.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { sl } from '../../../../core/di/service-locator.ts';
import { RETURN_MESSAGE_TYPE } from '../../domain/return-address.ts';
import { registerScriptedBackend } from '../../test-support/screen-harness.tsx';
import { PaymentWebViewScreen } from './payment-web-view-screen.tsx';

/**
 * `vi.mock` is moved above the imports, so the function its factory returns has to be created by
 * `vi.hoisted`.
 */
const closeWithResult = vi.hoisted(() => vi.fn());
vi.mock('../../../../core/router/push-for-result.ts', () => ({
  usePageResult: () => closeWithResult,
}));

beforeEach(() => {
  registerScriptedBackend();
});

afterEach(() => {
  // The mock is shared by the tests, which compare its whole call list; calls left from one test
  // would fail the next.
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
      // No browser was opened, so the result comes without the `historyEntries` that the frame
      // cases below expect.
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
    // Comparing the complete list also proves that the page closed only once.
    await expect
      .poll(() => closeWithResult.mock.calls)
      .toStrictEqual([[false, { historyEntries: 0 }]]);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('with effects run twice shows one frame, and hears it at once', async () => {
    // In development `StrictMode` sets effects up, cleans them up and sets them up again, so an
    // open that outlives its cleanup would leave a second frame.
    await render(
      <StrictMode>
        <PaymentWebViewScreen paymentId={1} paymentUrl="https://pay.example.com/p/1" />
      </StrictMode>,
    );
    await expect.poll(() => document.querySelectorAll('iframe').length).toBe(1);
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    // Imitates the return page's post, with the remaining frame's window as `source` and the
    // backend as `origin`. `ok=0` means not paid, which ends the payment without waiting for a
    // poll.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: {
          type: RETURN_MESSAGE_TYPE,
          url: 'https://api.vantor.test/api/payments/return?ok=0',
        },
        origin: 'https://api.vantor.test',
        source: frames[0]?.contentWindow ?? null,
      }),
    );
    await expect
      .poll(() => closeWithResult.mock.calls)
      .toStrictEqual([[false, { historyEntries: 0 }]]);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
