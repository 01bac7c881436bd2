/*
 * Runs the text lookup against a mocked expo-localization to check which language it starts in and
 * what `t` shows for unknown codes and keys. The lookup picks its language while loading, so each
 * test sets the locales and then loads a new copy through loadLookup. That copy keeps its own
 * active language, so tests do not affect one another.
 */
import type { Locale } from 'expo-localization';

/**
 * Jest moves the mock call above the imports and lets its factory refer to outer variables only if
 * their names start with "mock".
 */
let mockDeviceLocales: Partial<Locale>[] | (() => never) = [];

jest.mock('expo-localization', () => ({
  // Reads the variable at each call, so locales assigned later still count; a function is called
  // so that it can throw.
  getLocales: () => (typeof mockDeviceLocales === 'function' ? mockDeviceLocales() : mockDeviceLocales),
}));

// A fresh copy of the lookup, as at app start on a device with these locales.
function loadLookup(locales: typeof mockDeviceLocales): typeof import('./i18n') {
  // Has to be assigned before the require below, which already asks for the device's locales.
  mockDeviceLocales = locales;
  jest.resetModules();
  return jest.requireActual('./i18n');
}

describe('device language', () => {
  it.each<[description: string, locales: typeof mockDeviceLocales, expected: string]>([
    ['a supported first locale', [{ languageCode: 'ru', languageTag: 'ru-RU' }], 'ru'],
    ['region and script do not count', [{ languageCode: 'de', languageTag: 'de-AT' }], 'de'],
    ['only the first locale counts', [{ languageCode: 'he' }, { languageCode: 'de' }], 'en'],
    ['no locale at all', [], 'en'],
    ['a locale without a language code', [{ languageCode: null }], 'en'],
    [
      'a platform that cannot tell',
      () => {
        throw new Error('no locales');
      },
      'en',
    ],
  ])('%s', (_description, locales, expected) => {
    const { getActiveLocale, setAppLanguage } = loadLookup(locales);
    expect(getActiveLocale()).toBe(expected);
    // Moving to French first shows that "auto" asks the device again and does not just keep the
    // starting language.
    setAppLanguage('fr');
    setAppLanguage('auto');
    expect(getActiveLocale()).toBe(expected);
  });
});

describe('t', () => {
  it('shows English for a code without a table and reports that code', () => {
    const { getActiveLocale, setAppLanguage, t } = loadLookup([{ languageCode: 'en' }]);
    setAppLanguage('he');
    expect(getActiveLocale()).toBe('he');
    expect(t('home.noServersFound')).toBe('No servers found');
    expect(t('home.extendSession', { minutes: 30 })).toBe('Watch an ad to extend\nby 30 minutes');
    expect(t('referral.dayMany', { n: 2, unused: 'x' })).toBe('2 days');
  });

  it.each(['servers.singapore', 'servers.uk', 'servers.constructor', 'servers.__proto__', 'home', 'a.b.c', ''])(
    'shows %j as it is',
    (key) => {
      const { t } = loadLookup([{ languageCode: 'en' }]);
      expect(t(key)).toBe(key);
    },
  );

  it('finds no table under a language code that names an inherited member', () => {
    const { setAppLanguage, t } = loadLookup([{ languageCode: 'en' }]);
    // A plain property read would find Object.prototype under this code, and its `constructor`
    // would pass for a namespace.
    setAppLanguage('__proto__');
    expect(t('constructor.name')).toBe('constructor.name');
    expect(t('servers.gb')).toBe('United Kingdom');
  });
});
