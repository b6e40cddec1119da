import { Capacitor } from '@capacitor/core';
import { FramePaymentBrowser } from './frame-payment-browser.ts';
import { InAppPaymentBrowser } from './in-app-payment-browser.ts';
import type { PaymentBrowser } from './payment-browser.ts';

/** The phone's in-app web view, or in the browser build a frame inside `container`. */
export function createPaymentBrowser(
  container: HTMLElement,
  backendOrigin: string,
): PaymentBrowser {
  return Capacitor.isNativePlatform()
    ? new InAppPaymentBrowser()
    : new FramePaymentBrowser(container, backendOrigin);
}
