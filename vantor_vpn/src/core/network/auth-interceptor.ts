import type { ApiFailure } from './api-failure.ts';
import { type ApiRequest, type ApiResponse, hasHeader, setHeader } from './api-request.ts';
import type { AuthTokenSource } from './auth-token-source.ts';
import type { PipelineStep, StepHandler } from './pipeline.ts';
import { authRetriedKey } from './request-extras.ts';

/** What the authentication step works with; looked up on every use. */
export interface AuthInterceptorDeps {
  tokenSource: () => AuthTokenSource;
  deviceHeaders: () => Promise<Record<string, string>>;
  /** Sends a request through the whole client again. */
  resend: (request: ApiRequest) => Promise<ApiResponse>;
}

/** Adds the bearer token and the device headers; refreshes the token once on a 401. */
export class AuthInterceptor implements PipelineStep {
  readonly name = 'auth';
  readonly #deps: AuthInterceptorDeps;

  constructor(deps: AuthInterceptorDeps) {
    this.#deps = deps;
  }

  async onRequest(request: ApiRequest, handler: StepHandler<ApiRequest>): Promise<void> {
    // Neither waits for the other: the token may wait for the saved sign-in, the device headers
    // for the secure store.
    const [token, device] = await Promise.all([
      this.#token().catch(() => null),
      this.#deviceHeaders().catch(() => ({})),
    ]);
    if (token) setHeader(request.headers, 'Authorization', `Bearer ${token}`);
    for (const [name, value] of Object.entries(device)) {
      if (!hasHeader(request.headers, name)) request.headers[name] = value;
    }
    handler.next(request);
  }

  async #deviceHeaders(): Promise<Record<string, string>> {
    return this.#deps.deviceHeaders();
  }

  async #token(): Promise<string | null> {
    const user = await this.#deps.tokenSource().currentUser();
    return user ? await user.getIdToken(false) : null;
  }

  async onError(failure: ApiFailure, handler: StepHandler<ApiFailure>): Promise<void> {
    if (failure.response?.status !== 401 || failure.request.extra[authRetriedKey] === true) {
      handler.next(failure);
      return;
    }
    try {
      const user = await this.#deps.tokenSource().currentUser();
      const token = user ? await user.getIdToken(true) : null;
      if (!token) {
        handler.next(failure);
        return;
      }
      // A copy carries the mark, so the first request and its failure stay as they were.
      const again: ApiRequest = {
        ...failure.request,
        headers: { ...failure.request.headers },
        extra: { ...failure.request.extra, [authRetriedKey]: true },
      };
      setHeader(again.headers, 'Authorization', `Bearer ${token}`);
      handler.resolve(await this.#deps.resend(again));
    } catch {
      handler.next(failure);
    }
  }
}
