import { SecureStore } from './secure-store.ts';

/** A secure store held in memory, for tests; `data` outlives a "restart" when passed on. */
export class InMemorySecureStore extends SecureStore {
  readonly data: Map<string, string>;

  constructor(data: Map<string, string> = new Map()) {
    super();
    this.data = data;
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}
