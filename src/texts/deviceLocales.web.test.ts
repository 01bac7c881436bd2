/*
 * Replaces the global navigator with chosen languages and checks the codes getLocales derives from
 * them, in order, then puts the original back after each test.
 */
import { getLocales } from './deviceLocales.web';

function setBrowserLanguages(languages: string[], language = languages[0] ?? '') {
  Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
}

const originalNavigator = globalThis.navigator;
afterEach(() => Object.defineProperty(globalThis, 'navigator', { value: originalNavigator, configurable: true }));

describe('browser locales', () => {
  // Intl.Locale lowercases 'DE-de' and drops script and region; it rejects 'x-klingon', whose
  // first subtag is then used.
  it.each([
    [['pt-BR', 'en-US'], ['pt', 'en']],
    [['zh-Hant-TW'], ['zh']],
    [['DE-de'], ['de']],
    [['x-klingon'], ['x']],
  ])('%j gives the languages %j, most preferred first', (tags, languages) => {
    setBrowserLanguages(tags);
    expect(getLocales().map((locale) => locale.languageCode)).toEqual(languages);
  });

  it('falls back to the single navigator language when the list is empty', () => {
    setBrowserLanguages([], 'fr-CA');
    expect(getLocales()).toEqual([{ languageTag: 'fr-CA', languageCode: 'fr' }]);
  });
});
