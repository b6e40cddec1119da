import { setLanguage } from '../../../core/i18n/localisation.ts';
import type { SettingsCubit } from './settings-cubit.ts';
import type { AppLang } from './settings-enums.ts';

/**
 * The user's language choice: stores the setting, then switches the localisation layer (which
 * keeps the choice for later starts) to "en" for English and "ru" otherwise.
 */
export function chooseLanguage(
  cubit: SettingsCubit,
  lang: AppLang,
  switchLanguage: (code: string) => Promise<void> = setLanguage,
): Promise<void> {
  cubit.setLang(lang);
  return switchLanguage(lang === 'en' ? 'en' : 'ru');
}
