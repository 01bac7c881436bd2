/*
 * Exercises the settings store across starts of the app: each case loads fresh modules over a
 * storage holding a chosen document, then looks at the preferences, the active locale and the
 * calls to the mocked widget sync. `startApp` returns while the reload is still running, so a case
 * can check the state before it and call `settle` to see the state after. A restart is played by
 * handing the document that one run stored to a second `startApp`.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

const STORAGE_NAME = 'vpn-settings-storage';

/**
 * Jest hoists `jest.mock` above this line and lets its factory name an outer variable only if the
 * name starts with `mock`. The value is read when `getLocales` is called, not when the factory
 * runs.
 */
let mockDeviceLanguage = 'ru';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: mockDeviceLanguage }],
}));

jest.mock('@/services/connection/widgetSync');

interface App {
  storage: typeof AsyncStorageModule;
  store: typeof import('./useSettingsStore').useSettingsStore;
  getActiveLocale: () => string;
  syncWidgetState: jest.Mock;
}

/**
 * One start of the app: fresh modules, the storage holding `stored` (a document left by an earlier
 * run), and the settings store created, its reload begun but not yet finished.
 */
async function startApp(stored?: string): Promise<App> {
  // Without this the store and the active locale of the previous start would carry over.
  jest.resetModules();
  const storage: typeof AsyncStorageModule = jest.requireMock('@react-native-async-storage/async-storage');
  await storage.clear();
  // Taken as raw text, so that a case can also leave something that is not JSON.
  if (stored !== undefined) await storage.setItem(STORAGE_NAME, stored);
  const { useSettingsStore } = jest.requireActual<typeof import('./useSettingsStore')>('./useSettingsStore');
  return {
    storage,
    store: useSettingsStore,
    getActiveLocale: jest.requireActual<typeof import('@/texts/i18n')>('@/texts/i18n').getActiveLocale,
    syncWidgetState: jest.requireMock('@/services/connection/widgetSync').syncWidgetState,
  };
}

/**
 * A zero timeout fires after the pending promise callbacks and those they queue in turn, which
 * suffices while the storage mock settles through promises alone.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function storedDocument(storage: App['storage']): Promise<unknown> {
  const raw = await storage.getItem(STORAGE_NAME);
  return raw === null ? null : JSON.parse(raw).state;
}

beforeEach(() => {
  mockDeviceLanguage = 'ru';
});

describe('settings reload', () => {
  it('keeps the device language before and after the reload of a fresh install', async () => {
    const app = await startApp();
    expect(app.getActiveLocale()).toBe('ru');
    await settle();
    expect(app.getActiveLocale()).toBe('ru');
    expect(app.store.getState().language).toBe('auto');
    // The mock is new with each start, so this counts the whole start: one sync, even with nothing
    // stored.
    expect(app.syncWidgetState).toHaveBeenCalledTimes(1);
  });

  it('applies a stored language before observers learn of it', async () => {
    const app = await startApp(JSON.stringify({ state: { language: 'fr' }, version: 0 }));
    const seen: [language: string, active: string][] = [];
    app.store.subscribe((state) => seen.push([state.language, app.getActiveLocale()]));
    expect(app.getActiveLocale()).toBe('ru');
    await settle();
    // A single pair means a single notification, with the locale already switched by then.
    // Switching it afterwards would have recorded 'fr' beside 'ru'.
    expect(seen).toEqual([['fr', 'fr']]);
    expect(app.syncWidgetState).toHaveBeenCalledTimes(1);
  });

  // The first document fails in parsing; the second parses, but its `state` is a text instead of
  // an object.
  it.each([
    ['unreadable JSON', '{not json'],
    ['a document of the wrong form', JSON.stringify({ state: 'fr', version: 0 })],
  ])('keeps the defaults and the device language on %s', async (_description, stored) => {
    const app = await startApp(stored);
    await settle();
    expect(app.store.getState()).toMatchObject({ language: 'auto', themeMode: 'auto', protocol: 'UDP' });
    expect(app.getActiveLocale()).toBe('ru');
  });

  it('takes the well-formed fields of a document and leaves the others at their defaults', async () => {
    const app = await startApp(
      JSON.stringify({ state: { language: 42, themeMode: 'purple', protocol: 'TCP', dnsAdblocker: 'yes' }, version: 0 }),
    );
    await settle();
    // 42, 'purple' and 'yes' are each refused without costing the valid 'TCP' beside them;
    // `connectOnStart` is missing from the document and keeps its default too.
    expect(app.store.getState()).toMatchObject({
      language: 'auto',
      themeMode: 'auto',
      protocol: 'TCP',
      dnsAdblocker: false,
      connectOnStart: false,
    });
    expect(app.getActiveLocale()).toBe('ru');
  });
});

describe('setLanguage', () => {
  it('switches the active language before observers run, stores it, resyncs the widgets and survives a restart', async () => {
    const first = await startApp();
    await settle();
    // Drops the call made during the start, so the count below belongs to `setLanguage` alone.
    first.syncWidgetState.mockClear();
    const seenByObservers: string[] = [];
    first.store.subscribe(() => seenByObservers.push(first.getActiveLocale()));

    first.store.getState().setLanguage('fr');

    expect(seenByObservers).toEqual(['fr']);
    expect(first.syncWidgetState).toHaveBeenCalledTimes(1);
    expect(first.syncWidgetState).toHaveBeenCalledWith();
    // The state changes at once, but the write to storage ends later.
    await settle();
    const document = await storedDocument(first.storage);
    expect(document).toMatchObject({ language: 'fr' });

    // `storedDocument` returns only the inner state, so the envelope with the version is put
    // around it again.
    const second = await startApp(JSON.stringify({ state: document, version: 0 }));
    await settle();
    expect(second.store.getState().language).toBe('fr');
    expect(second.getActiveLocale()).toBe('fr');
  });

  it('follows the device again with "auto"', async () => {
    const app = await startApp();
    await settle();
    // A real override comes first; otherwise 'ru' would be active anyway and prove nothing about
    // 'auto'.
    app.store.getState().setLanguage('de');
    app.store.getState().setLanguage('auto');
    expect(app.getActiveLocale()).toBe('ru');
    expect(app.store.getState().language).toBe('auto');
  });

  it('stands when the widget sync fails', async () => {
    const app = await startApp();
    await settle();
    // Installed after the start has settled, so only the sync made by `setLanguage` throws.
    app.syncWidgetState.mockImplementation(() => {
      throw new Error('native side gone');
    });
    expect(() => app.store.getState().setLanguage('es')).not.toThrow();
    expect(app.store.getState().language).toBe('es');
    expect(app.getActiveLocale()).toBe('es');
  });
});

describe('setThemeMode', () => {
  it('changes the theme only, and the other preferences keep their stored values across restarts', async () => {
    // Each value differs from its default, so a preference lost on the way would show up as a
    // default.
    const stored = { language: 'de', themeMode: 'light', connectOnStart: true, protocol: 'TCP', dnsAdblocker: true };
    const first = await startApp(JSON.stringify({ state: stored, version: 0 }));
    await settle();
    first.syncWidgetState.mockClear();

    first.store.getState().setThemeMode('dark');
    await settle();

    expect(first.syncWidgetState).not.toHaveBeenCalled();
    const document = await storedDocument(first.storage);
    // An exact comparison: the document holds these five preferences and nothing else.
    expect(document).toEqual({ ...stored, themeMode: 'dark' });

    const second = await startApp(JSON.stringify({ state: document, version: 0 }));
    await settle();
    expect(second.store.getState()).toMatchObject({ ...stored, themeMode: 'dark' });
  });
});
