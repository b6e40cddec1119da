import type { AxiosError, AxiosInstance } from 'axios';
import { loadOnce } from '../utils/load-once.ts';
import { ApiFailure, type ApiFailureKind } from './api-failure.ts';
import type { ApiResponse } from './api-request.ts';
import type { Transport } from './pipeline.ts';
import { keepBodyTextKey } from './request-extras.ts';

// Node's TLS codes for certificates it refused; a browser reports these as a plain network error.
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

// axios loads with the first request: the start-up bundle never waits for it.
// A failed load is tried again by the next request.
const sharedAxios = loadOnce(async () => (await import('axios')).default.create());

/**
 * Starts loading axios for the first request, so its download runs while that request's own
 * steps (token, device headers) still wait. A failure is left to the request.
 */
export function preloadAxios(): void {
  void sharedAxios().catch(() => {});
}

/**
 * Sends requests with axios's fetch adapter and reads the body itself, so the two time-outs mean
 * what they say: connect = no response headers yet, receive = no body data for that long.
 */
export function createAxiosTransport(
  axiosInstance: () => Promise<AxiosInstance> = sharedAxios,
): Transport {
  return async (request) => {
    const controller = new AbortController();
    let timedOut: ApiFailureKind | undefined;
    const expire = (kind: ApiFailureKind) => {
      timedOut = kind;
      controller.abort();
    };
    const cancel = () => controller.abort();
    if (request.signal?.aborted) throw new ApiFailure({ request, kind: 'cancel' });
    request.signal?.addEventListener('abort', cancel);
    const connectTimer = setTimeout(() => expire('connectionTimeout'), request.connectTimeoutMs);
    try {
      const instance = await axiosInstance();
      const reply = await instance.request<ReadableStream<Uint8Array> | null>({
        method: request.method,
        baseURL: request.baseUrl,
        url: request.path,
        params: request.query,
        data: request.data,
        headers: { ...request.headers },
        adapter: 'fetch',
        responseType: 'stream',
        validateStatus: () => true,
        signal: controller.signal,
        timeout: 0,
      });
      clearTimeout(connectTimer);
      const headers = lowerCaseHeaders(reply.headers);
      const bytes = await readBody(reply.data, request.receiveTimeoutMs, () =>
        expire('receiveTimeout'),
      );
      const text = new TextDecoder().decode(bytes);
      const response: ApiResponse = {
        request,
        status: reply.status,
        statusText: reply.statusText,
        headers,
        data: decodeBody(text, headers['content-type']),
      };
      if (request.extra[keepBodyTextKey] === true) response.bodyText = text;
      if (!request.validateStatus(reply.status)) {
        throw new ApiFailure({ request, kind: 'badResponse', response });
      }
      return response;
    } catch (error) {
      if (error instanceof ApiFailure) throw error;
      const cause = withoutRequest(error);
      if (timedOut) throw new ApiFailure({ request, kind: timedOut, error: cause });
      if (request.signal?.aborted) throw new ApiFailure({ request, kind: 'cancel', error: cause });
      throw new ApiFailure({ request, kind: classify(error), error: cause });
    } finally {
      clearTimeout(connectTimer);
      request.signal?.removeEventListener('abort', cancel);
    }
  };
}

async function readBody(
  stream: ReadableStream<Uint8Array> | null | undefined,
  idleMs: number,
  onIdle: () => void,
): Promise<Uint8Array> {
  if (!stream || typeof stream.getReader !== 'function') return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each read gets a new timer, so the limit applies to a gap and not to the whole body: with
    // 20000 ms, data arriving every 15 seconds never times out.
    const idle = new Promise<'idle'>((resolve) => {
      timer = setTimeout(() => resolve('idle'), idleMs);
    });
    const chunk = await Promise.race([reader.read(), idle]).finally(() => clearTimeout(timer));
    if (chunk === 'idle') {
      // Must come before the throw: it records receiveTimeout, which the caller's catch block then
      // reports as the kind.
      onIdle();
      // Not awaited, so a slow cancel cannot delay the failure; its own rejection is swallowed.
      void reader.cancel().catch(() => undefined);
      throw new Error(`No body data for ${idleMs} ms.`);
    }
    if (chunk.done) break;
    chunks.push(chunk.value);
    total += chunk.value.byteLength;
  }
  // Joins the chunks in order: pieces of 3 and 5 bytes give a total of 8 and are written at
  // offsets 0 and 3.
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** JSON only when the reply declares it; every other body stays text. */
function decodeBody(text: string, contentType: string | undefined): unknown {
  if (!contentType || !/[/+]json\b/i.test(contentType)) return text;
  if (text.trim() === '') return null;
  return JSON.parse(text) as unknown;
}

function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return result;
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

/**
 * An axios error as a plain error of the same name, text, code and cause: axios keeps the whole
 * request on it, bearer token included.
 */
function withoutRequest(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  // Only the chosen fields are copied, so the config, request and response that axios attaches
  // stay behind.
  const plain = new Error(error.message, { cause: error.cause });
  plain.name = error.name;
  if (error.code !== undefined) Object.assign(plain, { code: error.code });
  if (error.stack !== undefined) plain.stack = error.stack;
  return plain;
}

// axios's own test, without loading axios for it.
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;
}

function classify(error: unknown): ApiFailureKind {
  // A body declared as JSON that does not parse ends here.
  if (error instanceof SyntaxError) return 'unknown';
  // Follows the chain of causes, since a TLS error is usually wrapped by the one fetch throws.
  // This runs before the axios codes: ERR_NETWORK caused by CERT_HAS_EXPIRED gives badCertificate,
  // not connectionError.
  for (let cause: unknown = error; cause && typeof cause === 'object'; ) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string' && certificateCodes.has(code)) return 'badCertificate';
    cause = (cause as { cause?: unknown }).cause;
  }
  if (isAxiosError(error)) {
    if (error.code === 'ERR_NETWORK' || error.code === 'ECONNABORTED') return 'connectionError';
    if (error.code === 'ERR_CANCELED') return 'cancel';
  }
  // fetch rejects with a TypeError when the network fails.
  if (error instanceof TypeError) return 'connectionError';
  return 'unknown';
}
