import en from '../../../../assets/translations/en.json' with { type: 'json' };
import ru from '../../../../assets/translations/ru.json' with { type: 'json' };
import type { AppLanguage } from './supported-languages.ts';

/** A translation table: nested objects of texts, looked up by dotted keys. */
export interface TranslationTable {
  readonly [key: string]: string | TranslationTable;
}

/** The translation tables of assets/translations, bundled into the app. */
export const TRANSLATIONS: Readonly<Record<AppLanguage, TranslationTable>> = { ru, en };
