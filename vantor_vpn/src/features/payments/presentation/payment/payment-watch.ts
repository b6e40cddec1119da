import type { PaymentStatus } from '../../data/payment-status.ts';
import { returnOutcome } from '../../domain/return-address.ts';

/** How often the payment's status is asked while the page is open. */
export const POLL_MS = 5000;

/** How long a return with "ok=1" waits before it asks: the backend hears of it a moment later. */
export const RETURN_WAIT_MS = 1000;

/** What the watch works with. */
export interface PaymentWatchOptions {
  readonly paymentId: number;
  readonly getStatus: (paymentId: number) => Promise<PaymentStatus>;
  /** The backend's origin: the only one whose return address counts. */
  readonly backendOrigin: string;
  /** The payment's end: true only for a payment the backend reports as paid. */
  readonly onFinish: (paid: boolean) => void;
  /** The provider said "paid" and the backend has not confirmed it yet. */
  readonly onConfirming: () => void;
  readonly pollMs?: number;
  readonly returnWaitMs?: number;
}

/**
 * Finds out how one payment ended. The status is asked every 5 s; a paid status ends it with
 * true, a failed one with false. The provider's return address with "ok=1" is only a claim: it
 * closes the payment page and asks 1 s later, but true still waits for the backend's "PAID";
 * any other return ends it with false. The end comes once.
 */
export class PaymentWatch {
  readonly #options: PaymentWatchOptions;
  #timer: ReturnType<typeof setInterval> | undefined;
  #returnWait: ReturnType<typeof setTimeout> | undefined;
  #checking = false;
  #finished = false;
  #returned = false;

  constructor(options: PaymentWatchOptions) {
    this.#options = options;
  }

  /** True once the provider's return address said "paid". */
  get confirming(): boolean {
    return this.#returned && !this.#finished;
  }

  /** Starts the polling; the first check runs one period after. */
  start(): void {
    if (this.#finished || this.#timer) return;
    this.#timer = setInterval(() => void this.check(), this.#options.pollMs ?? POLL_MS);
  }

  /** Asks the status once, unless a check runs already or the watch has ended. */
  async check(): Promise<void> {
    if (this.#checking || this.#finished) return;
    this.#checking = true;
    try {
      const status = await this.#options.getStatus(this.#options.paymentId);
      if (status.isPaid) this.#finish(true);
      else if (status.isFailed) this.#finish(false);
    } catch {
      // The next tick asks again.
    } finally {
      this.#checking = false;
    }
  }

  /**
   * A navigation of the payment page. True when it was the return address, which the page
   * then need not show any longer.
   */
  navigated(url: string): boolean {
    const outcome = returnOutcome(url, this.#options.backendOrigin);
    if (outcome === undefined) return false;
    if (this.#returned || this.#finished) return true;
    if (outcome === 'notPaid') {
      this.#finish(false);
      return true;
    }
    this.#returned = true;
    this.#options.onConfirming();
    this.#returnWait = setTimeout(() => {
      this.#returnWait = undefined;
      void this.check();
    }, this.#options.returnWaitMs ?? RETURN_WAIT_MS);
    return true;
  }

  /** The subscriber gave up (✕): ends with false. */
  cancel(): void {
    this.#finish(false);
  }

  /** The page went away: no end is reported and no request starts any more. */
  dispose(): void {
    this.#finished = true;
    this.#stop();
  }

  #finish(paid: boolean): void {
    if (this.#finished) return;
    this.#finished = true;
    this.#stop();
    this.#options.onFinish(paid);
  }

  #stop(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
    clearTimeout(this.#returnWait);
    this.#returnWait = undefined;
  }
}
