/*
 * Exercises `JsonCache` over in-memory stores, looking both at what `read` answers and at what is
 * left in the store's own map. A restart is played by building a new cache over the same data, so
 * whatever survives must have come through the load. The later groups hold back or break single
 * store methods to fix the order of load, save and clear, and to show that an unfinished clear is
 * carried over to the next start.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryKeyValueBackend } from '../storage/in-memory-key-value-backend.ts';
import { InMemorySecureStore } from '../storage/in-memory-secure-store.ts';
import { PreferencesStore } from '../storage/preferences-store.ts';
import { JsonCache } from './json-cache.ts';

const nodes = [{ id: 1, name: 'Frankfurt', link: 'vless://secret@127.0.0.1:443' }];

describe('JsonCache', () => {
  it('reads a saved value back after a restart, from the secure store only', async () => {
    const secure = new InMemorySecureStore();
    const prefsBackend = new InMemoryKeyValueBackend();
    const prefs = await PreferencesStore.open(prefsBackend);
    const cache = new JsonCache(secure, prefs);
    expect(await cache.read('nodes')).toBeUndefined();

    await cache.save('nodes', nodes);
    expect(await cache.read('nodes')).toStrictEqual(nodes);
    expect(secure.data.get('cache:nodes')).toBe(JSON.stringify(nodes));
    // The cache was given these preferences, so the empty key list shows that a save leaves
    // nothing there.
    expect([...prefsBackend.data.keys()]).toStrictEqual([]);

    const restarted = new JsonCache(new InMemorySecureStore(secure.data), prefs);
    expect(await restarted.read('nodes')).toStrictEqual(nodes);
  });

  it('returns a fresh copy on each read', async () => {
    const cache = new JsonCache(new InMemorySecureStore());
    await cache.save('me', { email: 'a@b.test' });
    // `read` parses the kept text anew, so this changes the caller's object and not the entry.
    ((await cache.read('me')) as { email: string }).email = 'changed';
    expect(await cache.read('me')).toStrictEqual({ email: 'a@b.test' });
  });

  it('reads a damaged entry as none', async () => {
    // The load takes the cut-off text as it is; `JSON.parse` in `read` is what fails and gives
    // undefined.
    const secure = new InMemorySecureStore(new Map([['cache:me', '{"email":']]));
    expect(await new JsonCache(secure).read('me')).toBeUndefined();
  });

  it('empties every entry at sign-out, also for the next start, and keeps other keys', async () => {
    // This key lies outside the "cache:" prefix, which is what keeps it through the clear.
    const secure = new InMemorySecureStore(new Map([['device_hwid', 'a'.repeat(32)]]));
    const cache = new JsonCache(secure);
    await Promise.all([cache.save('nodes', nodes), cache.save('sub_configs', ['vless://x'])]);
    await cache.clear();
    expect(await cache.read('nodes')).toBeUndefined();
    expect(await cache.read('sub_configs')).toBeUndefined();
    expect([...secure.data.keys()]).toStrictEqual(['device_hwid']);
    expect(await new JsonCache(new InMemorySecureStore(secure.data)).read('nodes')).toBeUndefined();
  });

  it('never fails a save: a value that cannot be encoded keeps the old entry', async () => {
    const cache = new JsonCache(new InMemorySecureStore());
    await cache.save('me', { ok: true });
    const loop: Record<string, unknown> = {};
    // A value that contains itself makes `JSON.stringify` throw, and `save` returns before it
    // touches the old text.
    loop.self = loop;
    await expect(cache.save('me', loop)).resolves.toBeUndefined();
    expect(await cache.read('me')).toStrictEqual({ ok: true });
  });

  it('moves nothing out of the plain preferences but removes old cache entries there', async () => {
    const prefsBackend = new InMemoryKeyValueBackend();
    prefsBackend.data.set('cache:sub_configs', JSON.stringify('["vless://old"]'));
    prefsBackend.data.set('set_theme', '1');
    const prefs = await PreferencesStore.open(prefsBackend);
    const cache = new JsonCache(new InMemorySecureStore(), prefs);
    expect(await cache.read('sub_configs')).toBeUndefined();
    // Waits for the pending preference writes, so the backend shows the removal made during the
    // load.
    await prefs.flush();
    expect([...prefsBackend.data.keys()]).toStrictEqual(['set_theme']);
  });

  describe('while the stored entries are still loading', () => {
    /** A store holding an old account whose key listing waits until `release` is called. */
    function slowStore() {
      const store = new InMemorySecureStore(new Map([['cache:me', '{"email":"old@b.test"}']]));
      let release: () => void = () => {};
      const listed = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The original method is bound before it is replaced; calling `store.keys()` inside the
      // replacement would call itself without end.
      const keys = store.keys.bind(store);
      store.keys = async () => {
        await listed;
        return keys();
      };
      return { store, release };
    }

    it('touches no store until created, and a read waits for the load', async () => {
      const { store, release } = slowStore();
      const cache = new JsonCache(store);
      let read: unknown = 'pending';
      const reading = cache.read('me').then((value) => {
        read = value;
      });
      await Promise.resolve();
      expect(read).toBe('pending');
      release();
      await reading;
      expect(read).toStrictEqual({ email: 'old@b.test' });
    });

    it('keeps a newer save over the stored text and writes the store after the load', async () => {
      const { store, release } = slowStore();
      const cache = new JsonCache(store);
      // The new text is in memory at once and its name is noted as saved, but the store write is
      // queued behind the load, so the store still holds the old account here.
      const saving = cache.save('me', { email: 'new@b.test' });
      expect(store.data.get('cache:me')).toBe('{"email":"old@b.test"}');
      release();
      await saving;
      // The load did find the old text, but skipped it because the name was already saved.
      expect(await cache.read('me')).toStrictEqual({ email: 'new@b.test' });
      expect(store.data.get('cache:me')).toBe('{"email":"new@b.test"}');
    });

    it('drops what it loads when a clear came first', async () => {
      const { store, release } = slowStore();
      const cache = new JsonCache(store);
      // The load began at generation 0 and this raises it to 1, so the load throws away what it
      // read; the queued removal then finds the entry by listing the store.
      const clearing = cache.clear();
      release();
      await clearing;
      expect(await cache.read('me')).toBeUndefined();
      expect(store.data.size).toBe(0);
    });
  });

  it('starts empty when the secure store cannot be read', async () => {
    const broken = new InMemorySecureStore();
    broken.keys = async () => {
      throw new Error('keystore locked');
    };
    expect(await new JsonCache(broken).read('nodes')).toBeUndefined();
  });

  describe('at sign-out', () => {
    /** A secure store and preferences that outlive a restart, and a cache over them. */
    async function device(data = new Map<string, string>()) {
      // Both maps are shared by all starts of one device, while `start` builds new stores and a
      // new cache, so memory is lost and stored data stays.
      const prefsBackend = new InMemoryKeyValueBackend();
      const start = async () => {
        const secure = new InMemorySecureStore(data);
        const prefs = await PreferencesStore.open(prefsBackend);
        return { secure, prefs, cache: new JsonCache(secure, prefs) };
      };
      return { data, prefsBackend, start };
    }

    it('drops a save of a reply asked for before the clear, keeps one asked for after', async () => {
      const { cache, secure } = await (await device()).start();
      // Taken as 0; the clear makes it 1, so the save that hands in 0 is dropped before it reaches
      // memory or the store.
      const before = cache.generation;
      await cache.clear();
      await cache.save('nodes', nodes, before);
      expect(await cache.read('nodes')).toBeUndefined();
      expect(secure.data.has('cache:nodes')).toBe(false);

      await cache.save('me', { email: 'new@b.test' }, cache.generation);
      // Without a generation argument `save` takes the current one, so it is kept.
      await cache.save('nodes', nodes);
      expect(await cache.read('me')).toStrictEqual({ email: 'new@b.test' });
      expect([...secure.data.keys()]).toStrictEqual(['cache:me', 'cache:nodes']);
    });

    it('removes a store write still on its way when the clear starts', async () => {
      const { cache, secure } = await (await device()).start();
      const set = secure.set.bind(secure);
      let started: () => void = () => {};
      let release: () => void = () => {};
      const inFlight = new Promise<void>((resolve) => {
        started = resolve;
      });
      secure.set = async (key, value) => {
        // Tells the test that the write has begun. The test resumes in a later microtask, when
        // `release` has already been set below.
        started();
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        await set(key, value);
      };
      const saving = cache.save('nodes', nodes);
      await inFlight;
      // The removal is queued behind the held write, so the entry first lands in the store and is
      // then removed.
      const clearing = cache.clear();
      release();
      await Promise.all([saving, clearing]);
      expect(secure.data.has('cache:nodes')).toBe(false);
    });

    it.each<[string, (secure: InMemorySecureStore) => void]>([
      [
        'a failing remove',
        (secure) => {
          secure.remove = async () => {
            throw new Error('keystore locked');
          };
        },
      ],
      [
        'a failing key listing (with an entry this run never loaded)',
        (secure) => {
          // Written straight into the map after the load, so the cache does not know the name;
          // with the listing broken, the clear removes 'cache:nodes' but cannot find this one.
          secure.data.set('cache:sub_configs', '["vless://old"]');
          secure.keys = async () => {
            throw new Error('keystore locked');
          };
        },
      ],
    ])('reports %s and clears at the next start before anything is read', async (_l, breakIt) => {
      const phone = await device(new Map([['device_hwid', 'a'.repeat(32)]]));
      const first = await phone.start();
      await first.cache.save('nodes', nodes);
      // Broken after the save, so there is a stored entry for the clear to deal with.
      breakIt(first.secure);
      await expect(first.cache.clear()).rejects.toThrow('The cache could not be cleared');
      expect(await first.cache.read('nodes')).toBeUndefined();
      // Brings the pending-clear mark to the backend, where the next start looks for it.
      await first.prefs.flush();
      expect([...phone.data.keys()].some((key) => key.startsWith('cache:'))).toBe(true);

      const second = await phone.start();
      expect(await second.cache.read('nodes')).toBeUndefined();
      expect(await second.cache.read('sub_configs')).toBeUndefined();
      expect([...phone.data.keys()]).toStrictEqual(['device_hwid']);

      // Shows that the mark is gone: were it still set, the third start would remove this entry
      // instead of loading it.
      await second.cache.save('nodes', nodes);
      await second.prefs.flush();
      expect(await (await phone.start()).cache.read('nodes')).toStrictEqual(nodes);
    });

    it('starts empty while the clear keeps failing, and tries again at every start', async () => {
      const phone = await device();
      const first = await phone.start();
      await first.cache.save('nodes', nodes);
      first.secure.remove = async () => {
        throw new Error('keystore locked');
      };
      await first.cache.clear().catch(() => undefined);
      await first.prefs.flush();

      const locked = new InMemorySecureStore(phone.data);
      // The second start fails in the same way: it sees the mark, cannot remove the entry, and so
      // loads nothing although the text is still stored.
      locked.remove = first.secure.remove;
      const prefs = await PreferencesStore.open(phone.prefsBackend);
      expect(await new JsonCache(locked, prefs).read('nodes')).toBeUndefined();
      await prefs.flush();

      // The mark outlived the failed attempt, so this start, whose `remove` works, finishes the
      // clear.
      const unlocked = await phone.start();
      expect(await unlocked.cache.read('nodes')).toBeUndefined();
      expect(phone.data.has('cache:nodes')).toBe(false);
    });
  });
});
