import type { PreferencesStore } from '../../../core/storage/preferences-store.ts';
import type { SecureStore } from '../../../core/storage/secure-store.ts';

const key = 'fav_servers';

/**
 * The favourite servers: their whole share links, in the order they were added. The links carry
 * the tunnel's credentials, so the list lives in the secure store and is wiped at sign-out.
 */
export class FavoriteServers {
  readonly #store: SecureStore;
  readonly #prefs: PreferencesStore | undefined;

  constructor(store: SecureStore, prefs?: PreferencesStore) {
    this.#store = store;
    this.#prefs = prefs;
  }

  /** The stored links; none stored (or a damaged entry) reads as empty. */
  async read(): Promise<string[]> {
    await this.#moveFromPreferences();
    const text = await this.#store.get(key);
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Replaces the stored list. */
  write(links: readonly string[]): Promise<void> {
    return this.#store.set(key, JSON.stringify(links));
  }

  /** Removes the list (sign-out). */
  async clear(): Promise<void> {
    await this.#prefs?.remove(key);
    await this.#store.remove(key);
  }

  // A list kept in the plain preferences by an earlier build moves here once.
  async #moveFromPreferences(): Promise<void> {
    const plain = this.#prefs?.getStringList(key);
    if (!this.#prefs || plain === undefined) return;
    if ((await this.#store.get(key)) === null) await this.write(plain);
    await this.#prefs.remove(key);
  }
}
