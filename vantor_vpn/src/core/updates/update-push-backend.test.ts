// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { pushTokens } from '../../../../dev/backend/src/routes/push.ts';
import { setUpTestBackend } from '../../../../dev/backend/test/test-backend.ts';
import { AppEvents } from '../events/app-events.ts';
import { ApiClient } from '../network/api-client.ts';
import { AuthTokenSource, type AuthTokenUser } from '../network/auth-token-source.ts';
import { WebLocalNotifications } from '../notifications/capacitor-local-notifications.ts';
import { FcmService } from '../push/fcm-service.ts';
import type { PushMessagingPort } from '../push/push-messaging-port.ts';
import { UpdateService } from './update-service.ts';
import { WebPackageFiles } from './web-package-files.ts';

/**
 * Shared by all tests here, so each signs in a user of its own (u1, u2, u3) and a token stored for
 * one cannot satisfy another's check.
 */
const stack = setUpTestBackend();

/**
 * A signed-in user with a fixed ID token: reloading changes nothing, and the same text is given
 * each time.
 */
class TokenOf extends AuthTokenSource {
  constructor(readonly token: string) {
    super();
  }
  async currentUser(): Promise<AuthTokenUser | null> {
    return { getIdToken: async () => this.token, reload: async () => {} };
  }
}

/**
 * Pass `events` to watch what the client reports; otherwise each client gets a fresh set that no
 * one listens to.
 */
function client(token: string, events = new AppEvents()) {
  return new ApiClient({
    baseUrl: stack.backend.url,
    tokenSource: () => new TokenOf(token),
    isOnline: () => true,
    events: () => events,
    log: null,
    // Resolves at once, so the retries take no waiting time.
    retryWait: async () => {},
  });
}

/**
 * Only `getToken` yields something. The refresh and message callbacks are ignored, so no upload
 * starts from them.
 */
const messaging: PushMessagingPort = {
  requestPermission: async () => {},
  getToken: async () => 'device-token',
  onTokenRefresh: async () => ({ remove: async () => {} }),
  onForegroundMessage: async () => ({ remove: async () => {} }),
};

describe('push token upload through the REST client', () => {
  it('registers the token for the signed-in user', async () => {
    const fcm = new FcmService({
      http: client(stack.emulator.issue('u1', 'u1@test')).http,
      messaging,
      notifications: new WebLocalNotifications(),
    });
    await fcm.init();
    // Read without polling: the upload has to be complete when `init` resolves.
    expect(pushTokens(stack.backend).get('u1')).toEqual({
      token: 'device-token',
      platform: 'android',
    });
  });

  it('takes a 4xx as done, and retries a 5xx four times before giving up quietly', async () => {
    const events = new AppEvents();
    const serverErrors = vi.fn();
    events.serverError.subscribe(serverErrors);
    await stack.inject({ path: '/api/me/fcm-token', status: 404 });
    const fcm = new FcmService({
      http: client(stack.emulator.issue('u2', 'u2@test'), events).http,
      messaging,
      notifications: new WebLocalNotifications(),
    });
    await fcm.init();
    // The 404 raises no server error event, unlike the 503s below.
    expect(serverErrors).not.toHaveBeenCalled();

    // Four failures cover the first attempt and its retries. One more attempt could reach the real
    // route and register u2, which the check on `has` would catch.
    await stack.inject({ path: '/api/me/fcm-token', status: 503, count: 4 });
    await fcm.uploadTokenAfterSignIn();
    expect(pushTokens(stack.backend).has('u2')).toBe(false);
    // Four failed attempts add up to a single event, reported once for the whole request.
    await vi.waitFor(() => expect(serverErrors).toHaveBeenCalledTimes(1));
  });
});

describe('update check through the REST client', () => {
  it('finds the seeded update and downloads the package it names, verified', async () => {
    // Keeps downloads in a map by path, so the stored bytes can be looked at directly.
    const files = new WebPackageFiles();
    const updates = new UpdateService({
      http: client(stack.emulator.issue('u3', 'u3@test')).http,
      files,
      installedVersion: async () => ({ version: '1.0.0', build: '1' }),
      allowLoopbackHttp: true,
    });
    const info = await updates.check('en');
    expect(info).toMatchObject({
      latestVersion: '9.9.0',
      changelog: ['A new version to try updates with'],
    });
    // The cast is needed because the assertion above does not narrow the type for the compiler.
    const path = await updates.download(info as NonNullable<typeof info>, () => {});
    // Compares the stored bytes with the size the backend itself announced, so no number is fixed
    // here.
    expect(files.files.get(path)?.length).toBe(info?.apkSize);
  });
});
