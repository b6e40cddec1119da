/** What the payment page learns from the browser that shows the provider's page. */
export interface PaymentBrowserHandlers {
  /**
   * An address the provider's page went to. The phone reports every finished navigation; the
   * browser build can only learn the return page's own address, which that page posts.
   */
  onNavigate(url: string): void;
  /** The subscriber closed the browser itself (the phone's browser has its own close button). */
  onClosed(): void;
}

/** Shows the provider's page: the phone's in-app web view, or a frame in the browser build. */
export interface PaymentBrowser {
  /** Opens the address; fails when the platform cannot show it. */
  open(url: string, handlers: PaymentBrowserHandlers): Promise<void>;
  /** Closes what `open` showed; does nothing when nothing is shown. */
  close(): Promise<void>;
  /**
   * The entries the provider's page left in the tab's history, counted when it closed while
   * its page was still the current one: the browser build's frame navigations join the tab's
   * history. 0 on the phone, whose web view keeps its own.
   */
  readonly historyEntries: number;
}
