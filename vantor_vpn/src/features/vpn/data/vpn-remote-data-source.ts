import type { JsonCache } from '../../../core/cache/json-cache.ts';
import type { DeviceInfoService } from '../../../core/device/device-info-service.ts';
import { AppException } from '../../../core/error/app-exception.ts';
import { failureMessage } from '../../../core/error/failure-message.ts';
import { ApiFailure } from '../../../core/network/api-failure.ts';
import type { ApiHttp } from '../../../core/network/api-http.ts';
import { isJsonObject, readList, readObjects, textForm } from '../../../core/utils/json-fields.ts';
import { AccountInfo } from './account-info.ts';
import { VpnDevice } from './vpn-device.ts';
import { readVpnNode, type VpnNode } from './vpn-node.ts';

const serversText = 'Не удалось загрузить серверы';
const profileText = 'Не удалось загрузить профиль';
const devicesText = 'Не удалось получить устройства';

/**
 * Whether a failed call may be answered from the cache: it got no reply at all (offline, a
 * time-out) or the server failed (5xx). A 4xx is the server's verdict on this user or device
 * (session gone, subscription revoked, device taken) and must reach the caller.
 */
function servedFromCache(error: unknown): error is ApiFailure {
  if (!(error instanceof ApiFailure)) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

// A failed call with nothing cached: the mapped failure as it is, else an `AppException`.
function uncached(error: unknown, fixedText: string): unknown {
  if (!(error instanceof ApiFailure) || error.error instanceof AppException) return error;
  return new AppException(failureMessage(error) || fixedText);
}

/** The subscriber's client of the node list, share links, account and devices endpoints. */
export class VpnRemoteDataSource {
  readonly #http: ApiHttp;
  readonly #device: DeviceInfoService;
  readonly #cache: JsonCache;

  constructor(http: ApiHttp, device: DeviceInfoService, cache: JsonCache) {
    this.#http = http;
    this.#device = device;
    this.#cache = cache;
  }

  /** The node status list; the cached one (or none) when the backend cannot answer. */
  async getNodes(): Promise<VpnNode[]> {
    // A reply of a session that was signed out meanwhile must not refill the cleared cache.
    const generation = this.#cache.generation;
    let body: unknown;
    try {
      body = (await this.#http.get('/api/nodes')).data;
    } catch (error) {
      if (!servedFromCache(error)) throw uncached(error, serversText);
      const cached = await this.#cache.read('nodes');
      return Array.isArray(cached) ? readObjects(cached, readVpnNode) : [];
    }
    if (!isJsonObject(body)) return [];
    const list = readList(body, 'nodes');
    const nodes = readObjects(list, readVpnNode);
    // The cache keeps its entries in memory at once; the store write needs no wait.
    void this.#cache.save('nodes', list, generation);
    return nodes;
  }

  /** The subscription's share links, sent with the device headers; cached for offline use. */
  async getConfigs(): Promise<string[]> {
    const generation = this.#cache.generation;
    const headers = await this.#device.hwidHeaders();
    let body: unknown;
    try {
      body = (await this.#http.get('/api/subscription', { headers })).data;
    } catch (error) {
      const cached = servedFromCache(error) ? await this.#cache.read('sub_configs') : undefined;
      if (Array.isArray(cached)) return cached.map(textForm);
      throw uncached(error, serversText);
    }
    if (!isJsonObject(body)) throw new AppException(serversText);
    const links = readList(body, 'configs')
      .map(textForm)
      .filter((link) => link.includes('://'));
    void this.#cache.save('sub_configs', links, generation);
    return links;
  }

  /** The account; the cached one when the backend cannot answer. */
  async getMe(): Promise<AccountInfo> {
    const generation = this.#cache.generation;
    let body: unknown;
    try {
      body = (await this.#http.get('/api/users/me')).data;
    } catch (error) {
      const cached = servedFromCache(error) ? await this.#cache.read('me') : undefined;
      if (isJsonObject(cached)) return AccountInfo.fromJson(cached);
      throw uncached(error, profileText);
    }
    if (!isJsonObject(body)) throw new AppException(profileText);
    const account = AccountInfo.fromJson(body);
    void this.#cache.save('me', body, generation);
    return account;
  }

  /** The devices bound to the account; never cached. */
  async getDevices(): Promise<VpnDevice[]> {
    const body = (await this.#http.get('/api/devices')).data;
    if (!isJsonObject(body)) throw new AppException(devicesText);
    return readObjects(readList(body, 'devices'), VpnDevice.fromJson);
  }

  /** Unbinds the device with this hwid from the account. */
  async resetDevice(hwid: string): Promise<void> {
    await this.#http.post('/api/devices/reset', { hwid });
  }
}
