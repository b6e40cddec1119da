import type { AppThemeMode } from '../../../core/theme/app-theme-mode.ts';
import type { AppLang, UiThemeMode, VpnProtocol } from './settings-enums.ts';

/** The DNS address shown until the user enters one. */
export const DEFAULT_DNS = '1.1.1.1';

/** What `SettingsState.copyWith` may change; `protocol` and `themeMode` keep what was read. */
export interface SettingsChanges {
  killSwitch?: boolean;
  autoConnect?: boolean;
  dns?: string;
  biometric?: boolean;
  appTheme?: AppThemeMode;
  lang?: AppLang;
  notifyExpiry?: boolean;
  notifyConnectionDrop?: boolean;
}

/** The subscriber's local settings; immutable, compared by value over the ten fields. */
export class SettingsState {
  constructor(
    readonly protocol: VpnProtocol = 'auto',
    readonly killSwitch: boolean = false,
    readonly autoConnect: boolean = false,
    readonly dns: string = DEFAULT_DNS,
    readonly biometric: boolean = false,
    readonly themeMode: UiThemeMode = 'system',
    readonly appTheme: AppThemeMode = 'dark',
    readonly lang: AppLang = 'ru',
    readonly notifyExpiry: boolean = true,
    readonly notifyConnectionDrop: boolean = true,
  ) {}

  /** A copy with the given fields changed and every other one kept. */
  copyWith(changes: SettingsChanges): SettingsState {
    return new SettingsState(
      this.protocol,
      changes.killSwitch ?? this.killSwitch,
      changes.autoConnect ?? this.autoConnect,
      changes.dns ?? this.dns,
      changes.biometric ?? this.biometric,
      this.themeMode,
      changes.appTheme ?? this.appTheme,
      changes.lang ?? this.lang,
      changes.notifyExpiry ?? this.notifyExpiry,
      changes.notifyConnectionDrop ?? this.notifyConnectionDrop,
    );
  }
}
