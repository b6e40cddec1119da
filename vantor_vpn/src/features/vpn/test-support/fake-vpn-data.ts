import { InMemorySecureStore } from '../../../core/storage/in-memory-secure-store.ts';
import type { AccountInfo } from '../data/account-info.ts';
import { FavoriteServers } from '../data/favorite-servers.ts';
import type { VpnDevice } from '../data/vpn-device.ts';
import type { VpnNode } from '../data/vpn-node.ts';
import type { VpnRemoteDataSource } from '../data/vpn-remote-data-source.ts';

/** A share link of a test server named `name` on `name`.test, with a URI-encoded name. */
export function testLink(name: string, port = 443): string {
  return `trojan://secret@${name.toLowerCase()}.test:${port}#${encodeURIComponent(name)}`;
}

/** The host `testLink` gives the server. */
export const testHost = (name: string) => `${name.toLowerCase()}.test`;

/**
 * The data source's five operations over values a test sets; a value that is an `Error` is
 * thrown. `calls` counts the requests per operation.
 */
export class FakeVpnData
  implements
    Pick<VpnRemoteDataSource, 'getConfigs' | 'getNodes' | 'getMe' | 'getDevices' | 'resetDevice'>
{
  links: string[] | Error = [];
  nodes: VpnNode[] | Error = [];
  me: AccountInfo | Error = new Error('no account set');
  devices: VpnDevice[] | Error = [];
  resetFailure: Error | undefined;
  readonly resets: string[] = [];
  readonly calls = { configs: 0, nodes: 0, me: 0, devices: 0 };

  async getConfigs(): Promise<string[]> {
    this.calls.configs += 1;
    return structuredClone(take(this.links));
  }

  async getNodes(): Promise<VpnNode[]> {
    this.calls.nodes += 1;
    return take(this.nodes);
  }

  async getMe(): Promise<AccountInfo> {
    this.calls.me += 1;
    return take(this.me);
  }

  async getDevices(): Promise<VpnDevice[]> {
    this.calls.devices += 1;
    return take(this.devices);
  }

  async resetDevice(hwid: string): Promise<void> {
    this.resets.push(hwid);
    if (this.resetFailure) throw this.resetFailure;
  }
}

function take<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}

/** A favourites store over an in-memory secure store (`store.data` shows what was written). */
export function memoryFavorites(): { favorites: FavoriteServers; store: InMemorySecureStore } {
  const store = new InMemorySecureStore();
  return { favorites: new FavoriteServers(store), store };
}
