import type { PreferencesStore } from '../../../core/storage/preferences-store.ts';
import { APP_THEME_MODES } from '../../../core/theme/app-theme-mode.ts';
import { APP_LANGS, memberAt, UI_THEME_MODES, VPN_PROTOCOLS } from './settings-enums.ts';
import { SettingsKeys as K } from './settings-keys.ts';
import { SettingsState } from './settings-state.ts';

/** The reads the local settings need of the preferences store. */
export type SettingsReader = Pick<PreferencesStore, 'getBool' | 'getInt' | 'getString'>;

/**
 * The local settings as stored; an absent key, a value of another kind or a position outside
 * its enumeration gives the key's default.
 */
export function readSettings(prefs: SettingsReader): SettingsState {
  const defaults = new SettingsState();
  const appTheme = memberAt(APP_THEME_MODES, prefs.getInt(K.appTheme), defaults.appTheme);
  return new SettingsState(
    memberAt(VPN_PROTOCOLS, prefs.getInt(K.protocol), defaults.protocol),
    prefs.getBool(K.killSwitch) ?? defaults.killSwitch,
    prefs.getBool(K.autoConnect) ?? defaults.autoConnect,
    prefs.getString(K.dns) ?? defaults.dns,
    prefs.getBool(K.biometric) ?? defaults.biometric,
    memberAt(UI_THEME_MODES, prefs.getInt(K.themeMode), defaults.themeMode),
    appTheme,
    memberAt(APP_LANGS, prefs.getInt(K.lang), defaults.lang),
    prefs.getBool(K.notifyExpiry) ?? defaults.notifyExpiry,
    prefs.getBool(K.notifyConnectionDrop) ?? defaults.notifyConnectionDrop,
  );
}
