/*
 * Holds the colour data that `resolveAppTheme` looks up by mode and turns into CSS variables. The
 * record is keyed by `AppThemeMode`, so a new mode does not compile until it has a palette here.
 * Colours that also need an RGB triple, such as `primary` and `text`, throw when the theme is
 * built unless they are `#` and six hex digits.
 */
import type { AppThemeMode } from './app-theme-mode.ts';

/** The colours (#RRGGBB) and brightness of one look. */
export interface AppPalette {
  readonly primary: string;
  readonly secondary: string;
  /**
   * Feeds Ionic's `danger` colour.
   */
  readonly error: string;
  readonly background: string;
  readonly surface: string;
  readonly fieldFill: string;
  readonly border: string;
  readonly text: string;
  readonly textSecondary: string;
  readonly textHint: string;
  /**
   * Independent of the mode's name: `vibe` counts as `dark` and so gets the `ion-palette-dark`
   * class.
   */
  readonly brightness: 'dark' | 'light';
}

/** The palette of each look. */
export const APP_PALETTES: Readonly<Record<AppThemeMode, AppPalette>> = {
  dark: {
    primary: '#3B82F6',
    secondary: '#22D3EE',
    error: '#EF4444',
    background: '#0B1220',
    surface: '#111827',
    fieldFill: '#1F2937',
    border: '#374151',
    text: '#F9FAFB',
    textSecondary: '#9CA3AF',
    textHint: '#6B7280',
    brightness: 'dark',
  },
  light: {
    primary: '#2563EB',
    secondary: '#0EA5E9',
    error: '#DC2626',
    background: '#F8FAFC',
    surface: '#FFFFFF',
    fieldFill: '#EFF3F8',
    border: '#D8DEE7',
    text: '#0F172A',
    textSecondary: '#475569',
    textHint: '#94A3B8',
    brightness: 'light',
  },
  vibe: {
    primary: '#FF2EC4',
    secondary: '#8B5CF6',
    error: '#FF3D71',
    background: '#0E0026',
    surface: '#1B0844',
    fieldFill: '#2A0E5C',
    border: '#5B3FCD',
    text: '#FEF2FF',
    textSecondary: '#C9B6FF',
    textHint: '#7C68A8',
    brightness: 'dark',
  },
};
