import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
} from '@capacitor/inappbrowser';
import type { PaymentBrowser, PaymentBrowserHandlers } from './payment-browser.ts';

/**
 * The phone's payment browser: the provider's page in the in-app web view, whose finished
 * navigations give the addresses. It cannot stop a navigation, so the return page does load
 * there; it is a static page that changes nothing.
 */
export class InAppPaymentBrowser implements PaymentBrowser {
  #handles: PluginListenerHandle[] = [];
  #closing = false;
  // Each open and close takes the next number; an open overtaken by a later one stops there.
  #turn = 0;
  readonly historyEntries = 0;

  async open(url: string, handlers: PaymentBrowserHandlers): Promise<void> {
    const turn = ++this.#turn;
    await this.#removeListeners();
    if (turn !== this.#turn) return;
    this.#closing = false;
    const handles = await Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', (event) => {
        if (event.url) handlers.onNavigate(event.url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (!this.#closing) handlers.onClosed();
      }),
    ]);
    if (turn !== this.#turn) {
      await removeAll(handles);
      return;
    }
    this.#handles = handles;
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        closeButtonText: 'Закрыть',
        showNavigationButtons: false,
        // A fresh session for every payment: nothing of an earlier one stays in the web view.
        clearCache: true,
        clearSessionCache: true,
        android: { ...DefaultAndroidWebViewOptions, isIsolated: true },
      },
    });
  }

  async close(): Promise<void> {
    this.#turn += 1;
    this.#closing = true;
    await InAppBrowser.close().catch(() => undefined);
    await this.#removeListeners();
  }

  async #removeListeners(): Promise<void> {
    const handles = this.#handles;
    this.#handles = [];
    await removeAll(handles);
  }
}

async function removeAll(handles: readonly PluginListenerHandle[]): Promise<void> {
  await Promise.all(handles.map((handle) => handle.remove().catch(() => undefined)));
}
