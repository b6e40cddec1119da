import { RETURN_MESSAGE_TYPE } from '../../domain/return-address.ts';
import type { PaymentBrowser, PaymentBrowserHandlers } from './payment-browser.ts';

/** The return page's message to its parent: its own address. */
interface ReturnMessage {
  readonly type: typeof RETURN_MESSAGE_TYPE;
  readonly url: string;
}

function isReturnMessage(data: unknown): data is ReturnMessage {
  if (typeof data !== 'object' || data === null) return false;
  const fields = data as Record<string, unknown>;
  return fields.type === RETURN_MESSAGE_TYPE && typeof fields.url === 'string';
}

/**
 * The browser build's payment browser: the provider's page in a frame inside `container`. A
 * cross-origin frame hides its address, so only the return page's own message tells where it
 * went, and only a message from that frame and from the backend's origin is heard.
 *
 * The frame's navigations join the tab's history and stay there after it is gone; closing it
 * counts them (`historyEntries`), so the page can be left over them in one step.
 *
 * Opening and closing do their work at once, before they return: a close that comes while an
 * open is under way (React runs an effect's set-up, clean-up and set-up again in development)
 * then always finds the frame to remove, and never a second one appears behind it.
 */
export class FramePaymentBrowser implements PaymentBrowser {
  readonly #container: HTMLElement;
  readonly #backendOrigin: string;
  #frame: HTMLIFrameElement | undefined;
  #listener: ((event: MessageEvent) => void) | undefined;
  /** The tab's history when the frame opened. */
  #entry: { length: number; state: string } | undefined;
  #left = 0;

  get historyEntries(): number {
    return this.#left;
  }

  constructor(container: HTMLElement, backendOrigin: string) {
    this.#container = container;
    this.#backendOrigin = backendOrigin;
  }

  open(url: string, handlers: PaymentBrowserHandlers): Promise<void> {
    this.#remove();
    this.#left = 0;
    const frame = document.createElement('iframe');
    frame.title = 'Страница оплаты';
    frame.src = url;
    // No top navigation: the provider's page may not lead the app itself away.
    frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin allow-popups');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#0B1220';
    const window = this.#container.ownerDocument.defaultView;
    if (window) {
      this.#entry = { length: window.history.length, state: JSON.stringify(window.history.state) };
    }
    const listener = (event: MessageEvent) => {
      if (event.origin !== this.#backendOrigin || event.source !== frame.contentWindow) return;
      if (isReturnMessage(event.data)) handlers.onNavigate(event.data.url);
    };
    window?.addEventListener('message', listener);
    this.#frame = frame;
    this.#listener = listener;
    this.#container.append(frame);
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.#remove();
    return Promise.resolve();
  }

  #remove(): void {
    const window = this.#container.ownerDocument.defaultView;
    const frame = this.#frame;
    const entry = this.#entry;
    if (this.#listener) window?.removeEventListener('message', this.#listener);
    this.#frame = undefined;
    this.#listener = undefined;
    this.#entry = undefined;
    if (!frame) return;
    frame.remove();
    // Left by a back step already, the history is no longer the page's to count.
    const history = window?.history;
    const current = history && entry && JSON.stringify(history.state) === entry.state;
    this.#left = current ? Math.max(0, history.length - entry.length) : 0;
  }
}
