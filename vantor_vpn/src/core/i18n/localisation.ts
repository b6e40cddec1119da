import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { chooseStartLanguage } from './start-language.ts';
import {
  type AppLanguage,
  FALLBACK_LANGUAGE,
  SUPPORTED_LANGUAGES,
  toSupportedLanguage,
} from './supported-languages.ts';
import { TRANSLATIONS } from './translations.ts';

/** Preferences key under which the localisation layer keeps the language the user chose. */
export const SAVED_LANGUAGE_KEY = 'locale';

/** What the localisation layer needs of the preferences store. */
export interface LanguageStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

/** The app's i18next instance; react-i18next hooks read it through `LocalisationRoot`. */
export const i18n = i18next.createInstance().use(initReactI18next);

let languageStore: LanguageStore | undefined;

/**
 * Prepares the localisation layer: picks the start language from the saved choice and the
 * device's language and loads the translation tables. Awaited before the first render.
 */
export async function prepareLocalisation(
  store: LanguageStore,
  deviceLanguage: string | undefined,
): Promise<AppLanguage> {
  languageStore = store;
  const language = chooseStartLanguage(store.getString(SAVED_LANGUAGE_KEY), deviceLanguage);
  await i18n.init({
    resources: Object.fromEntries(
      SUPPORTED_LANGUAGES.map((code) => [code, { translation: TRANSLATIONS[code] }]),
    ),
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: [...SUPPORTED_LANGUAGES],
    initAsync: false,
    // React escapes on its own.
    interpolation: { escapeValue: false },
  });
  reflectOnDocument(language);
  return language;
}

/** The language the interface currently speaks. */
export function currentLanguage(): AppLanguage {
  return toSupportedLanguage(i18n.resolvedLanguage ?? i18n.language) ?? FALLBACK_LANGUAGE;
}

/**
 * Switches the interface to a supported language and keeps the choice for later starts.
 * Rejects a code the app does not speak.
 */
export async function setLanguage(code: string): Promise<void> {
  const language = toSupportedLanguage(code);
  if (language === undefined || language !== code) {
    throw new Error(`Unsupported language code "${code}".`);
  }
  if (!languageStore) throw new Error('The localisation layer is not prepared.');
  await i18n.changeLanguage(language);
  reflectOnDocument(language);
  await languageStore.setString(SAVED_LANGUAGE_KEY, language);
}

function reflectOnDocument(language: AppLanguage): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
