import type { TestBackend } from '../../dev/backend/test/test-backend.ts';
import { AppEvents } from '../src/core/events/app-events.ts';
import { ApiClient } from '../src/core/network/api-client.ts';
import { AuthTokenSource, type AuthTokenUser } from '../src/core/network/auth-token-source.ts';
import { createAxiosTransport } from '../src/core/network/axios-transport.ts';

/** A request as it went on the wire: its method and path without the query. */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
}

class EmulatorToken extends AuthTokenSource {
  constructor(
    readonly stack: TestBackend,
    readonly email: string,
  ) {
    super();
  }
  async currentUser(): Promise<AuthTokenUser> {
    return {
      getIdToken: async () => this.stack.emulator.issue(`uid-${this.email}`, this.email),
      reload: async () => {},
    };
  }
}

/**
 * The app's real client against the local test backend, signed in as the address; each request
 * it sends is added to `sent` when given.
 */
export function localBackendClient(
  stack: TestBackend,
  email: string,
  sent?: SentRequest[],
): ApiClient {
  const axios = createAxiosTransport();
  return new ApiClient({
    baseUrl: stack.backend.url,
    tokenSource: () => new EmulatorToken(stack, email),
    isOnline: () => true,
    events: () => new AppEvents(),
    log: null,
    retryWait: async () => {},
    transport: (request) => {
      sent?.push({ method: request.method, path: request.path.split('?')[0] ?? '' });
      return axios(request);
    },
  });
}
