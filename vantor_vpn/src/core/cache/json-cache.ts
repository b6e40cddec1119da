import type { PreferencesStore } from '../storage/preferences-store.ts';
import type { SecureStore } from '../storage/secure-store.ts';

const prefix = 'cache:';

/**
 * The last good JSON answer per name, under "cache:" + name. The entries hold share links and the
 * account, so they live in the secure store; they are loaded into memory at start so reads stay
 * synchronous, and `clear` drops them all at sign-out.
 */
export class JsonCache {
  readonly #store: SecureStore;
  readonly #texts: Map<string, string>;
  #writes: Promise<void> = Promise.resolve();

  private constructor(store: SecureStore, texts: Map<string, string>) {
    this.#store = store;
    this.#texts = texts;
  }

  /**
   * Loads every entry of the secure store. Entries an older build kept in the plain preferences
   * are removed from there. A store that cannot be read gives an empty cache.
   */
  static async open(store: SecureStore, prefs?: PreferencesStore): Promise<JsonCache> {
    const texts = new Map<string, string>();
    try {
      const keys = (await store.keys()).filter((key) => key.startsWith(prefix));
      await Promise.all(
        keys.map(async (key) => {
          const text = await store.get(key).catch(() => null);
          if (text !== null) texts.set(key, text);
        }),
      );
    } catch {
      // Nothing cached can be read: start empty.
    }
    if (prefs) {
      for (const key of prefs.getKeys()) {
        if (key.startsWith(prefix)) await prefs.remove(key).catch(() => undefined);
      }
    }
    return new JsonCache(store, texts);
  }

  /** The value saved under the name, or undefined when none is saved or its text is damaged. */
  read(name: string): unknown {
    const text = this.#texts.get(prefix + name);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  /** Saves the value's JSON text; never fails (a value that cannot be encoded keeps the old entry). */
  save(name: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return Promise.resolve();
    }
    if (text === undefined) return Promise.resolve();
    const key = prefix + name;
    const encoded = text;
    this.#texts.set(key, encoded);
    return this.#enqueue(() => this.#store.set(key, encoded));
  }

  /** Drops every entry, in memory and in the store (sign-out). */
  clear(): Promise<void> {
    const keys = [...this.#texts.keys()];
    this.#texts.clear();
    return this.#enqueue(async () => {
      const stored = await this.#store.keys().catch(() => [] as string[]);
      const all = new Set([...keys, ...stored.filter((key) => key.startsWith(prefix))]);
      await Promise.all([...all].map((key) => this.#store.remove(key).catch(() => undefined)));
    });
  }

  // Writes reach the store in order, so a clear is never undone by an earlier save.
  #enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.#writes.then(write).catch(() => undefined);
    this.#writes = next;
    return next;
  }
}
