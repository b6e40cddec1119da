import { type AppLanguage, FALLBACK_LANGUAGE, toSupportedLanguage } from './supported-languages.ts';

/**
 * The language the interface starts in: the one the user chose earlier, else the device's
 * language when the app speaks it, else the fallback.
 */
export function chooseStartLanguage(
  saved: string | undefined,
  device: string | undefined,
): AppLanguage {
  return toSupportedLanguage(saved) ?? toSupportedLanguage(device) ?? FALLBACK_LANGUAGE;
}
