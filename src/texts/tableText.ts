import { ENGLISH_TABLE, isSupportedLanguage, TRANSLATION_TABLES } from './tables';

/**
 * Every text of `language`'s table in one string (English's for a code without a table), but
 * for the language picker's names: those are written each in its own language and script.
 */
export function tableText(language: string): string {
  const { languages: _names, ...table } = isSupportedLanguage(language) ? TRANSLATION_TABLES[language] : ENGLISH_TABLE;
  return Object.values(table)
    .flatMap((namespace) => Object.values(namespace))
    .join('');
}
