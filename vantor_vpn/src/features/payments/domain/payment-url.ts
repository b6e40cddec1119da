import { isLocalDevBackend } from '../../../core/updates/installed-version.ts';
import { isSecureOrLoopbackUrl } from '../../../core/utils/secure-url.ts';

/** Shown instead of a payment page whose address may not be opened. */
export const unsafePaymentUrlText =
  'Адрес страницы оплаты небезопасен: оплата открывается только по HTTPS.';

/**
 * Whether the payment page's address may be opened: https, or plain http to a loopback host
 * when the app itself talks to a loopback http backend (a local build against the dev backend).
 */
export function isAllowedPaymentUrl(text: string, backendBaseUrl: string): boolean {
  return isSecureOrLoopbackUrl(text, isLocalDevBackend(backendBaseUrl));
}
