/*
 * Pins the CSS variables each mode resolves to and the arithmetic behind the shade and tint steps.
 * Expected colours are literals, not palette lookups, so a changed palette colour listed here must
 * be changed in both places.
 */
import { describe, expect, it } from 'vitest';
import { resolveAppTheme } from './app-theme.ts';
import { mix } from './color.ts';

describe('resolveAppTheme', () => {
  it.each([
    ['dark', '#3B82F6', '#0B1220', '#1F2937', 'dark'],
    ['light', '#2563EB', '#F8FAFC', '#EFF3F8', 'light'],
    ['vibe', '#FF2EC4', '#0E0026', '#2A0E5C', 'dark'],
  ] as const)('%s uses its own palette', (mode, primary, background, fieldFill, brightness) => {
    const theme = resolveAppTheme(mode);
    expect(theme.palette.brightness).toBe(brightness);
    expect(theme.variables['--ion-color-primary']).toBe(primary);
    expect(theme.variables['--ion-background-color']).toBe(background);
    expect(theme.variables['--app-field-fill']).toBe(fieldFill);
    expect(theme.variables['--ion-color-primary-contrast']).toBe('#FFFFFF');
  });

  it('builds a new theme object on every call', () => {
    // `toBe` compares identity, so equal contents do not matter.
    expect(resolveAppTheme('dark')).not.toBe(resolveAppTheme('dark'));
  });
});

describe('mix', () => {
  // Ionic's own shade and tint of its default primary #3880FF.
  it('gives Ionic shade and tint steps', () => {
    // Red: 0x38 is 56, 56 × 0.88 = 49.28, rounded to 49, or 0x31.
    expect(mix('#3880FF', '#000000', 0.12)).toBe('#3171E0');
    // Red: 56 + 199 × 0.1 = 75.9, rounded to 76, or 0x4C.
    expect(mix('#3880FF', '#FFFFFF', 0.1)).toBe('#4C8DFF');
  });

  it('rejects a colour that is not #RRGGBB', () => {
    expect(() => mix('#FFF', '#000000', 0.5)).toThrow('Not a #RRGGBB colour: "#FFF".');
  });
});
