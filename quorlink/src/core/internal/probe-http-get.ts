/** What the probe passes to the HTTP GET it is given. */
export interface ProbeHttpInit {
  readonly method: 'GET';
  readonly headers: Record<string, string>;
  readonly signal: AbortSignal;
}

/** The part of a response the probe reads: the status, then the whole body (discarded). */
export interface ProbeHttpResponse {
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A plain HTTP GET, shaped so that `fetch` fits as it is; on the phone the native HTTP layer
 * stands behind it. Aborting the signal must drop the request and its connection.
 */
export type ProbeHttpGet = (url: string, init: ProbeHttpInit) => Promise<ProbeHttpResponse>;

/** The GET used when the client is given none. */
export const defaultProbeHttpGet: ProbeHttpGet = (url, init) => fetch(url, init);
