import { ApiFailure } from './api-failure.ts';
import type { ApiRequest, ApiResponse } from './api-request.ts';

/** How a step decides what happens to what it was given. */
export interface StepHandler<T> {
  /** Hand it on to the next step. */
  next(value: T): void;
  /** Complete the request with this reply; the steps after this one are skipped. */
  resolve(response: ApiResponse): void;
  /** Fail the request with this failure; the steps after this one are skipped. */
  reject(failure: ApiFailure): void;
}

/**
 * One processing step. Each pass runs the steps first to last: the request before it is sent,
 * then the reply or the failure. A step that returns without deciding hands its input on; a step
 * that throws fails the request.
 */
export interface PipelineStep {
  readonly name: string;
  onRequest?(request: ApiRequest, handler: StepHandler<ApiRequest>): void | Promise<void>;
  onResponse?(response: ApiResponse, handler: StepHandler<ApiResponse>): void | Promise<void>;
  onError?(failure: ApiFailure, handler: StepHandler<ApiFailure>): void | Promise<void>;
}

/** Sends a prepared request: a reply with a success status, or a rejection with an `ApiFailure`. */
export type Transport = (request: ApiRequest) => Promise<ApiResponse>;

type Decision<T> =
  | { kind: 'next'; value: T }
  | { kind: 'resolve'; response: ApiResponse }
  | { kind: 'reject'; failure: ApiFailure };

/** Runs one request through the steps and the transport; a re-send is simply another run. */
export async function runPipeline(
  steps: readonly PipelineStep[],
  request: ApiRequest,
  transport: Transport,
): Promise<ApiResponse> {
  let current = request;
  for (const step of steps) {
    if (!step.onRequest) continue;
    const decision = await decide(current, current, (handler) =>
      step.onRequest?.(current, handler),
    );
    if (decision.kind === 'resolve') return decision.response;
    if (decision.kind === 'reject') throw decision.failure;
    current = decision.value;
  }

  let response: ApiResponse;
  try {
    response = await transport(current);
  } catch (error) {
    return runErrorSteps(steps, asFailure(error, current));
  }

  for (const step of steps) {
    if (!step.onResponse) continue;
    const input = response;
    const decision = await decide(input, input.request, (handler) =>
      step.onResponse?.(input, handler),
    );
    if (decision.kind === 'resolve') return decision.response;
    if (decision.kind === 'reject') throw decision.failure;
    response = decision.value;
  }
  return response;
}

async function runErrorSteps(
  steps: readonly PipelineStep[],
  failure: ApiFailure,
): Promise<ApiResponse> {
  let current = failure;
  for (const step of steps) {
    if (!step.onError) continue;
    const input = current;
    const decision = await decide(input, input.request, (handler) =>
      step.onError?.(input, handler),
    );
    if (decision.kind === 'resolve') return decision.response;
    if (decision.kind === 'reject') throw decision.failure;
    current = decision.value;
  }
  throw current;
}

// The first decision counts; a step that settles without one hands its input on.
function decide<T>(
  input: T,
  request: ApiRequest,
  run: (handler: StepHandler<T>) => void | Promise<void>,
): Promise<Decision<T>> {
  return new Promise((settle) => {
    let decided = false;
    const once = (decision: Decision<T>) => {
      if (decided) return;
      decided = true;
      settle(decision);
    };
    const handler: StepHandler<T> = {
      next: (value) => once({ kind: 'next', value }),
      resolve: (response) => once({ kind: 'resolve', response }),
      reject: (failure) => once({ kind: 'reject', failure }),
    };
    Promise.resolve()
      .then(() => run(handler))
      .then(
        () => once({ kind: 'next', value: input }),
        (error: unknown) => once({ kind: 'reject', failure: asFailure(error, request) }),
      );
  });
}

function asFailure(error: unknown, request: ApiRequest): ApiFailure {
  return error instanceof ApiFailure ? error : new ApiFailure({ request, kind: 'unknown', error });
}
