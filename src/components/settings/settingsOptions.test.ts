/*
 * Checks the pure lookups that turn a stored mode or language code into a text key or a name,
 * including codes that no option has.
 */
import { autoOptionSubtitle, LANGUAGE_OPTIONS, languageLabelKey, themeLabelKey } from './settingsOptions';

describe('settings row labels', () => {
  it.each([
    ['auto', 'settings.themeAuto'],
    ['light', 'settings.themeLight'],
    ['dark', 'settings.themeDark'],
    ['sepia', 'settings.themeAuto'],
    ['', 'settings.themeAuto'],
  ])('theme mode %p reads %p', (mode, key) => {
    expect(themeLabelKey(mode)).toBe(key);
  });

  it.each([
    ['auto', 'languages.auto'],
    ['de', 'languages.de'],
    ['xx', 'languages.xx'],
  ])('language %p reads %p', (language, key) => {
    expect(languageLabelKey(language)).toBe(key);
  });

  // An unknown code such as "xx" has no entry, so the code itself is shown instead of a blank
  // line.
  it.each([
    ['en', 'English'],
    ['de', 'Deutsch'],
    ['xx', 'xx'],
  ])('the auto option names the active language %p as %p', (locale, name) => {
    expect(autoOptionSubtitle(locale)).toBe(name);
  });

  // The set drops duplicates, so a size of 16 proves that no code is listed twice.
  it('offers auto and the fifteen languages, each once', () => {
    const codes = LANGUAGE_OPTIONS.map(({ code }) => code);
    expect(codes).toHaveLength(16);
    expect(new Set(codes).size).toBe(16);
    expect(codes[0]).toBe('auto');
  });
});
