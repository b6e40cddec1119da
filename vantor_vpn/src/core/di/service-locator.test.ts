/*
 * Checks the locator's life cycle with two tiny classes, one of which needs the other: lazy
 * creation, ready instances, error messages, retry after a failure and reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from './service-locator.ts';

class Store {
  constructor(readonly name: string) {}
}
class Client {
  constructor(readonly store: Store) {}
}

describe('ServiceLocator', () => {
  it('creates a lazy singleton once, on first lookup, with its dependencies first', () => {
    const sl = new ServiceLocator();
    const storeFactory = vi.fn(() => new Store('s'));
    sl.registerLazySingleton(Store, storeFactory);
    // The factory pulls its dependency from the locator, so looking up `Client` creates `Store`
    // first, and both later see the same object.
    sl.registerLazySingleton(Client, () => new Client(sl.get(Store)));
    expect(storeFactory).not.toHaveBeenCalled();
    const client = sl.get(Client);
    expect(sl.get(Client)).toBe(client);
    expect(client.store).toBe(sl.get(Store));
    expect(storeFactory).toHaveBeenCalledTimes(1);
  });

  it('returns ready instances as stored and fails clearly for unknown keys and cycles', () => {
    const sl = new ServiceLocator();
    const store = new Store('ready');
    sl.registerSingleton(Store, store);
    expect(sl.get(Store)).toBe(store);
    expect(() => sl.get(Client)).toThrow('No service registered for Client.');
    // The factory asks for its own key while that key is still marked as being created, so the
    // inner lookup throws instead of recursing without end.
    sl.registerLazySingleton(Client, () => sl.get(Client));
    expect(() => sl.get(Client)).toThrow('Circular service dependency on Client.');
  });

  it('keeps a failed factory retryable and forgets everything on reset', () => {
    const sl = new ServiceLocator();
    let fail = true;
    sl.registerLazySingleton(Store, () => {
      if (fail) throw new Error('boom');
      return new Store('ok');
    });
    // A throwing factory leaves the entry uncreated and its in-progress mark removed; were the
    // mark kept, the next lookup would report a cycle instead of running the factory again.
    expect(() => sl.get(Store)).toThrow('boom');
    fail = false;
    expect(sl.get(Store).name).toBe('ok');
    sl.reset();
    expect(sl.isRegistered(Store)).toBe(false);
  });
});
