// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_EMAILS } from '../../../../../dev/backend/src/accounts/accounts-seed.ts';
import { setUpTestBackend } from '../../../../../dev/backend/test/test-backend.ts';
import { JsonCache } from '../../../core/cache/json-cache.ts';
import { DeviceInfoService } from '../../../core/device/device-info-service.ts';
import { AppException } from '../../../core/error/app-exception.ts';
import { failureMessage } from '../../../core/error/failure-message.ts';
import { AppEvents } from '../../../core/events/app-events.ts';
import { ApiClient } from '../../../core/network/api-client.ts';
import { ApiFailure } from '../../../core/network/api-failure.ts';
import { AuthTokenSource, type AuthTokenUser } from '../../../core/network/auth-token-source.ts';
import { InMemorySecureStore } from '../../../core/storage/in-memory-secure-store.ts';
import { SecureStorage } from '../../../core/storage/secure-storage.ts';
import { VpnRemoteDataSource } from './vpn-remote-data-source.ts';

/**
 * The backend is shared by every test here, while `beforeEach` builds a new cache, client and data
 * source, so a list cached by one test cannot satisfy the next.
 */
const stack = setUpTestBackend();

/**
 * Answers with the same token every time, and `reload` changes nothing, so a renewed request for a
 * token gets the one issued in `beforeEach`.
 */
class TokenOf extends AuthTokenSource {
  constructor(readonly token: string) {
    super();
  }
  async currentUser(): Promise<AuthTokenUser | null> {
    return { getIdToken: async () => this.token, reload: async () => {} };
  }
}

let cache: JsonCache;
let source: VpnRemoteDataSource;

beforeEach(async () => {
  cache = new JsonCache(new InMemorySecureStore());
  // The device service has its own store, separate from the cache's, so `cache.clear()` leaves the
  // device's stored data alone. The client's headers and the data source share this one instance
  // and so describe the same device.
  const device = new DeviceInfoService(new SecureStorage(new InMemorySecureStore()), async () => ({
    model: 'Pixel 9',
    osVersion: '15',
  }));
  const token = stack.emulator.issue('uid-user', SEEDED_EMAILS.subscriber);
  const client = new ApiClient({
    baseUrl: stack.backend.url,
    tokenSource: () => new TokenOf(token),
    deviceHeaders: () => device.hwidHeaders(),
    // The client believes it is online throughout; the offline cases come from dropped
    // connections, so requests really go out and fail.
    isOnline: () => true,
    events: () => new AppEvents(),
    log: null,
    // Resolves at once, so repeated tries add no waiting time to the tests.
    retryWait: async () => {},
  });
  source = new VpnRemoteDataSource(client.http, device, cache);
});

// Fails every try of the retry step, so the failure reaches the data source.
const fail = (path: string, fault: { status?: number; drop?: boolean; body?: unknown }) =>
  stack.inject({ path, count: 10, ...fault });
/**
 * Status 200 makes the body arrive as a successful answer, so what is tested is how the data
 * source reads it, not how it handles a failed call.
 */
const reply = (path: string, body: unknown) => stack.inject({ path, status: 200, body });

/**
 * Hands back the thrown value so that a test can check both its type and its text. The final throw
 * stands outside the `try`: inside, it would be caught and returned as if `run` had failed.
 */
async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('VpnRemoteDataSource against the local backend', () => {
  it('reads the seeded links, nodes, account and devices', async () => {
    const links = await source.getConfigs();
    expect(links).toHaveLength(9);
    expect(await cache.read('sub_configs')).toStrictEqual(links);
    const nodes = await source.getNodes();
    // Also proves that the list holds an offline node: with none, `find` gives undefined and the
    // match fails.
    expect(nodes.find((node) => !node.online)).toMatchObject({ load: undefined });
    const me = await source.getMe();
    expect(me).toMatchObject({ email: SEEDED_EMAILS.subscriber, isActive: true, isTrial: false });
    // True only if the expiry was written with a zone; an absent expiry gives undefined and fails
    // too.
    expect(me.expireAt?.isUtc).toBe(true);
    // The subscription request carried the device headers: this device is bound now.
    const devices = await source.getDevices();
    expect(devices.map((device) => device.title)).toContain('Pixel 9 · android');
  });

  it('resets a device and sees it gone', async () => {
    // With devices A, B and C, `first` is A and `rest` is B and C, which must come back equal and
    // in the same order.
    const [first, ...rest] = await source.getDevices();
    await source.resetDevice(first?.hwid ?? '');
    expect(await source.getDevices()).toStrictEqual(rest);
  });

  it('keeps only texts with "://" of the links, and serves that copy when offline', async () => {
    // Of the three entries, 'plain' lacks "://" and 42 is not a text, so one link remains. The
    // dropped call after it must give this filtered list.
    await reply('/api/subscription', { configs: ['trojan://p@h.example:443#A', 'plain', 42] });
    expect(await source.getConfigs()).toStrictEqual(['trojan://p@h.example:443#A']);
    await fail('/api/subscription', { drop: true });
    expect(await source.getConfigs()).toStrictEqual(['trojan://p@h.example:443#A']);
  });

  it('gives and caches an empty list for a reply without "configs"', async () => {
    await reply('/api/subscription', {});
    expect(await source.getConfigs()).toStrictEqual([]);
    // A stored empty list differs from nothing stored, which `read` reports as undefined.
    expect(await cache.read('sub_configs')).toStrictEqual([]);
  });

  it('gives no nodes for a reply that is not an object, and keeps the cached list', async () => {
    const nodes = await source.getNodes();
    // An array is not the expected object, so the result is empty, but it must not overwrite the
    // cache: the 503 below has to bring back the first list.
    await reply('/api/nodes', [{ address: '127.0.0.1' }]);
    expect(await source.getNodes()).toStrictEqual([]);
    await fail('/api/nodes', { status: 503 });
    expect(await source.getNodes()).toStrictEqual(nodes);
  });

  it.each([
    ['/api/subscription', 'Не удалось загрузить серверы', () => source.getConfigs()],
    ['/api/users/me', 'Не удалось загрузить профиль', () => source.getMe()],
    ['/api/devices', 'Не удалось получить устройства', () => source.getDevices()],
  ])('fails with its fixed text when %s answers with no object', async (path, text, run) => {
    await reply(path, 'not json');
    expect(await failure(run)).toStrictEqual(new AppException(text));
  });

  it('fails on a node entry of the wrong type', async () => {
    // The address is valid, so only `online` can cause the failure. An absent `online` would read
    // as true; a text in its place is refused.
    await reply('/api/nodes', { nodes: [{ address: '127.0.0.1', online: 'yes' }] });
    expect(await failure(() => source.getNodes())).toBeInstanceOf(TypeError);
  });
});

