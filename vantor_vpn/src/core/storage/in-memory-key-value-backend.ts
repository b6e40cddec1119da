/*
 * Answers the backend calls from one public Map, so entries can be preset before a
 * `PreferencesStore` opens and inspected after its writes.
 */
import type { KeyValueBackend } from './key-value-backend.ts';

/** A key-value backend held in memory, for tests. */
export class InMemoryKeyValueBackend implements KeyValueBackend {
  /**
   * Holds encoded text: `PreferencesStore` writes JSON, so the string `a` is stored here with its
   * quotes.
   */
  readonly data = new Map<string, string>();

  async keys(): Promise<{ keys: string[] }> {
    return { keys: [...this.data.keys()] };
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    // Only a missing key becomes null; a stored empty string is returned unchanged.
    return { value: this.data.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.data.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.data.delete(key);
  }
}
