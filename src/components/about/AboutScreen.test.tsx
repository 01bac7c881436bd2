/*
 * Renders the about screen with a site address set for the test and checks its links, its texts
 * and its fixed version line, also after a change of language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSettingsStore } from '@/stores/useSettingsStore';
import { t } from '@/texts';

jest.mock('@/services/connection/widgetSync');
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));

/**
 * Without initial metrics the provider waits for a native measurement before it renders its
 * children, and none arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The site setting is read when its module loads, so the screen is loaded after it is set.
let AboutScreen: typeof import('./AboutScreen').AboutScreen;
// A static import would run before this assignment, and the page addresses would be built without
// it. The setting ends in a slash, yet the links expected below have just one before the page
// name.
beforeAll(() => {
  process.env.EXPO_PUBLIC_SITE_BASE_URL = 'https://site.example/';
  ({ AboutScreen } = jest.requireActual<typeof import('./AboutScreen')>('./AboutScreen'));
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_SITE_BASE_URL;
});
afterEach(() => jest.restoreAllMocks());

function renderAbout() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AboutScreen />
    </SafeAreaProvider>,
  );
}

describe('AboutScreen', () => {
  it('shows and opens the terms and privacy pages under the site setting', async () => {
    // The first call fails and later ones succeed, so the terms press meets the error and the
    // privacy press shows that links still work after it.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser')).mockResolvedValue(true);
    renderAbout();
    expect(screen.getByTestId('about-terms-link')).toHaveTextContent('https://site.example/terms');
    expect(screen.getByTestId('about-privacy-link')).toHaveTextContent('https://site.example/privacy');
    // A page the system cannot open goes unreported.
    fireEvent.press(screen.getByTestId('about-terms-link'));
    fireEvent.press(screen.getByTestId('about-privacy-link'));
    // Lets the rejection reach its handler while the test is still running.
    await act(async () => {});
    expect(open.mock.calls).toEqual([['https://site.example/terms'], ['https://site.example/privacy']]);
  });

  it('keeps the product name and the fixed version line in every language', () => {
    renderAbout();
    // Switched after rendering, so the mounted screen has to update itself; t then gives the
    // German texts to compare with.
    act(() => {
      useSettingsStore.getState().setLanguage('de');
    });
    expect(screen.getByText('QuilVPN')).toBeTruthy();
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version 1.0.5 (Build 8)');
    expect(screen.getByText(t('about.description'))).toBeTruthy();
    expect(screen.getByText(t('about.termsLabel'))).toBeTruthy();
    // The settings store outlives this test, so the language is put back.
    act(() => {
      useSettingsStore.getState().setLanguage('en');
    });
  });
});
