/*
 * Runs the shared i18next instance with the bundled tables against an in-memory preferences
 * backend. That instance and the store kept beside it are module state that outlives a test, so
 * each test calls `prepareLocalisation` first; this resets the language and points `setLanguage`
 * at the test's own backend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryKeyValueBackend } from '../storage/in-memory-key-value-backend.ts';
import { PreferencesStore } from '../storage/preferences-store.ts';
import {
  currentLanguage,
  i18n,
  prepareLocalisation,
  SAVED_LANGUAGE_KEY,
  setLanguage,
} from './localisation.ts';

describe('localisation layer', () => {
  let backend: InMemoryKeyValueBackend;

  beforeEach(() => {
    backend = new InMemoryKeyValueBackend();
  });

  it('starts in the device language and saves nothing until the user chooses', async () => {
    const store = await PreferencesStore.open(backend);
    expect(await prepareLocalisation(store, 'en-US')).toBe('en');
    expect(i18n.t('start.welcome')).toBe('Welcome');
    expect(document.documentElement.lang).toBe('en');
    expect(backend.data.has(SAVED_LANGUAGE_KEY)).toBe(false);
  });

  it('keeps a chosen language for the next start, over the device language', async () => {
    await prepareLocalisation(await PreferencesStore.open(backend), 'ru-RU');
    await setLanguage('en');
    expect(currentLanguage()).toBe('en');
    expect(i18n.t('start.welcome')).toBe('Welcome');
    // The backend holds the JSON form of the string, quotes included.
    expect(backend.data.get(SAVED_LANGUAGE_KEY)).toBe('"en"');

    // A second store on the same backend plays the next app start.
    const nextRun = await PreferencesStore.open(backend);
    expect(await prepareLocalisation(nextRun, 'ru-RU')).toBe('en');
  });

  // `EN` and `en-US` do resolve to `en`, but `setLanguage` also requires the code to equal its
  // resolved form.
  it.each(['de', 'EN', 'en-US', ''])('rejects %j and changes nothing', async (code) => {
    await prepareLocalisation(await PreferencesStore.open(backend), 'ru');
    await expect(setLanguage(code)).rejects.toThrow(`Unsupported language code "${code}".`);
    expect(currentLanguage()).toBe('ru');
    // The code is checked before the switch and the write, so a rejected one leaves no trace.
    expect(backend.data.size).toBe(0);
  });

  it('falls back to Russian for a key the English table lacks', async () => {
    await prepareLocalisation(await PreferencesStore.open(backend), 'en');
    i18n.addResource('ru', 'translation', 'only.russian', 'Только по-русски');
    expect(i18n.t('only.russian')).toBe('Только по-русски');
  });
});
