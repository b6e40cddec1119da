/*
 * Maps a failed request to a fixed or server-supplied text and, for some statuses, raises an app
 * event. A text from `#map` is wrapped in an `AppException` and rejected, which ends the pass;
 * without a text the original failure goes on to the later steps. The connection check runs before
 * the status checks, so it wins even when a reply did arrive.
 */
import { AppException } from '../error/app-exception.ts';
import type { AppEvents } from '../events/app-events.ts';
import type { ApiFailure } from './api-failure.ts';
import type { AuthTokenSource } from './auth-token-source.ts';
import { errorTexts, quietForbiddenMarkers } from './error-texts.ts';
import type { PipelineStep, StepHandler } from './pipeline.ts';
import { authRetriedKey } from './request-extras.ts';
import { messageFromResponse } from './server-message.ts';

/** What the error step works with; looked up on every use. */
export interface ErrorInterceptorDeps {
  isOnline: () => boolean;
  tokenSource: () => AuthTokenSource;
  events: () => AppEvents;
}

/** Turns failures into `AppException`s with their Russian texts and raises the app events. */
export class ErrorInterceptor implements PipelineStep {
  readonly name = 'error';
  readonly #deps: ErrorInterceptorDeps;

  constructor(deps: ErrorInterceptorDeps) {
    this.#deps = deps;
  }

  async onError(failure: ApiFailure, handler: StepHandler<ApiFailure>): Promise<void> {
    // Mapped by a later try (a retry or a re-send): its event is out already.
    if (failure.error instanceof AppException) {
      // Rejecting instead of handing on keeps the steps after this one from seeing a failure that
      // is already mapped.
      handler.reject(failure);
      return;
    }
    // The failure of a re-send after a token refresh is dropped by the authentication step.
    const quiet = failure.request.extra[authRetriedKey] === true;
    // A quiet failure still gets its text; only the events are held back.
    const message = await this.#map(failure, quiet);
    if (message === undefined) handler.next(failure);
    else handler.reject(failure.withError(new AppException(message)));
  }

  async #map(failure: ApiFailure, quiet: boolean): Promise<string | undefined> {
    const events = () => this.#deps.events();
    const kind = failure.kind;
    const noNetwork =
      kind === 'connectionTimeout' ||
      kind === 'sendTimeout' ||
      kind === 'receiveTimeout' ||
      kind === 'connectionError';
    // A 503 that arrives while `isOnline()` gives false ends here, with no server-error event.
    if (noNetwork || this.#deps.isOnline() !== true) return errorTexts.noNetwork;

    // Without a reply the status is 0, which matches no branch below, so the failure stays
    // unmapped.
    const status = failure.response?.status ?? 0;
    const serverText = messageFromResponse(failure.response);
    if (status === 401) {
      // The order matters: a quiet failure skips the user reload altogether. The text is the same
      // whether or not the event goes out.
      if (!quiet && (await this.#signedOutAfterReload())) events().emitSessionExpired();
      return errorTexts.sessionExpired;
    }
    if (status === 403) {
      const text = serverText ?? errorTexts.subscriptionInvalid;
      // Only the server's own text is searched, so a 403 without one raises the event.
      const aboutDevice =
        serverText !== undefined && quietForbiddenMarkers.some((m) => serverText.includes(m));
      if (!quiet && !aboutDevice) events().emitSubscriptionExpired(text);
      return text;
    }
    if (status === 409 || status === 422) return serverText ?? errorTexts.validation;
    if (status === 429) {
      const text = serverText ?? errorTexts.rateLimited;
      if (!quiet) events().emitRateLimited(text);
      return text;
    }
    // The server's text is ignored here, unlike in the branches above.
    if (status >= 500 && status <= 599) {
      if (!quiet) events().emitServerError();
      return errorTexts.server;
    }
    // Other statuses, such as 400 or 404, keep their original failure.
    return undefined;
  }

  /**
   * The user is read again after the reload, and only null then counts as signed out. A failed
   * reload is ignored so that this second read decides; any other error gives false, and no event
   * follows.
   */
  async #signedOutAfterReload(): Promise<boolean> {
    try {
      const source = this.#deps.tokenSource();
      const user = await source.currentUser();
      if (user) await user.reload().catch(() => undefined);
      return (await source.currentUser()) === null;
    } catch {
      return false;
    }
  }
}
