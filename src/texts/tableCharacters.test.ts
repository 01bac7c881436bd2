/*
 * Checks the characters gathered from a language's table against a known text of it, with the
 * unknown code xx falling back to English, and that the language picker's names stay out.
 */
import { tableCharacters } from './tableCharacters';
import { ENGLISH_TABLE, TRANSLATION_TABLES } from './tables';

const CYRILLIC = /[\u0400-\u052f]/;
const holdsAll = (characters: string, text: string) => [...text].every((character) => characters.includes(character));

describe('tableCharacters', () => {
  test.each([
    ['en', ENGLISH_TABLE.home.loadingServers],
    ['ru', TRANSLATION_TABLES.ru.home.loadingServers],
    ['xx', ENGLISH_TABLE.home.loadingServers],
  ])('%s holds the characters of its own texts, each once', (language, sample) => {
    const characters = tableCharacters(language);
    expect(holdsAll(characters, sample)).toBe(true);
    expect(new Set(characters).size).toBe([...characters].length);
  });

  test("leaves out the language picker's names, each in its own script", () => {
    expect(tableCharacters('en')).not.toMatch(CYRILLIC);
    expect(holdsAll(tableCharacters('en'), ENGLISH_TABLE.languages.ja)).toBe(false);
    // Russian does match the pattern, so its absence from English above means something.
    expect(tableCharacters('ru')).toMatch(CYRILLIC);
  });
});
