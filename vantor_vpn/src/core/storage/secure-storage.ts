import type { SecureStore } from './secure-store.ts';

const hwidKey = 'device_hwid';

/** The app's entries in the secure store. */
export class SecureStorage {
  readonly #store: SecureStore;

  constructor(store: SecureStore) {
    this.#store = store;
  }

  /** The stored device identifier, or null. */
  async hwid(): Promise<string | null> {
    return this.#store.get(hwidKey);
  }

  /** Stores the device identifier. */
  saveHwid(value: string): Promise<void> {
    return this.#store.set(hwidKey, value);
  }
}
