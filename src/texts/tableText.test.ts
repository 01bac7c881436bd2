/*
 * Checks that the joined string contains a known text of the language, or of English for the
 * unknown code xx, and that the language picker's names are left out of it.
 */
import { ENGLISH_TABLE, TRANSLATION_TABLES } from './tables';
import { tableText } from './tableText';

const CYRILLIC = /[\u0400-\u052f]/;

describe('tableText', () => {
  test.each([
    ['en', ENGLISH_TABLE.home.loadingServers],
    ['ru', TRANSLATION_TABLES.ru.home.loadingServers],
    ['xx', ENGLISH_TABLE.home.loadingServers],
  ])('%s holds its own texts', (language, sample) => {
    expect(tableText(language)).toContain(sample);
  });

  test("leaves out the language picker's names, each in its own script", () => {
    expect(tableText('en')).not.toMatch(CYRILLIC);
    expect(tableText('en')).not.toContain(ENGLISH_TABLE.languages.ja);
    expect(tableText('ru')).toMatch(CYRILLIC);
  });
});
