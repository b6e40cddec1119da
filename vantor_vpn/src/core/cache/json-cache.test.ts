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
});
