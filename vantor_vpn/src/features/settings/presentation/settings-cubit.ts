import { Cubit } from '../../../core/state/cubit.ts';
import type { PreferencesStore } from '../../../core/storage/preferences-store.ts';
import { APP_THEME_MODES, type AppThemeMode } from '../../../core/theme/app-theme-mode.ts';
import { readSettings } from './read-settings.ts';
import { APP_LANGS, type AppLang } from './settings-enums.ts';
import { SettingsKeys as K } from './settings-keys.ts';
import type { SettingsChanges, SettingsState } from './settings-state.ts';

/** The preferences store as the local settings use it. */
export type SettingsStore = Pick<
  PreferencesStore,
  'getBool' | 'getInt' | 'getString' | 'setBool' | 'setInt' | 'setString'
>;

/**
 * The subscriber's local settings: read once when created; every setter starts the write of its
 * one key and emits the changed state at once.
 */
export class SettingsCubit extends Cubit<SettingsState> {
  readonly #prefs: SettingsStore;

  constructor(prefs: SettingsStore) {
    super(readSettings(prefs));
    this.#prefs = prefs;
  }

  setKillSwitch(value: boolean): void {
    this.#update(() => this.#prefs.setBool(K.killSwitch, value), { killSwitch: value });
  }

  setAutoConnect(value: boolean): void {
    this.#update(() => this.#prefs.setBool(K.autoConnect, value), { autoConnect: value });
  }

  setDns(value: string): void {
    this.#update(() => this.#prefs.setString(K.dns, value), { dns: value });
  }

  setBiometric(value: boolean): void {
    this.#update(() => this.#prefs.setBool(K.biometric, value), { biometric: value });
  }

  setAppTheme(value: AppThemeMode): void {
    this.#update(() => this.#prefs.setInt(K.appTheme, APP_THEME_MODES.indexOf(value)), {
      appTheme: value,
    });
  }

  /** Stores the language setting only; the settings screen switches the interface itself. */
  setLang(value: AppLang): void {
    this.#update(() => this.#prefs.setInt(K.lang, APP_LANGS.indexOf(value)), { lang: value });
  }

  setNotifyExpiry(value: boolean): void {
    this.#update(() => this.#prefs.setBool(K.notifyExpiry, value), { notifyExpiry: value });
  }

  setNotifyConnectionDrop(value: boolean): void {
    this.#update(() => this.#prefs.setBool(K.notifyConnectionDrop, value), {
      notifyConnectionDrop: value,
    });
  }

  // A failed write is not reported: the state holds the new value, the store keeps the old one.
  #update(write: () => Promise<void>, changes: SettingsChanges): void {
    try {
      write().catch(() => undefined);
    } catch {
      // The store refused the value before writing.
    }
    this.emit(this.state.copyWith(changes));
  }
}
