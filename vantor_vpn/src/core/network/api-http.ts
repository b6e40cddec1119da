import { ApiFailure } from './api-failure.ts';
import type { ApiRequest, ApiResponse, HttpMethod, RequestOptions } from './api-request.ts';
import { type PipelineStep, runPipeline, type Transport } from './pipeline.ts';

/** The client's base configuration. */
export interface ApiHttpConfig {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: Readonly<Record<string, string>>;
  validateStatus: (status: number) => boolean;
}

/**
 * The configured HTTP client: every call and every re-send (`fetch`) passes all steps in order.
 * A call completes with the reply or fails with an `ApiFailure`.
 */
export class ApiHttp {
  readonly config: Readonly<ApiHttpConfig>;
  readonly #steps: PipelineStep[] = [];
  readonly #transport: Transport;

  constructor(config: ApiHttpConfig, transport: Transport) {
    this.config = config;
    this.#transport = transport;
  }

  /** Appends a processing step; steps run in the order they were added. */
  addStep(step: PipelineStep): void {
    this.#steps.push(step);
  }

  /** The names of the steps, in order. */
  get stepNames(): string[] {
    return this.#steps.map((step) => step.name);
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.request<T>('GET', path, undefined, options);
  }

  post<T = unknown>(
    path: string,
    data?: unknown,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>> {
    return this.request<T>('POST', path, data, options);
  }

  put<T = unknown>(
    path: string,
    data?: unknown,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>> {
    return this.request<T>('PUT', path, data, options);
  }

  patch<T = unknown>(
    path: string,
    data?: unknown,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>> {
    return this.request<T>('PATCH', path, data, options);
  }

  delete<T = unknown>(
    path: string,
    data?: unknown,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>> {
    return this.request<T>('DELETE', path, data, options);
  }

  /** Prepares a request from the base configuration and the options, then fetches it. */
  request<T = unknown>(
    method: HttpMethod,
    path: string,
    data?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return this.fetch<T>(this.prepare(method, path, data, options));
  }

  /** A request with the base configuration and the options applied, not yet sent. */
  prepare(
    method: HttpMethod,
    path: string,
    data?: unknown,
    options: RequestOptions = {},
  ): ApiRequest {
    const request: ApiRequest = {
      method,
      path,
      baseUrl: this.config.baseUrl,
      data,
      headers: { ...this.config.headers, ...options.headers },
      extra: { ...options.extra },
      validateStatus: options.validateStatus ?? this.config.validateStatus,
      connectTimeoutMs: options.connectTimeoutMs ?? this.config.connectTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs ?? this.config.receiveTimeoutMs,
    };
    if (options.query) request.query = options.query;
    if (options.signal) request.signal = options.signal;
    return request;
  }

  /**
   * Sends a prepared request through the whole client. A failure reaches the caller without the
   * bearer token (`ApiFailure.withoutSecrets`).
   */
  async fetch<T = unknown>(request: ApiRequest): Promise<ApiResponse<T>> {
    try {
      return (await runPipeline(this.#steps, request, this.#transport)) as ApiResponse<T>;
    } catch (error) {
      throw error instanceof ApiFailure ? error.withoutSecrets() : error;
    }
  }
}
