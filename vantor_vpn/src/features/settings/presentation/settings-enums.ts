/** The app's protocol preference (not the engine's protocol), in the order whose positions are stored. */
export const VPN_PROTOCOLS = ['auto', 'vless', 'trojan', 'shadowsocks'] as const;

/** One of the app's protocol preferences. */
export type VpnProtocol = (typeof VPN_PROTOCOLS)[number];

/** The UI theme modes, in the order whose positions are stored. */
export const UI_THEME_MODES = ['system', 'light', 'dark'] as const;

/** Follow the system's light or dark preference, or force one. */
export type UiThemeMode = (typeof UI_THEME_MODES)[number];

/** The interface languages of the settings, in the order whose positions are stored. */
export const APP_LANGS = ['ru', 'en'] as const;

/** One of the interface languages the settings offer. */
export type AppLang = (typeof APP_LANGS)[number];

/** The member at a stored position; a missing, negative or too large position gives `fallback`. */
export function memberAt<T>(members: readonly T[], position: number | undefined, fallback: T): T {
  if (position === undefined || position < 0 || position >= members.length) return fallback;
  return members[position] as T;
}
