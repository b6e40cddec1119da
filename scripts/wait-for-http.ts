/** Options of `waitForHttp`. */
export interface WaitOptions {
  /** Give up after this many milliseconds (default 60 s). */
  readonly timeoutMs?: number;
  /** Stop early when this says the server can no longer come up (e.g. its process exited). */
  readonly aborted?: () => string | undefined;
}

/** Resolves once the address answers any HTTP status; rejects on time-out or abort. */
export async function waitForHttp(url: string, options: WaitOptions = {}): Promise<void> {
  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  for (;;) {
    const reason = options.aborted?.();
    if (reason) throw new Error(`${url} will not answer: ${reason}`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      await response.body?.cancel();
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`${url} did not answer in time.`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}
