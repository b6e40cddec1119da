/*
 * Checks how AuthInterceptor's request step combines the bearer token with the device headers.
 * Each test gives headersSent one supplier for the user and one for the device headers; it runs
 * onRequest once and returns the headers passed to next. The first test holds the user back to
 * show that the device lookup starts anyway. The table then makes one supplier fail or come back
 * empty and expects the other's header alone.
 */
import { describe, expect, it } from 'vitest';
import type { ApiRequest } from './api-request.ts';
import { AuthInterceptor } from './auth-interceptor.ts';
import { AuthTokenSource, type AuthTokenUser } from './auth-token-source.ts';

class OneUser extends AuthTokenSource {
  constructor(readonly user: () => Promise<AuthTokenUser | null>) {
    super();
  }
  currentUser(): Promise<AuthTokenUser | null> {
    return this.user();
  }
}

/**
 * Built anew per call because the step writes into the request's headers object in place; a shared
 * one would carry headers from case to case.
 */
const request = (): ApiRequest => ({
  method: 'GET',
  path: '/api/app/settings',
  baseUrl: 'http://backend.test',
  headers: {},
  extra: {},
  validateStatus: () => true,
  connectTimeoutMs: 1000,
  receiveTimeoutMs: 1000,
});

/** Runs the request step and gives the headers it handed on. */
async function headersSent(
  user: () => Promise<AuthTokenUser | null>,
  deviceHeaders: () => Promise<Record<string, string>>,
): Promise<Record<string, string>> {
  const step = new AuthInterceptor({
    tokenSource: () => new OneUser(user),
    deviceHeaders,
    // Re-sending belongs to the step's onError, which these tests never run.
    resend: () => Promise.reject(new Error('no re-send here')),
  });
  let sent: ApiRequest | undefined;
  await step.onRequest(request(), {
    next: (value) => {
      sent = value;
    },
    resolve: () => {},
    reject: () => {},
  });
  if (!sent) throw new Error('the step handed nothing on');
  return sent.headers;
}

const tokenUser = (token: string): AuthTokenUser => ({
  getIdToken: async () => token,
  reload: async () => {},
});

describe('AuthInterceptor request step', () => {
  it('asks for the device headers without waiting for the token', async () => {
    let releaseUser: (user: AuthTokenUser) => void = () => {};
    const userAsked = new Promise<AuthTokenUser>((resolve) => {
      releaseUser = resolve;
    });
    let deviceAsked = false;
    const sent = headersSent(
      () => userAsked,
      async () => {
        deviceAsked = true;
        return { 'X-HWID': 'hw-1' };
      },
    );
    // The user promise is still pending here, so deviceAsked can be true only if both lookups
    // began before either was awaited.
    await Promise.resolve();
    expect(deviceAsked).toBe(true);
    releaseUser(tokenUser('tok-1'));
    expect(await sent).toStrictEqual({ Authorization: 'Bearer tok-1', 'X-HWID': 'hw-1' });
  });

  it.each([
    {
      case: 'the token fails',
      user: () => Promise.reject(new Error('no Firebase')),
      device: async () => ({ 'X-HWID': 'hw-1' }),
      headers: { 'X-HWID': 'hw-1' },
    },
    {
      case: 'the device headers fail at once',
      user: async () => tokenUser('tok-1'),
      device: (): Promise<Record<string, string>> => {
        // Thrown synchronously, not returned as a rejection: the step's async wrapper around
        // deviceHeaders has to turn it into one before its catch can substitute an empty set.
        throw new Error('no secure store');
      },
      headers: { Authorization: 'Bearer tok-1' },
    },
    {
      case: 'nobody is signed in',
      user: async () => null,
      device: async () => ({ 'X-HWID': 'hw-1' }),
      headers: { 'X-HWID': 'hw-1' },
    },
  ])('sends what it has when $case', async ({ user, device, headers }) => {
    expect(await headersSent(user, device)).toStrictEqual(headers);
  });
});
