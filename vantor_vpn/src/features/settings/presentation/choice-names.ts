import type { AppThemeMode } from '../../../core/theme/app-theme-mode.ts';
import type { AppLang } from './settings-enums.ts';

/** The names the settings show for the looks, in the order the picker lists them. */
export const THEME_NAMES: Readonly<Record<AppThemeMode, string>> = {
  dark: 'Тёмная',
  light: 'Светлая',
  vibe: 'Vibe (молодёжная)',
};

/** The names the settings show for the interface languages, in the picker's order. */
export const LANG_NAMES: Readonly<Record<AppLang, string>> = {
  ru: 'Русский',
  en: 'English',
};
