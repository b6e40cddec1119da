import type { KeyValueBackend } from './key-value-backend.ts';

// Capacitor Preferences keeps its browser values in localStorage under this group prefix; the
// same layout keeps what earlier builds stored.
const prefix = 'CapacitorStorage.';

/**
 * The browser's preferences in localStorage, read at once: the plugin's own web implementation
 * would first load its chunk, and the start waits for the preferences.
 */
export class WebKeyValueBackend implements KeyValueBackend {
  readonly #storage: Storage;

  constructor(storage: Storage = localStorage) {
    this.#storage = storage;
  }

  async keys(): Promise<{ keys: string[] }> {
    const keys: string[] = [];
    for (let i = 0; i < this.#storage.length; i++) {
      const key = this.#storage.key(i);
      if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
    }
    return { keys };
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.#storage.getItem(prefix + key) };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.#storage.setItem(prefix + key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.#storage.removeItem(prefix + key);
  }
}
