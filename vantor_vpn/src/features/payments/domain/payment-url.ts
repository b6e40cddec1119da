import { isLocalDevBackend } from '../../../core/updates/installed-version.ts';

/** Shown instead of a payment page whose address may not be opened. */
export const unsafePaymentUrlText =
  'Адрес страницы оплаты небезопасен: оплата открывается только по HTTPS.';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether the payment page's address may be opened: https, or plain http to a loopback host
 * when the app itself talks to a loopback http backend (a local build against the dev backend).
 */
export function isAllowedPaymentUrl(text: string, backendBaseUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return (
    url.protocol === 'http:' && loopbackHosts.has(url.hostname) && isLocalDevBackend(backendBaseUrl)
  );
}
