import type { KeyValueBackend } from './key-value-backend.ts';
import { platformKeyValueBackend } from './platform-key-value-backend.ts';

/** A stored value: the kinds the app keeps in preferences. */
export type PreferenceValue = string | boolean | number | readonly string[];

/**
 * Preferences with synchronous reads: every key is loaded into memory before the first render,
 * and every write updates memory at once and goes through to the platform store.
 */
export class PreferencesStore {
  readonly #values = new Map<string, PreferenceValue>();
  readonly #backend: KeyValueBackend;
  #pending: Promise<void> = Promise.resolve();

  private constructor(backend: KeyValueBackend) {
    this.#backend = backend;
  }

  /** Opens the store and loads every key. */
  static async open(
    backend: KeyValueBackend = platformKeyValueBackend(),
  ): Promise<PreferencesStore> {
    const store = new PreferencesStore(backend);
    const { keys } = await backend.keys();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await backend.get({ key });
        const decoded = value === null ? undefined : decode(value);
        if (decoded !== undefined) store.#values.set(key, decoded);
      }),
    );
    return store;
  }

  /** Every stored key. */
  getKeys(): string[] {
    return [...this.#values.keys()];
  }

  containsKey(key: string): boolean {
    return this.#values.has(key);
  }

  getString(key: string): string | undefined {
    const value = this.#values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.#values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.#values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.#values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`Not an integer for "${key}": ${value}`);
    return this.#write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.#write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.#values.delete(key);
    return this.#enqueue(() => this.#backend.remove({ key }));
  }

  /** Resolves when every write so far has reached the platform store. */
  flush(): Promise<void> {
    return this.#pending;
  }

  #write(key: string, value: PreferenceValue): Promise<void> {
    this.#values.set(key, value);
    const text = JSON.stringify(value);
    return this.#enqueue(() => this.#backend.set({ key, value: text }));
  }

  // Writes reach the platform in the order they were made, so a later value never loses to an earlier one.
  #enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.#pending.then(write, write);
    this.#pending = next.catch(() => undefined);
    return next;
  }
}

function decode(text: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // A value written by something else: keep it as the text it is.
  }
  return text;
}
