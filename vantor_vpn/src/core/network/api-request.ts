/** HTTP methods the client sends. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/** Query values; arrays repeat the key. */
export type QueryParams = Readonly<
  Record<
    string,
    string | number | boolean | null | undefined | readonly (string | number | boolean)[]
  >
>;

/**
 * One prepared request as the steps see it. `extra` travels with the request and is never sent;
 * a re-send of the same object keeps what the steps stored there.
 */
export interface ApiRequest {
  method: HttpMethod;
  /** Relative to `baseUrl`, e.g. "/api/nodes"; an absolute address is used as it is. */
  path: string;
  baseUrl: string;
  query?: QueryParams;
  /** Plain objects and arrays are sent as JSON. */
  data?: unknown;
  headers: Record<string, string>;
  extra: Record<string, unknown>;
  /** Which statuses count as success. */
  validateStatus: (status: number) => boolean;
  /** No response headers for this long is a connection time-out. */
  connectTimeoutMs: number;
  /** No body data for this long is a receive time-out. */
  receiveTimeoutMs: number;
  /** The caller's cancellation. */
  signal?: AbortSignal;
}

/** A reply with a success status and its decoded body. */
export interface ApiResponse<T = unknown> {
  request: ApiRequest;
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Decoded from JSON when the reply declares JSON, else the text ("" for no body). */
  data: T;
  /** The body as text, when the request asked for it (`keepBodyTextKey`). */
  bodyText?: string;
}

/** Per-request options of the client's operations. */
export interface RequestOptions {
  query?: QueryParams;
  headers?: Record<string, string>;
  extra?: Record<string, unknown>;
  /** Replaces the client's success rule (200 to 399) for this request. */
  validateStatus?: (status: number) => boolean;
  signal?: AbortSignal;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

/** True when the headers hold the name, compared without regard to case. */
export function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/** Sets a header, replacing any value stored under the same name in another case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}
