/** The interface languages, in the order the app offers them. */
export const SUPPORTED_LANGUAGES = ['ru', 'en'] as const;

/** A language code the interface speaks. */
export type AppLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/** The language used where nothing else applies. */
export const FALLBACK_LANGUAGE: AppLanguage = 'ru';

// Old ISO 639 codes some platforms still report.
const OLD_CODE_ALIASES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language part of a locale tag ("en-US", "ru_RU", "EN") in its current lower-case form. */
export function languageCodeOf(tag: string): string {
  const code = tag.trim().split(/[-_]/, 1)[0]?.toLowerCase() ?? '';
  return OLD_CODE_ALIASES[code] ?? code;
}

/** The supported language a locale tag names, or undefined when it names another one. */
export function toSupportedLanguage(tag: string | undefined): AppLanguage | undefined {
  if (tag === undefined) return undefined;
  const code = languageCodeOf(tag);
  return SUPPORTED_LANGUAGES.find((language) => language === code);
}
