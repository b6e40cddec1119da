/** The app's looks, in the order whose positions the settings store. */
export const APP_THEME_MODES = ['dark', 'light', 'vibe'] as const;

/** One of the app's three looks. */
export type AppThemeMode = (typeof APP_THEME_MODES)[number];