describe('the cache rule', () => {
  // The table is built before `beforeEach` has assigned `source`, so each row holds a function
  // that looks it up when the test runs.
  const reads = [
    ['links', '/api/subscription', () => source.getConfigs()],
    ['nodes', '/api/nodes', () => source.getNodes()],
    ['account', '/api/users/me', () => source.getMe()],
  ] as const;

  it.each(reads)(
    'serves the cached %s when no reply comes or the server fails',
    async (_what, path, run) => {
      // Fills the cache that both failures fall back on. The strict comparison covers the class as
      // well, so a cached account must come back as an `AccountInfo`, not as plain JSON.
      const fresh = await run();
      await fail(path, { drop: true });
      expect(await run()).toStrictEqual(fresh);
      await fail(path, { status: 502 });
      expect(await run()).toStrictEqual(fresh);
    },
  );

  it.each(reads)(
    'lets a 403 about the %s reach the caller even with a cache',
    async (_what, path, run) => {
      // Puts a copy in the cache first; otherwise the error would surface anyway and prove nothing
      // about a 403 taking precedence over cached data.
      await run();
      await fail(path, {
        status: 403,
        body: { message: 'Аккаунт уже используется на другом устройстве' },
      });
      const error = await failure(run);
      expect(error).toBeInstanceOf(ApiFailure);
      expect(failureMessage(error)).toBe('Аккаунт уже используется на другом устройстве');
    },
  );

  it.each([
    ['no text', {}, 'Не найдено (код 404)'],
    ['its own text', { detail: 'Пользователь не найден' }, 'Пользователь не найден'],
  ])(
    'lets a 404 with %s reach the caller as an AppException with a readable text',
    async (_c, body, text) => {
      // A cached account exists before the 404, so the error shows that this status does not fall
      // back to it, unlike the 502 above.
      await source.getMe();
      await fail('/api/users/me', { status: 404, body });
      const error = await failure(() => source.getMe());
      expect(error).toBeInstanceOf(AppException);
      expect(failureMessage(error)).toBe(text);
    },
  );

  it('with nothing cached: no nodes, and the mapped no-network text for links and account', async () => {
    for (const path of ['/api/nodes', '/api/subscription', '/api/users/me']) {
      await fail(path, { drop: true });
    }
    // Nodes degrade to an empty list, whereas links and account report the failure.
    expect(await source.getNodes()).toStrictEqual([]);
    expect(failureMessage(await failure(() => source.getConfigs()))).toBe(
      'Нет подключения к интернету',
    );
    expect(failureMessage(await failure(() => source.getMe()))).toBe('Нет подключения к интернету');
  });

  // The first column is the cache key each read writes to, checked at the end.
  it.each([
    ['nodes', '/api/nodes', { nodes: [{ address: 'h' }] }, () => source.getNodes()],
    ['sub_configs', '/api/subscription', { configs: ['vless://u@h:1'] }, () => source.getConfigs()],
    ['me', '/api/users/me', { email: 'old@vantor.test' }, () => source.getMe()],
  ] as const)(
    'drops a %s reply that lands after the cache was cleared at sign-out',
    async (name, path, body, run) => {
      // The delay keeps the reply on its way while the cache is cleared.
      await stack.inject({ path, status: 200, body, delayMs: 150 });
      // Not awaited here, so that `clear` overtakes the reply; awaiting it afterwards makes sure
      // any late write would already have happened when the key is read.
      const late = run();
      await cache.clear();
      await late;
      expect(await cache.read(name)).toBeUndefined();
    },
  );

  it('never caches the devices: a failed call reaches the caller', async () => {
    // A successful call comes first, so a cached copy would exist if devices were stored, and the
    // 503 would then go unnoticed.
    await source.getDevices();
    await fail('/api/devices', { status: 503 });
    expect(failureMessage(await failure(() => source.getDevices()))).toBe(
      'Сервер недоступен, попробуйте позже',
    );
  });
});
