/*
 * Runs the preferences store over an in-memory backend whose `data` map plays the platform's part.
 * A case can seed raw texts there before opening, or inspect what arrived after a flush. Reads
 * come from the store's own memory, so only a second `open` proves that a value was persisted.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryKeyValueBackend } from './in-memory-key-value-backend.ts';
import { PreferencesStore } from './preferences-store.ts';

describe('PreferencesStore', () => {
  it('reads every kind back synchronously after reopening', async () => {
    const backend = new InMemoryKeyValueBackend();
    const first = await PreferencesStore.open(backend);
    // Not awaited, because the read below must see the value before the backend does.
    void first.setString('s', 'text');
    void first.setBool('b', false);
    void first.setInt('i', 3);
    void first.setStringList('l', ['a', 'b']);
    expect(first.getString('s')).toBe('text');
    // The writes are only queued so far; reopening without this could load too early.
    await first.flush();

    const reopened = await PreferencesStore.open(backend);
    expect([reopened.getString('s'), reopened.getBool('b'), reopened.getInt('i')]).toEqual([
      'text',
      false,
      3,
    ]);
    expect(reopened.getStringList('l')).toEqual(['a', 'b']);
  });

  it('gives nothing for a value of another kind and keeps foreign texts as text', async () => {
    const backend = new InMemoryKeyValueBackend();
    backend.data.set('raw', 'not json');
    // Parses as the number 1.5, which `getInt` refuses as not whole.
    backend.data.set('n', '1.5');
    const store = await PreferencesStore.open(backend);
    expect(store.getString('raw')).toBe('not json');
    expect(store.getBool('raw')).toBeUndefined();
    expect(store.getInt('n')).toBeUndefined();
  });

  it('applies writes to the platform in order, the last one winning', async () => {
    const backend = new InMemoryKeyValueBackend();
    const store = await PreferencesStore.open(backend);
    void store.setString('k', 'one');
    void store.remove('k');
    void store.setString('k', 'two');
    await store.flush();
    // Values are stored as JSON, hence the inner quotes.
    expect(backend.data.get('k')).toBe('"two"');
  });
});
