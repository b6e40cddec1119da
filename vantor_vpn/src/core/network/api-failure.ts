import type { ApiRequest, ApiResponse } from './api-request.ts';

/** What stands in for a secret header's value once the request is done. */
export const redactedValue = '[redacted]';

// Headers whose values are credentials; compared without regard to case.
const secretHeaders = new Set(['authorization']);

/** How a request failed. */
export type ApiFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** What a failure is made of. */
export interface ApiFailureInit {
  request: ApiRequest;
  kind: ApiFailureKind;
  response?: ApiResponse;
  /** The attached error: an `AppException` once mapped, else the underlying cause. */
  error?: unknown;
  message?: string;
}

/** The HTTP client's failure: the request, the reply if there was one, the kind and the attached error. */
export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';
  readonly request: ApiRequest;
  readonly kind: ApiFailureKind;
  readonly response: ApiResponse | undefined;
  readonly error: unknown;

  constructor(init: ApiFailureInit) {
    super(init.message ?? describe(init));
    this.request = init.request;
    this.kind = init.kind;
    this.response = init.response;
    this.error = init.error;
  }

  /** A copy with the same request, reply, kind, description and stack, carrying another error. */
  withError(error: unknown): ApiFailure {
    const copy = new ApiFailure({
      request: this.request,
      kind: this.kind,
      response: this.response,
      error,
      message: this.message,
    });
    if (this.stack !== undefined) copy.stack = this.stack;
    return copy;
  }

  /**
   * A copy for the caller: the same failure, whose request (also the reply's) carries
   * {@link redactedValue} in place of the bearer token, so logging or storing it leaks nothing.
   */
  withoutSecrets(): ApiFailure {
    const request = redactRequest(this.request);
    const copy = new ApiFailure({
      request,
      kind: this.kind,
      response: this.response && {
        ...this.response,
        request: redactRequest(this.response.request),
      },
      error: this.error,
      message: this.message,
    });
    if (this.stack !== undefined) copy.stack = this.stack;
    return copy;
  }
}

/** A copy of the request whose secret headers hold {@link redactedValue}; the request is unchanged. */
export function redactRequest(request: ApiRequest): ApiRequest {
  const names = Object.keys(request.headers);
  if (!names.some((name) => secretHeaders.has(name.toLowerCase()))) return request;
  const headers: Record<string, string> = {};
  for (const name of names) {
    headers[name] = secretHeaders.has(name.toLowerCase())
      ? redactedValue
      : (request.headers[name] ?? '');
  }
  return { ...request, headers };
}

function describe({ request, kind, response, error }: ApiFailureInit): string {
  const target = `${request.method} ${request.path}`;
  switch (kind) {
    case 'badResponse':
      return `${target} failed with status ${response?.status ?? 0}.`;
    case 'connectionTimeout':
      return `${target} got no response within ${request.connectTimeoutMs} ms.`;
    case 'receiveTimeout':
      return `${target} received no data for ${request.receiveTimeoutMs} ms.`;
    case 'cancel':
      return `${target} was cancelled.`;
    default: {
      const cause = error instanceof Error ? `: ${error.message}` : '.';
      return `${target} failed (${kind})${cause}`;
    }
  }
}
