// What other features and the app may use of the local settings.
export { SettingsCubit } from './presentation/settings-cubit.ts';
export {
  APP_LANGS,
  type AppLang,
  UI_THEME_MODES,
  type UiThemeMode,
  VPN_PROTOCOLS,
  type VpnProtocol,
} from './presentation/settings-enums.ts';
export { SettingsKeys } from './presentation/settings-keys.ts';
export { DEFAULT_DNS, SettingsState } from './presentation/settings-state.ts';
