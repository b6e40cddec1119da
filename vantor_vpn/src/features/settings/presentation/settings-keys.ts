/** The preferences keys of the local settings. */
export const SettingsKeys = {
  protocol: 'set_protocol',
  killSwitch: 'set_kill',
  autoConnect: 'set_auto',
  dns: 'set_dns',
  biometric: 'set_bio',
  themeMode: 'set_theme',
  appTheme: 'set_app_theme',
  lang: 'set_lang',
  notifyExpiry: 'set_notify_expiry',
  notifyConnectionDrop: 'set_notify_drop',
} as const;
