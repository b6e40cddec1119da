import { APP_PALETTES, type AppPalette } from './app-palette.ts';
import type { AppThemeMode } from './app-theme-mode.ts';
import { mix, rgbTriple } from './color.ts';

/** A complete look: its palette and the CSS custom properties that give Ionic its colours. */
export interface AppTheme {
  readonly palette: AppPalette;
  readonly variables: Readonly<Record<string, string>>;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** The theme of a look, built from its palette; a new object on every call. */
export function resolveAppTheme(mode: AppThemeMode): AppTheme {
  return buildTheme(APP_PALETTES[mode]);
}

function buildTheme(palette: AppPalette): AppTheme {
  return {
    palette,
    variables: {
      ...ionicColor('primary', palette.primary, WHITE),
      ...ionicColor('secondary', palette.secondary, WHITE),
      ...ionicColor('danger', palette.error, WHITE),
      '--ion-font-family': 'Roboto, "Helvetica Neue", sans-serif',
      '--ion-background-color': palette.background,
      '--ion-background-color-rgb': rgbTriple(palette.background),
      '--ion-text-color': palette.text,
      '--ion-text-color-rgb': rgbTriple(palette.text),
      '--ion-border-color': palette.border,
      '--ion-toolbar-background': palette.background,
      '--ion-toolbar-color': palette.text,
      '--ion-item-background': palette.surface,
      '--ion-card-background': palette.surface,
      '--ion-overlay-background-color': palette.surface,
      '--app-surface': palette.surface,
      '--app-field-fill': palette.fieldFill,
      '--app-text-secondary': palette.textSecondary,
      '--app-text-hint': palette.textHint,
    },
  };
}

// Ionic's colour set: base, contrast, and the shade (12% black) and tint (10% white) steps.
function ionicColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriple(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriple(contrast),
    [`--ion-color-${name}-shade`]: mix(base, BLACK, 0.12),
    [`--ion-color-${name}-tint`]: mix(base, WHITE, 0.1),
  };
}
