interface BrowserLocale {
  languageTag: string;
  languageCode: string;
}

function languageOf(tag: string): string {
  try {
    return new Intl.Locale(tag).language;
  } catch {
    // A grandfathered or malformed tag: its first subtag is the language.
    return tag.split('-')[0] || 'en';
  }
}

/**
 * The browser's preferred locales, most preferred first, as expo-localization orders them. Its
 * own getLocales() also formats two numbers per locale to report separators; the first number
 * formatting of a page costs tens of milliseconds of start-up, and only the language is read.
 */
export function getLocales(): BrowserLocale[] {
  const tags = navigator.languages?.length
    ? navigator.languages
    : [navigator.language || Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
  return tags.map((languageTag) => ({ languageTag, languageCode: languageOf(languageTag) }));
}
