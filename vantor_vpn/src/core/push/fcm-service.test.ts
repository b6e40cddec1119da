/*
 * Drives FcmService with in-memory fakes for messaging, HTTP and notifications, and checks its
 * start-up, token uploads and foreground messages. setUp wires one set of fakes into a service and
 * returns them, so a test can trigger events and read what was recorded. Later events are fired
 * through the listeners that FakeMessaging captured during init. The tests cannot await the work
 * such a listener starts, so they poll for its result with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebLocalNotifications } from '../notifications/capacitor-local-notifications.ts';
import { FcmService, type PushTokenHttp } from './fcm-service.ts';
import type { ForegroundPushMessage, PushMessagingPort } from './push-messaging-port.ts';

/**
 * Stores the listeners the service registers so that a test can call them as the platform would.
 * Both stay undefined until registration, so a test's optional call then does nothing and the
 * following waitFor times out.
 */
class FakeMessaging implements PushMessagingPort {
  token = 'token-1';
  failPermission = false;
  refresh: ((token: string) => void) | undefined;
  message: ((message: ForegroundPushMessage) => void) | undefined;
  async requestPermission() {
    if (this.failPermission) throw new Error('messaging unavailable');
  }
  async getToken() {
    return this.token;
  }
  async onTokenRefresh(listener: (token: string) => void) {
    this.refresh = listener;
    return { remove: async () => {} };
  }
  async onForegroundMessage(listener: (message: ForegroundPushMessage) => void) {
    this.message = listener;
    return { remove: async () => {} };
  }
}

/** Answers with the given statuses in turn, applying the caller's success rule like the REST client. */
function httpAnswering(...outcomes: Array<number | 'network'>) {
  const calls: Array<{ path: string; body: unknown }> = [];
  const http: PushTokenHttp = {
    async post(path, body, { validateStatus }) {
      // Recorded before the outcome is applied, so failed uploads count in calls too.
      calls.push({ path, body });
      // Outcomes are used up in order and then default to 200: with (404, 200) the first post
      // fails and the second and later ones succeed.
      const outcome = outcomes.shift() ?? 200;
      if (outcome === 'network' || !validateStatus(outcome)) throw new Error(`failed ${outcome}`);
      return { status: outcome };
    },
  };
  return { http, calls };
}

/**
 * The fixed clock makes notification ids predictable, since the service derives them from now.
 */
function setUp(http: PushTokenHttp, now = () => 5) {
  const messaging = new FakeMessaging();
  const notifications = new WebLocalNotifications();
  const service = new FcmService({ http, messaging, notifications, now });
  return { messaging, notifications, service };
}

describe('FcmService', () => {
  it('creates the push channel and uploads the token once, however often it starts', async () => {
    const { http, calls } = httpAnswering(200);
    const { notifications, service } = setUp(http);
    await service.init();
    await service.init();
    expect(notifications.channels.map((c) => c.id)).toEqual(['vantor_push']);
    expect(calls).toEqual([
      { path: '/api/me/fcm-token', body: { token: 'token-1', platform: 'android' } },
    ]);
  });

  it.each([
    ['a 404', 404],
    ['a 503', 503],
    ['a network failure', 'network' as const],
  ])('shrugs off %s from the upload and keeps push running', async (_name, outcome) => {
    const { http, calls } = httpAnswering(outcome, 200);
    const { messaging, service } = setUp(http);
    await service.init();
    // For token-2 to be uploaded, init must have resolved despite the failed first upload and left
    // a refresh listener registered.
    messaging.refresh?.('token-2');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]?.body).toEqual({ token: 'token-2', platform: 'android' });
  });

  it('uploads again after a sign-in once started, and not before', async () => {
    const { http, calls } = httpAnswering();
    const { service } = setUp(http);
    await service.uploadTokenAfterSignIn();
    expect(calls).toHaveLength(0);
    await service.init();
    await service.uploadTokenAfterSignIn();
    // One call comes from init and one from the sign-in after it; the attempt before init added
    // none.
    expect(calls).toHaveLength(2);
  });

  it('sets up nothing and uploads nothing where push is off', async () => {
    const { http, calls } = httpAnswering();
    const notifications = new WebLocalNotifications();
    // WebLocalNotifications.initialize has an empty body and leaves no trace, so only a spy can
    // show that it was not called.
    const initialize = vi.spyOn(notifications, 'initialize');
    const service = new FcmService({ http, messaging: null, notifications });
    await service.init();
    await service.uploadTokenAfterSignIn();
    expect(initialize).not.toHaveBeenCalled();
    expect(notifications.channels).toEqual([]);
    expect(calls).toHaveLength(0);
  });

  it('prints one console line when set-up fails and stays off', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { http, calls } = httpAnswering();
    const { messaging, service } = setUp(http);
    messaging.failPermission = true;
    await service.init();
    await service.init();
    // Two init calls give a single line, so the second one must not report the failure again.
    expect(log.mock.calls).toEqual([['fcm init error: messaging unavailable']]);
    expect(calls).toHaveLength(0);
    log.mockRestore();
  });

  // The first row carries both titles, so the data's 'x' has to lose to 'T'. The data title is
  // used next, then the fixed text; a missing body becomes an empty string.
  it.each([
    ['the notification part', { title: 'T', body: 'B', data: { title: 'x' } }, 'T', 'B'],
    ['the data when no notification part', { data: { title: 'Data title' } }, 'Data title', ''],
    ['the fallback title', { data: {} }, 'Уведомление', ''],
  ])('shows a foreground message titled from %s', async (_name, message, title, body) => {
    const { http } = httpAnswering();
    // The id must fit Android's signed 32-bit int, so the clock value is reduced modulo 2^31:
    // 2147483655 becomes 7, the id expected below.
    const { messaging, notifications, service } = setUp(http, () => 2 ** 31 + 7);
    await service.init();
    messaging.message?.(message);
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
    expect(notifications.shown[0]).toStrictEqual({ id: 7, title, body, channelId: 'vantor_push' });
  });
});
