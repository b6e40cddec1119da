/*
 * Prints a line for each request, reply and failure, then hands the same object on, so the step
 * observes traffic without changing its course. It sees only what the steps before it let through:
 * a failure rejected earlier in the chain is not printed.
 */
import type { ApiFailure } from './api-failure.ts';
import type { ApiRequest, ApiResponse } from './api-request.ts';
import type { PipelineStep, StepHandler } from './pipeline.ts';

/** Where debug lines go. */
export type DebugPrinter = (...parts: unknown[]) => void;

/** Prints requests, replies and failures in debug builds; never the headers (they hold the token). */
export class LoggingStep implements PipelineStep {
  readonly name = 'logging';
  readonly #print: DebugPrinter | null;

  constructor(print: DebugPrinter | null) {
    this.#print = print;
  }

  onRequest(request: ApiRequest, handler: StepHandler<ApiRequest>): void {
    // With a null printer the optional call skips its arguments too, so no address is built.
    // `responseType`, `followRedirects` and `sendTimeoutMs` are literals written here, not values
    // read from the request.
    this.#print?.('→', request.method, address(request), {
      responseType: 'json',
      followRedirects: true,
      connectTimeoutMs: request.connectTimeoutMs,
      sendTimeoutMs: null,
      receiveTimeoutMs: request.receiveTimeoutMs,
      extra: request.extra,
      data: request.data,
    });
    handler.next(request);
  }

  onResponse(response: ApiResponse, handler: StepHandler<ApiResponse>): void {
    this.#print?.('←', response.status, address(response.request), response.data);
    handler.next(response);
  }

  onError(failure: ApiFailure, handler: StepHandler<ApiFailure>): void {
    // A failure without a reply, such as a connection error, prints undefined for status and data.
    this.#print?.(
      '✕',
      address(failure.request),
      failure.kind,
      failure.message,
      failure.response?.status,
      failure.response?.data,
    );
    handler.next(failure);
  }
}

/**
 * Joined as they are: a slash between the two must come from one of them.
 */
function address(request: ApiRequest): string {
  return `${request.baseUrl}${request.path}`;
}
