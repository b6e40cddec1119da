/*
 * Checks the localStorage layout through a `PreferencesStore`, so the key prefix and the JSON
 * decoding are exercised together. Both cases use the page's one localStorage, which is why it is
 * emptied before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesStore } from './preferences-store.ts';
import { WebKeyValueBackend } from './web-key-value-backend.ts';

describe('WebKeyValueBackend', () => {
  beforeEach(() => localStorage.clear());

  it("reads what Capacitor's web preferences stored and nothing else of the page", async () => {
    localStorage.setItem('CapacitorStorage.locale', '"en"');
    localStorage.setItem('CapacitorStorage.set_biometric', 'true');
    localStorage.setItem('firebase:authUser', '{}');
    // Matches the prefix up to its final dot, so `startsWith` leaves it out.
    localStorage.setItem('CapacitorStorageX', 'no dot');
    const store = await PreferencesStore.open(new WebKeyValueBackend());
    // Sorted because localStorage promises no key order.
    expect(store.getKeys().sort()).toStrictEqual(['locale', 'set_biometric']);
    expect([store.getString('locale'), store.getBool('set_biometric')]).toStrictEqual(['en', true]);
  });

  it('writes and removes under the same prefix', async () => {
    const store = await PreferencesStore.open(new WebKeyValueBackend());
    void store.setStringList('fav_servers', ['a']);
    void store.setString('gone', 'x');
    void store.remove('gone');
    await store.flush();
    expect(localStorage.getItem('CapacitorStorage.fav_servers')).toBe('["a"]');
    expect(localStorage.getItem('CapacitorStorage.gone')).toBeNull();
    // One entry remains, the list: `gone` was deleted, not left behind under another name.
    expect(localStorage.length).toBe(1);
  });
});
