import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '../core/di/service-locator.ts';
import { InMemoryKeyValueBackend } from '../core/storage/in-memory-key-value-backend.ts';
import { PreferencesStore } from '../core/storage/preferences-store.ts';
import { setupDependencies } from './setup-dependencies.ts';

describe('setupDependencies', () => {
  afterEach(() => sl.reset());

  it('registers the opened preferences store as it is', async () => {
    const store = PreferencesStore.open(new InMemoryKeyValueBackend());
    await setupDependencies(store);
    expect(sl.get(PreferencesStore)).toBe(await store);
  });
});
