/*
 * Checks the local settings against a real preferences store over an in-memory backend, so that
 * the stored keys and raw JSON texts are tested along with the state. The first group covers
 * reading, including values that must fall back to defaults; the second covers what a setter
 * writes and emits; the last covers the language choice. Writes run in the background, so tests
 * flush the store before they look at the backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryKeyValueBackend } from '../../../core/storage/in-memory-key-value-backend.ts';
import { PreferencesStore } from '../../../core/storage/preferences-store.ts';
import { chooseLanguage } from './choose-language.ts';
import { SettingsCubit } from './settings-cubit.ts';
import { SettingsState } from './settings-state.ts';

/** A preferences store opened over raw stored texts (JSON, as the platform store keeps them). */
async function storeWith(raw: Record<string, string> = {}) {
  const backend = new InMemoryKeyValueBackend();
  // Filled before the store opens, because the settings are read without waiting as soon as the
  // cubit is created.
  for (const [key, value] of Object.entries(raw)) backend.data.set(key, value);
  return { backend, prefs: await PreferencesStore.open(backend) };
}

/**
 * Written out in full rather than taken from an argument-free SettingsState, so a changed default
 * fails these tests. The arguments go by position, and several neighbours share a type, so their
 * order matters.
 */
const defaults = new SettingsState(
  'auto',
  false,
  false,
  '1.1.1.1',
  false,
  'system',
  'dark',
  'ru',
  true,
  true,
);

describe('SettingsCubit reading', () => {
  it('an empty store gives the defaults', async () => {
    const { prefs } = await storeWith();
    expect(new SettingsCubit(prefs).state).toStrictEqual(defaults);
  });

  it('reads every key as stored', async () => {
    // Every value differs from its default, so a key that is not read shows up. The two themes use
    // separate lists: position 2 of set_theme is 'dark', position 1 of set_app_theme is 'light'.
    const { prefs } = await storeWith({
      set_protocol: '3',
      set_kill: 'true',
      set_auto: 'true',
      set_dns: '"9.9.9.9"',
      set_bio: 'true',
      set_theme: '2',
      set_app_theme: '1',
      set_lang: '1',
      set_notify_expiry: 'false',
      set_notify_drop: 'false',
    });
    expect(new SettingsCubit(prefs).state).toStrictEqual(
      new SettingsState(
        'shadowsocks',
        true,
        true,
        '9.9.9.9',
        true,
        'dark',
        'light',
        'en',
        false,
        false,
      ),
    );
  });

  // Positions count from 0. With two languages, 2 is the first one outside and gives 'ru'; with
  // three app themes, 2 is still 'vibe' and 3 falls back to 'dark'. A stored empty DNS text is
  // kept, since only an absent value takes the default.
  it.each([
    ['set_lang', '5', { lang: 'ru' }],
    ['set_lang', '2', { lang: 'ru' }],
    ['set_lang', '-1', { lang: 'ru' }],
    ['set_app_theme', '3', { appTheme: 'dark' }],
    ['set_app_theme', '2', { appTheme: 'vibe' }],
    ['set_protocol', '4', { protocol: 'auto' }],
    ['set_protocol', '1', { protocol: 'vless' }],
    ['set_theme', '3', { themeMode: 'system' }],
    ['set_theme', '1', { themeMode: 'light' }],
    // Values of another kind count as absent.
    ['set_app_theme', '1.5', { appTheme: 'dark' }],
    ['set_app_theme', '"1"', { appTheme: 'dark' }],
    ['set_kill', '"true"', { killSwitch: false }],
    ['set_notify_drop', '0', { notifyConnectionDrop: true }],
    ['set_dns', '8', { dns: '1.1.1.1' }],
    ['set_dns', '""', { dns: '' }],
  ])('%s stored as %s reads as %j', async (key, raw, fields) => {
    const { prefs } = await storeWith({ [key]: raw });
    // The state is spread into a plain object because toStrictEqual also compares classes, and the
    // expected value is a plain object.
    expect({ ...new SettingsCubit(prefs).state }).toStrictEqual({ ...defaults, ...fields });
  });
});

