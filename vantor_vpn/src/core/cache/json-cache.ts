import type { PreferencesStore } from '../storage/preferences-store.ts';
import type { SecureStore } from '../storage/secure-store.ts';

const prefix = 'cache:';
/** Preferences mark: a clear has not reached the secure store yet (outside "cache:" on purpose). */
export const clearPendingKey = 'cache_clear_pending';

/**
 * The last good JSON answer per name, under "cache:" + name. The entries hold share links and the
 * account, so they live in the secure store. They are loaded into memory from the moment the cache
 * exists (its first lookup, not the start), reads wait for that load, and `clear` drops them all
 * at sign-out.
 */
export class JsonCache {
  readonly #store: SecureStore;
  readonly #prefs: PreferencesStore | undefined;
  readonly #texts = new Map<string, string>();
  // Names saved since the cache exists: the load never puts an older stored text over them.
  readonly #saved = new Set<string>();
  readonly #loaded: Promise<void>;
  #writes: Promise<void>;
  #generation = 0;
  #clearsRunning = 0;

  /**
   * Starts loading every entry of the secure store. A clear that failed in an earlier run is done
   * first, and while it keeps failing the cache starts empty. Entries an older build kept in the
   * plain preferences are removed from there. A store that cannot be read gives an empty cache.
   * Store writes wait for the load.
   */
  constructor(store: SecureStore, prefs?: PreferencesStore) {
    this.#store = store;
    this.#prefs = prefs;
    // Every failure inside is handled there; the guard keeps reads and writes going regardless.
    this.#loaded = this.#load().catch(() => undefined);
    this.#writes = this.#loaded;
  }

  async #load(): Promise<void> {
    const generation = this.#generation;
    const texts = new Map<string, string>();
    const prefs = this.#prefs;
    if (prefs?.getBool(clearPendingKey) === true) {
      try {
        await removeEntries(this.#store, []);
        await prefs.remove(clearPendingKey);
      } catch {
        // Still pending: nothing of the signed-out user is loaded, the next start tries again.
      }
    } else {
      await loadEntries(this.#store, texts);
    }
    if (prefs) {
      for (const key of prefs.getKeys()) {
        if (key.startsWith(prefix)) await prefs.remove(key).catch(() => undefined);
      }
    }
    // A clear meanwhile dropped what was stored; a save meanwhile is newer than the store.
    if (generation !== this.#generation) return;
    for (const [key, text] of texts) if (!this.#saved.has(key)) this.#texts.set(key, text);
  }

  /**
   * Changes at every `clear`. A caller takes it before asking for the value it will save and
   * hands it to `save`, so the late answer of a signed-out session is not kept.
   */
  get generation(): number {
    return this.#generation;
  }

  /** The value saved under the name, or undefined when none is saved or its text is damaged. */
  async read(name: string): Promise<unknown> {
    await this.#loaded;
    const text = this.#texts.get(prefix + name);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  /**
   * Saves the value's JSON text; never fails (a value that cannot be encoded keeps the old entry).
   * A save of an earlier `generation` than the current one is dropped.
   */
  save(name: string, value: unknown, generation: number = this.#generation): Promise<void> {
    if (generation !== this.#generation) return Promise.resolve();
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
    this.#saved.add(key);
    return this.#enqueue(() => this.#store.set(key, encoded)).catch(() => undefined);
  }

  /**
   * Drops every entry, in memory at once and then in the store (sign-out). Rejects when the store
   * keeps an entry; the clear is then done at the next start, before anything is read.
   */
  clear(): Promise<void> {
    this.#generation++;
    this.#clearsRunning++;
    const known = [...this.#texts.keys()];
    this.#texts.clear();
    this.#saved.clear();
    // Marked before the store is touched: a crash or a failure half-way is finished next start.
    const marked = this.#prefs?.setBool(clearPendingKey, true).catch(() => undefined);
    return this.#enqueue(async () => {
      try {
        await marked;
        await removeEntries(this.#store, known);
        // A later clear still on its way keeps the mark until it has run itself.
        if (this.#clearsRunning === 1) await this.#prefs?.remove(clearPendingKey);
      } finally {
        this.#clearsRunning--;
      }
    });
  }

  // Writes reach the store in order, so a clear is never undone by an earlier save.
  #enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.#writes.then(write);
    this.#writes = next.catch(() => undefined);
    return next;
  }
}

async function loadEntries(store: SecureStore, texts: Map<string, string>): Promise<void> {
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
}

/** Removes every "cache:" entry of the store and `known`; fails when any may be left. */
async function removeEntries(store: SecureStore, known: readonly string[]): Promise<void> {
  let listing: unknown;
  const stored = await store.keys().catch((error: unknown) => {
    listing = error;
    return [] as string[];
  });
  const all = new Set([...known, ...stored.filter((key) => key.startsWith(prefix))]);
  const removals = await Promise.allSettled([...all].map((key) => store.remove(key)));
  const failed = removals.find((result) => result.status === 'rejected');
  if (listing !== undefined || failed !== undefined) {
    const cause = listing ?? (failed as PromiseRejectedResult).reason;
    throw new Error('The cache could not be cleared; it is cleared at the next start.', { cause });
  }
}
