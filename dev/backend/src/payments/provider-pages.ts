import type { PaymentRecord } from './payment-record.ts';

/** The return address the provider sends the browser to; `ok` is "1" after a payment. */
export const RETURN_PATH = '/api/payments/return';
/** The message type the return page posts to a parent frame. */
export const RETURN_MESSAGE_TYPE = 'vantor:payment-return';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #0b1220; color: #e2e8f0; margin: 0; padding: 24px; }
  main { max-width: 420px; margin: 0 auto; }
  .amount { font-size: 32px; font-weight: 700; margin: 8px 0 24px; }
  form { margin: 0 0 12px; }
  button { width: 100%; padding: 14px; border: 0; border-radius: 12px; font-size: 16px; }
  .pay { background: #22c55e; color: #04210f; }
  .decline { background: #1e293b; color: #e2e8f0; }
  .muted { color: #94a3b8; }
</style>
</head>
<body><main>${body}</main>${script}</body>
</html>`;
}

/** The fake provider's page of one payment: pay or decline, then back to the return address. */
export function providerPage(payment: PaymentRecord): string {
  const base = `/pay/${payment.token}`;
  if (payment.status !== 'PENDING') {
    const done = payment.status === 'PAID' ? 'Платёж уже оплачен.' : 'Платёж отклонён.';
    const ok = payment.status === 'PAID' ? '1' : '0';
    return page(
      'Vantor Pay',
      `<h1>Vantor Pay</h1><p>${done}</p><p><a href="${RETURN_PATH}?ok=${ok}">Вернуться</a></p>`,
    );
  }
  return page(
    'Vantor Pay',
    `<h1>Vantor Pay</h1>
<p class="muted">Тестовый платёжный провайдер</p>
<p>${escapeHtml(payment.item.title)}</p>
<p class="amount">${payment.amountRub} ₽</p>
<form method="post" action="${base}/confirm"><button class="pay" type="submit">Оплатить</button></form>
<form method="post" action="${base}/decline"><button class="decline" type="submit">Отказаться</button></form>`,
  );
}

/**
 * The return page: changes nothing. In a frame it tells the parent its own address, which is
 * all the app's browser build can learn of a cross-origin frame's navigation.
 */
export function returnPage(): string {
  return page(
    'Оплата',
    '<h1>Готово</h1><p>Можно вернуться в приложение.</p>',
    `<script>if (window.parent !== window) window.parent.postMessage({ type: ${JSON.stringify(RETURN_MESSAGE_TYPE)}, url: location.href }, '*');</script>`,
  );
}