describe('SettingsCubit setters', () => {
  // Each value differs from the default, as an equal one would emit nothing. Enumerated values are
  // stored by position, so 'vibe' is written as 2.
  it.each([
    ['setKillSwitch', true, 'set_kill', 'true', { killSwitch: true }],
    ['setAutoConnect', true, 'set_auto', 'true', { autoConnect: true }],
    ['setDns', '8.8.8.8', 'set_dns', '"8.8.8.8"', { dns: '8.8.8.8' }],
    ['setBiometric', true, 'set_bio', 'true', { biometric: true }],
    ['setAppTheme', 'vibe', 'set_app_theme', '2', { appTheme: 'vibe' }],
    ['setAppTheme', 'light', 'set_app_theme', '1', { appTheme: 'light' }],
    ['setLang', 'en', 'set_lang', '1', { lang: 'en' }],
    ['setNotifyExpiry', false, 'set_notify_expiry', 'false', { notifyExpiry: false }],
    ['setNotifyConnectionDrop', false, 'set_notify_drop', 'false', { notifyConnectionDrop: false }],
  ] as const)(
    '%s(%j) writes %s = %s and emits at once',
    async (setter, value, key, raw, fields) => {
      const { backend, prefs } = await storeWith();
      const cubit = new SettingsCubit(prefs);
      const seen: SettingsState[] = [];
      cubit.stream.subscribe((state) => seen.push(state));
      (cubit[setter] as (v: typeof value) => void)(value);
      const expected = { ...defaults, ...fields };
      // Checked before the flush, which proves that the state does not wait for the write. Exactly
      // one entry also means that subscribing alone delivers nothing.
      expect(seen.map((state) => ({ ...state }))).toStrictEqual([expected]);
      await prefs.flush();
      // Compares the whole backend, so a setter that touched a second key would fail.
      expect([...backend.data]).toStrictEqual([[key, raw]]);
      // A holder created afterwards reads the same value back.
      expect({ ...new SettingsCubit(await PreferencesStore.open(backend)).state }).toStrictEqual(
        expected,
      );
    },
  );

  it('a value equal to the current one emits nothing', async () => {
    // Position 2 is 'vibe', so the first setter repeats the stored value and the second repeats
    // the default.
    const { prefs } = await storeWith({ set_app_theme: '2' });
    const cubit = new SettingsCubit(prefs);
    const seen = vi.fn();
    cubit.stream.subscribe(seen);
    cubit.setAppTheme('vibe');
    cubit.setNotifyExpiry(true);
    expect(seen).not.toHaveBeenCalled();
  });

  it('a failed write still changes the state and is not reported', async () => {
    const backend = new InMemoryKeyValueBackend();
    const prefs = await PreferencesStore.open(backend);
    // Made to fail only after the store has opened, so just the write is affected.
    vi.spyOn(backend, 'set').mockRejectedValue(new Error('disk full'));
    const cubit = new SettingsCubit(prefs);
    cubit.setBiometric(true);
    await prefs.flush();
    expect(cubit.state.biometric).toBe(true);
    // The backend stays empty while the state holds the new value, so the two differ from here on
    // and a new start would read the default again.
    expect(backend.data.size).toBe(0);
  });
});

describe('chooseLanguage', () => {
  it.each([
    ['en', 'en', '1'],
    ['ru', 'ru', '0'],
  ] as const)(
    '%s stores its position and switches the interface to %s',
    async (lang, code, raw) => {
      const { backend, prefs } = await storeWith();
      const cubit = new SettingsCubit(prefs);
      // Passed in place of the default switcher, so the test leaves the real interface language
      // alone.
      const switchLanguage = vi.fn(async () => {});
      await chooseLanguage(cubit, lang, switchLanguage);
      await prefs.flush();
      expect(cubit.state.lang).toBe(lang);
      expect(switchLanguage.mock.calls).toStrictEqual([[code]]);
      // The 'ru' row expects a stored 0 although 'ru' is already the default: a setter writes its
      // key even when the state does not change.
      expect(backend.data.get('set_lang')).toBe(raw);
    },
  );
});
