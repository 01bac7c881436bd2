import { getLocales } from './deviceLocales';
import { FALLBACK_LANGUAGE, isSupportedLanguage, type LanguageCode } from './tables';

interface DeviceLocale {
  languageCode?: string | null;
}

/**
 * The language of the device's most preferred locale when the app has a table for it, else
 * English. Only the first locale counts: a later preference for a supported language does not
 * rescue an unsupported first choice.
 */
function pickSupportedLanguage(locales: readonly DeviceLocale[]): LanguageCode {
  const code = locales[0]?.languageCode?.toLowerCase();
  return code && isSupportedLanguage(code) ? code : FALLBACK_LANGUAGE;
}

export function deviceLanguage(): LanguageCode {
  let locales: readonly DeviceLocale[];
  try {
    locales = getLocales();
  } catch {
    // A platform that cannot report its locales counts as one that reports none.
    locales = [];
  }
  return pickSupportedLanguage(locales);
}
