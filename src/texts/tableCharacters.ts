import { ENGLISH_TABLE, isSupportedLanguage, TRANSLATION_TABLES } from './tables';

/**
 * Every character of `language`'s texts, each once (English's for a code without a table), but
 * for the language picker's names: those are written each in its own language and script.
 */
export function tableCharacters(language: string): string {
  const { languages: _names, ...table } = isSupportedLanguage(language) ? TRANSLATION_TABLES[language] : ENGLISH_TABLE;
  const characters = new Set<string>();
  for (const texts of Object.values(table)) {
    for (const text of Object.values(texts)) for (const character of text) characters.add(character);
  }
  return [...characters].join('');
}
