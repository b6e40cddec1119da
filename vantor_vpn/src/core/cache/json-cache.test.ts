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
    const cache = await JsonCache.open(secure, prefs);
    expect(cache.read('nodes')).toBeUndefined();

    await cache.save('nodes', nodes);
    expect(cache.read('nodes')).toStrictEqual(nodes);
    expect(secure.data.get('cache:nodes')).toBe(JSON.stringify(nodes));
    expect([...prefsBackend.data.keys()]).toStrictEqual([]);

    const restarted = await JsonCache.open(new InMemorySecureStore(secure.data), prefs);
    expect(restarted.read('nodes')).toStrictEqual(nodes);
  });

  it('returns a fresh copy on each read', async () => {
    const cache = await JsonCache.open(new InMemorySecureStore());
    await cache.save('me', { email: 'a@b.test' });
    (cache.read('me') as { email: string }).email = 'changed';
    expect(cache.read('me')).toStrictEqual({ email: 'a@b.test' });
  });

  it('reads a damaged entry as none', async () => {
    const secure = new InMemorySecureStore(new Map([['cache:me', '{"email":']]));
    expect((await JsonCache.open(secure)).read('me')).toBeUndefined();
  });

  it('empties every entry at sign-out, also for the next start, and keeps other keys', async () => {
    const secure = new InMemorySecureStore(new Map([['device_hwid', 'a'.repeat(32)]]));
    const cache = await JsonCache.open(secure);
    await Promise.all([cache.save('nodes', nodes), cache.save('sub_configs', ['vless://x'])]);
    await cache.clear();
    expect(cache.read('nodes')).toBeUndefined();
    expect(cache.read('sub_configs')).toBeUndefined();
    expect([...secure.data.keys()]).toStrictEqual(['device_hwid']);
    expect(
      (await JsonCache.open(new InMemorySecureStore(secure.data))).read('nodes'),
    ).toBeUndefined();
  });

  it('never fails a save: a value that cannot be encoded keeps the old entry', async () => {
    const cache = await JsonCache.open(new InMemorySecureStore());
    await cache.save('me', { ok: true });
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    await expect(cache.save('me', loop)).resolves.toBeUndefined();
    expect(cache.read('me')).toStrictEqual({ ok: true });
  });

  it('moves nothing out of the plain preferences but removes old cache entries there', async () => {
    const prefsBackend = new InMemoryKeyValueBackend();
    prefsBackend.data.set('cache:sub_configs', JSON.stringify('["vless://old"]'));
    prefsBackend.data.set('set_theme', '1');
    const prefs = await PreferencesStore.open(prefsBackend);
    const cache = await JsonCache.open(new InMemorySecureStore(), prefs);
    await prefs.flush();
    expect(cache.read('sub_configs')).toBeUndefined();
    expect([...prefsBackend.data.keys()]).toStrictEqual(['set_theme']);
  });

  it('starts empty when the secure store cannot be read', async () => {
    const broken = new InMemorySecureStore();
    broken.keys = async () => {
      throw new Error('keystore locked');
    };
    expect((await JsonCache.open(broken)).read('nodes')).toBeUndefined();
  });

  describe('at sign-out', () => {
    /** A secure store and preferences that outlive a restart, and a cache over them. */
    async function device(data = new Map<string, string>()) {
      const prefsBackend = new InMemoryKeyValueBackend();
      const start = async () => {
        const secure = new InMemorySecureStore(data);
        const prefs = await PreferencesStore.open(prefsBackend);
        return { secure, prefs, cache: await JsonCache.open(secure, prefs) };
      };
      return { data, prefsBackend, start };
    }

    it('drops a save of a reply asked for before the clear, keeps one asked for after', async () => {
      const { cache, secure } = await (await device()).start();
      const before = cache.generation;
      await cache.clear();
      await cache.save('nodes', nodes, before);
      expect(cache.read('nodes')).toBeUndefined();
      expect(secure.data.has('cache:nodes')).toBe(false);

      await cache.save('me', { email: 'new@b.test' }, cache.generation);
      await cache.save('nodes', nodes);
      expect(cache.read('me')).toStrictEqual({ email: 'new@b.test' });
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
        started();
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        await set(key, value);
      };
      const saving = cache.save('nodes', nodes);
      await inFlight;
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
      breakIt(first.secure);
      await expect(first.cache.clear()).rejects.toThrow('The cache could not be cleared');
      expect(first.cache.read('nodes')).toBeUndefined();
      await first.prefs.flush();
      expect([...phone.data.keys()].some((key) => key.startsWith('cache:'))).toBe(true);

      const second = await phone.start();
      expect(second.cache.read('nodes')).toBeUndefined();
      expect(second.cache.read('sub_configs')).toBeUndefined();
      expect([...phone.data.keys()]).toStrictEqual(['device_hwid']);

      await second.cache.save('nodes', nodes);
      await second.prefs.flush();
      expect((await phone.start()).cache.read('nodes')).toStrictEqual(nodes);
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
      locked.remove = first.secure.remove;
      const prefs = await PreferencesStore.open(phone.prefsBackend);
      expect((await JsonCache.open(locked, prefs)).read('nodes')).toBeUndefined();
      await prefs.flush();

      const unlocked = await phone.start();
      expect(unlocked.cache.read('nodes')).toBeUndefined();
      expect(phone.data.has('cache:nodes')).toBe(false);
    });
  });
});
