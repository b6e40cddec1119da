import { AppEvents } from '../../../core/events/app-events.ts';
import { ApiClient } from '../../../core/network/api-client.ts';
import { ApiFailure } from '../../../core/network/api-failure.ts';
import type { ApiRequest, ApiResponse } from '../../../core/network/api-request.ts';

/** One scripted answer: a status and a body, or no reply at all. */
export type ScriptedReply = { status: number; data?: unknown } | 'offline';

/** An answer the test sends later (see `ScriptedBackend.hold`). */
type Queued = ScriptedReply | Promise<ScriptedReply>;

/** What the app sent: method, path and body. */
export interface SentRequest {
  method: string;
  path: string;
  data: unknown;
}

/**
 * A backend stand-in behind the app's real REST client (with its error mapping): each request of
 * a path takes that path's next scripted reply; a path with none left answers 404.
 */
export class ScriptedBackend {
  readonly sent: SentRequest[] = [];
  readonly #replies = new Map<string, Queued[]>();
  readonly client: ApiClient;

  constructor() {
    this.client = new ApiClient({
      baseUrl: 'https://api.vantor.test',
      isOnline: () => true,
      events: () => new AppEvents(),
      retryDelaysMs: [],
      log: null,
      transport: (request) => this.#answer(request),
    });
  }

  get http() {
    return this.client.http;
  }

  /** Queues replies for a path ("GET /api/plans" or just "/api/plans" for any method). */
  reply(path: string, ...replies: Queued[]): this {
    this.#replies.set(path, [...(this.#replies.get(path) ?? []), ...replies]);
    return this;
  }

  /** Queues a reply the test sends when it calls the returned function. */
  hold(path: string): (reply: ScriptedReply) => void {
    let send: (reply: ScriptedReply) => void = () => {};
    this.reply(
      path,
      new Promise<ScriptedReply>((resolve) => {
        send = resolve;
      }),
    );
    return (reply) => send(reply);
  }

  async #answer(request: ApiRequest): Promise<ApiResponse> {
    this.sent.push({ method: request.method, path: request.path, data: request.data });
    const key = [`${request.method} ${request.path}`, request.path].find(
      (k) => this.#replies.get(k)?.length,
    );
    const next = await (key ? this.#replies.get(key)?.shift() : { status: 404, data: {} });
    if (next === 'offline' || next === undefined) {
      throw new ApiFailure({ request, kind: 'connectionError', error: new Error('offline') });
    }
    const response: ApiResponse = {
      request,
      status: next.status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      data: next.data ?? '',
    };
    if (!request.validateStatus(next.status)) {
      throw new ApiFailure({ request, kind: 'badResponse', response });
    }
    return response;
  }
}
