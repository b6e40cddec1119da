/*
 * Checks where the favourite links are stored and how they are read back, using in-memory stores
 * in place of the device's. The tests build `FavoriteServers` directly over a secure store, with
 * or without preferences, and inspect both sides after each call. The preferences matter because
 * every read first looks there for an old list to move.
 */
import { describe, expect, it } from 'vitest';
import { JsonCache } from '../../../core/cache/json-cache.ts';
import { ServiceLocator } from '../../../core/di/service-locator.ts';
import { SignOutCleanups } from '../../../core/session/sign-out-cleanups.ts';
import { InMemoryKeyValueBackend } from '../../../core/storage/in-memory-key-value-backend.ts';
import { InMemorySecureStore } from '../../../core/storage/in-memory-secure-store.ts';
import { PreferencesStore } from '../../../core/storage/preferences-store.ts';
import { SecureStore } from '../../../core/storage/secure-store.ts';
import { FavoriteServers } from './favorite-servers.ts';
import { registerVpnServices } from './register-vpn-services.ts';

const link = 'trojan://secret@pl.test:443#PL';

describe('FavoriteServers', () => {
  it('keeps the links in the secure store under "fav_servers", never in the preferences', async () => {
    const store = new InMemorySecureStore();
    const prefs = await PreferencesStore.open(new InMemoryKeyValueBackend());
    const favorites = new FavoriteServers(store, prefs);
    await favorites.write([link]);
    // The entry is one JSON array of whole links, so both the key and this format must stay
    // readable for lists already stored.
    expect(store.data.get('fav_servers')).toBe(JSON.stringify([link]));
    expect(prefs.getKeys()).toStrictEqual([]);
    // A new instance does the reading, so the links must come from the store and not from anything
    // held in memory.
    expect(await new FavoriteServers(store, prefs).read()).toStrictEqual([link]);
  });

  it('moves a list an earlier build kept in the preferences', async () => {
    const store = new InMemorySecureStore();
    const prefs = await PreferencesStore.open(new InMemoryKeyValueBackend());
    await prefs.setStringList('fav_servers', [link]);
    // The secure store is empty here, so the read copies the old list into it before dropping the
    // preferences entry. If the secure store already had a list, that one would win and the old
    // one would just be removed.
    expect(await new FavoriteServers(store, prefs).read()).toStrictEqual([link]);
    expect(prefs.containsKey('fav_servers')).toBe(false);
  });

  // Text that does not parse and JSON that is not an array both give an empty list; in an array
  // only the strings survive, so the 1 is dropped and "x" stays.
  it.each(['not json', '{"a":1}', '[1,"x"]'])(
    'reads a damaged entry %j as far as it goes',
    async (text) => {
      const store = new InMemorySecureStore(new Map([['fav_servers', text]]));
      // Without preferences the move step returns at once, and the read goes straight to the
      // stored text.
      expect(await new FavoriteServers(store).read()).toStrictEqual(
        text === '[1,"x"]' ? ['x'] : [],
      );
    },
  );
});

describe('the sign-out wipe', () => {
  it('removes the favourites along with whatever else registered a wipe', async () => {
    const locator = new ServiceLocator();
    const store = new InMemorySecureStore();
    const prefs = await PreferencesStore.open(new InMemoryKeyValueBackend());
    locator.registerSingleton(SecureStore, store);
    locator.registerSingleton(PreferencesStore, prefs);
    locator.registerSingleton(JsonCache, new JsonCache(store));
    registerVpnServices(locator);
    await locator.get(FavoriteServers).write([link]);
    await locator.get(SignOutCleanups).runAll();
    expect(store.data.has('fav_servers')).toBe(false);
    expect(await locator.get(FavoriteServers).read()).toStrictEqual([]);
  });
});
