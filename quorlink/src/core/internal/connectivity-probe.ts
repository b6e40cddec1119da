import type { ProbeHttpGet } from './probe-http-get.ts';

/** The user agent every probe announces. */
export const probeUserAgent = 'quorlink/0.1';

/** How long each wait of a probe may take, in milliseconds. */
export const probeTimeoutMs = 1500;

/** What one probe found; turned into the public probe record by the client. */
export interface ProbeOutcome {
  readonly statusCode: number | undefined;
  readonly latencyMs: number | undefined;
  readonly error: string | undefined;
}

/** What a probe may be given besides the address; each has a default. */
export interface ProbeOptions {
  readonly extraHeaders?: Readonly<Record<string, string>>;
  /** How long each wait may take, in milliseconds; `probeTimeoutMs` by default. */
  readonly timeoutMs?: number;
  /** The clock the latency is read from, in milliseconds; `performance.now` by default. */
  readonly now?: () => number;
}

class ProbeTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** The text form of a failure, with the underlying cause that `fetch` hides behind its own. */
export function describeFailure(error: unknown): string {
  const text = String(error);
  if (error instanceof Error && error.cause !== undefined) {
    const cause = error.cause instanceof Error ? error.cause.message : String(error.cause);
    if (cause !== '' && !text.includes(cause)) return `${text} (${cause})`;
  }
  return text;
}

function isFetchableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function withTimeout<T>(
  work: Promise<T>,
  what: string,
  timeoutMs: number,
  onTimeout: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new ProbeTimeoutError(`No ${what} within ${timeoutMs} ms`));
    }, timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Fetches the URL once and reports status, latency and the failure, if any. Never throws.
 * Returns undefined for a URL that is not http(s); nothing is sent then.
 */
export async function runConnectivityProbe(
  url: string,
  httpGet: ProbeHttpGet,
  options: ProbeOptions = {},
): Promise<ProbeOutcome | undefined> {
  if (!isFetchableUrl(url)) return undefined;
  const timeoutMs = options.timeoutMs ?? probeTimeoutMs;
  const now = options.now ?? (() => performance.now());
  const connection = new AbortController();
  const abort = () => connection.abort();
  const startedAt = now();
  const elapsed = () => Math.round(now() - startedAt);
  try {
    const headers = { 'user-agent': probeUserAgent, ...options.extraHeaders };
    // fetch cannot tell the connect from the wait for the answer, so one bound covers both.
    const response = await withTimeout(
      httpGet(url, { method: 'GET', headers, signal: connection.signal }),
      'response',
      timeoutMs,
      abort,
    );
    await withTimeout(response.arrayBuffer(), 'response body', timeoutMs, abort);
    const status = response.status;
    const ok = status >= 200 && status <= 399;
    return {
      statusCode: status,
      latencyMs: elapsed(),
      error: ok ? undefined : `Unexpected HTTP status ${status}`,
    };
  } catch (error) {
    return { statusCode: undefined, latencyMs: elapsed(), error: describeFailure(error) };
  } finally {
    connection.abort();
  }
}
