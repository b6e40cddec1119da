import { AppEvents } from '../../../core/events/app-events.ts';
import { ApiClient } from '../../../core/network/api-client.ts';
import { ApiFailure } from '../../../core/network/api-failure.ts';
import type { ApiRequest, ApiResponse } from '../../../core/network/api-request.ts';
import { keepBodyTextKey } from '../../../core/network/request-extras.ts';
import { AdminDataSource } from '../data/datasources/admin-data-source.ts';

/**
 * A scripted reply: a status and a decoded body (or its JSON text, kept for a request that asks
 * for it), or a failure to throw from the transport.
 */
export type FakeReply =
  | { status: number; body?: unknown }
  | { status: number; text: string }
  | { fail: ApiFailure['kind'] };

/** What a test sees of a request that reached the transport. */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, unknown> | undefined;
  body: unknown;
}

function replyBody(body: unknown): unknown {
  return body === undefined ? '' : structuredClone(body);
}

/**
 * An `AdminDataSource` over the app's real client (steps included, retries without waiting)
 * whose transport answers from a script: `reply` sets the answer for every request, `replies`
 * a queue used first. `sent` holds every request that reached the transport.
 */
export function fakeAdminHttp(initial: FakeReply = { status: 200, body: {} }) {
  const sent: SentRequest[] = [];
  const queue: FakeReply[] = [];
  let fallback = initial;
  const transport = async (request: ApiRequest): Promise<ApiResponse> => {
    sent.push({
      method: request.method,
      path: request.path,
      query: request.query === undefined ? undefined : { ...request.query },
      body: request.data,
    });
    const reply = queue.shift() ?? fallback;
    if ('fail' in reply) throw new ApiFailure({ request, kind: reply.fail });
    const response: ApiResponse = {
      request,
      status: reply.status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      data: 'text' in reply ? JSON.parse(reply.text) : replyBody(reply.body),
    };
    if ('text' in reply && request.extra[keepBodyTextKey] === true) response.bodyText = reply.text;
    if (!request.validateStatus(reply.status)) {
      throw new ApiFailure({ request, kind: 'badResponse', response });
    }
    return response;
  };
  const events = new AppEvents();
  const client = new ApiClient({
    baseUrl: 'https://api.test',
    transport,
    retryWait: async () => {},
    isOnline: () => true,
    events: () => events,
    log: null,
  });
  return {
    source: new AdminDataSource(client.http),
    sent,
    events,
    reply(next: FakeReply) {
      fallback = next;
    },
    replies(...next: FakeReply[]) {
      queue.push(...next);
    },
  };
}
