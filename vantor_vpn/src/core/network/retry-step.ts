import { ApiFailure } from './api-failure.ts';
import type { ApiRequest, ApiResponse } from './api-request.ts';
import type { PipelineStep, StepHandler } from './pipeline.ts';
import { retryAttemptKey } from './request-extras.ts';

/** Waits before the first, second and third retry. */
export const retryDelaysMs: readonly number[] = [1000, 2000, 4000];

/** What the retry step works with. */
export interface RetryStepDeps {
  resend: (request: ApiRequest) => Promise<ApiResponse>;
  delaysMs?: readonly number[];
  wait?: (ms: number) => Promise<void>;
}

/** Re-sends after a server error, a time-out or a connection error, up to three times. */
export class RetryStep implements PipelineStep {
  readonly name = 'retry';
  readonly #resend: RetryStepDeps['resend'];
  readonly #delays: readonly number[];
  readonly #wait: (ms: number) => Promise<void>;

  constructor(deps: RetryStepDeps) {
    this.#resend = deps.resend;
    this.#delays = deps.delaysMs ?? retryDelaysMs;
    this.#wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  async onError(failure: ApiFailure, handler: StepHandler<ApiFailure>): Promise<void> {
    const count = failure.request.extra[retryAttemptKey];
    const attempt = (typeof count === 'number' ? count : 0) + 1;
    if (attempt > this.#delays.length || !isRetryable(failure)) {
      handler.next(failure);
      return;
    }
    failure.request.extra[retryAttemptKey] = attempt;
    await this.#wait(this.#delays[attempt - 1] ?? 0);
    try {
      handler.resolve(await this.#resend(failure.request));
    } catch (error) {
      // The last try's failure, already processed by its own pass, replaces this one.
      handler.next(error instanceof ApiFailure ? error : failure);
    }
  }
}

/** Server errors, time-outs and connection errors; nothing else. */
export function isRetryable(failure: ApiFailure): boolean {
  const status = failure.response?.status ?? 0;
  if (status >= 500 && status <= 599) return true;
  return (
    failure.kind === 'connectionTimeout' ||
    failure.kind === 'sendTimeout' ||
    failure.kind === 'receiveTimeout' ||
    failure.kind === 'connectionError'
  );
}
