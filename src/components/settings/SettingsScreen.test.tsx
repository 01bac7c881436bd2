/*
 * Renders the whole settings screen against the real stores and a simulated native VPN module,
 * then drives it through presses and switch events. Checks read both the rendered text and the
 * stores behind it, above all the alert queue, whose first entry is the one a test answers. The
 * developer tests first unlock the hidden sections and answer the unlock alert, so that later
 * alerts can be checked by position. Stores outlive a single test, so the settings, VPN and
 * endpoint state is put back before each one, and spies and the native simulation after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { simulatedVpn } from '@/native/simulatedVpnModule';
import { VpnModule } from '@/native/vpnModule';
import type { VpnStatus } from '@/native/vpnModuleTypes';
import { accountService } from '@/services/accountService';
import { useAlertStore } from '@/stores/useAlertStore';
import { useApiEndpointStore } from '@/stores/useApiEndpointStore';
import { useSettingsStore } from '@/stores/useSettingsStore';
import { useVpnStore } from '@/stores/useVpnStore';

import { SettingsScreen } from './SettingsScreen';
import { DEVELOPER_UNLOCK_TAPS } from './versionTaps';

jest.mock('@/services/connection/widgetSync');
// Swedish has no row in the table mock below, so the "auto" language has to fall back to English.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'sv' }] }));
// A German table of a few rows, enough to see the screen switch its texts in place.
jest.mock('@/texts/tables', () => {
  const actual = jest.requireActual('@/texts/tables');
  const en = actual.ENGLISH_TABLE;
  // Both levels are spread: without the inner spreads, replacing `settings` would drop its other
  // texts instead of leaving them in English.
  const de = {
    ...en,
    settings: { ...en.settings, title: 'Einstellungen', language: 'Sprache', general: 'Allgemein' },
    languages: { ...en.languages, auto: 'Automatisch (Gerät)' },
  };
  return { ...actual, TRANSLATION_TABLES: { en, de } };
});
/**
 * Jest lifts `jest.mock` calls above the other statements and lets a factory name outer variables
 * only if they begin with "mock". The router is read when `useRouter` is called, by which time
 * this constant is set.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const UNLOCKED_TITLE = '🛠️ Entwicklermodus aktiviert';

function renderScreen() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SettingsScreen />
    </SafeAreaProvider>,
  );
}

/**
 * A function rather than a value, so each call reads the queue as it is at that moment.
 */
const alerts = () => useAlertStore.getState().queue;

/**
 * Presses by position, because the store's `press` takes an index. The alert to answer must be
 * first in the queue, and a text that none of its buttons has gives -1.
 */
function answerAlert(buttonText: string) {
  const index = alerts()[0].buttons.findIndex(({ text }) => text === buttonText);
  act(() => {
    useAlertStore.getState().press(index);
  });
}

function pressFooter(times: number) {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('settings-version-footer'));
}

/**
 * The async `act` also lets the read of the diagnostic setting, started by the unlock, finish
 * before the test goes on. Answering the alert takes it off the queue, so a test's own alert comes
 * first.
 */
async function unlockDeveloperMode() {
  await act(async () => pressFooter(DEVELOPER_UNLOCK_TAPS));
  answerAlert('OK');
}

beforeEach(() => {
  // Some tests install fake timers; going back to real ones first keeps them from leaking into the
  // next test.
  jest.useRealTimers();
  act(() => {
    useSettingsStore.getState().setLanguage('auto');
    useSettingsStore.getState().setThemeMode('auto');
  });
  useVpnStore.setState({ status: 'disconnected', sessionId: null, fetchServers: jest.fn(async () => {}) });
  // With no active endpoint stored, the first of the two counts as the active one.
  useApiEndpointStore.setState({ endpoints: ['https://a.example', 'https://b.example'], activeEndpoint: null });
});

describe('SettingsScreen general section', () => {
  it('begins with the general section and asks for no devices while accounts are off', () => {
    const list = jest.spyOn(accountService, 'listDevices');
    renderScreen();
    expect(screen.queryByTestId('settings-account-number')).toBeNull();
    expect(screen.getByText('General')).toBeTruthy();
    // The screen's effect returns before the request when the account flag is off.
    expect(list).not.toHaveBeenCalled();
  });

  it('switches every visible text at once, moves the check mark, and closes the sheet 200 ms later', async () => {
    jest.useFakeTimers();
    renderScreen();
    // Text content joins the row's title and its value without a space, hence "Language" directly
    // followed by "Auto (Device)".
    expect(screen.getByTestId('settings-language')).toHaveTextContent('LanguageAuto (Device)');
    fireEvent.press(screen.getByTestId('settings-language'));
    // The device speaks a language without a table: the auto option names English.
    expect(screen.getByTestId('language-option-auto')).toHaveTextContent('🌐Auto (Device)English');
    // The pattern allows letters only after the prefix, so `language-option-auto-check` is not
    // counted. The 16 are "auto" and fifteen languages.
    expect(screen.getAllByTestId(/^language-option-[a-z]+$/)).toHaveLength(16);
    expect(screen.getByTestId('language-option-auto-check')).toBeTruthy();
    // Looks buttons up by accessible name and returns their test IDs, which proves that each name
    // sits on the right button and on no second one.
    const namedButtons = (...names: string[]) => names.map((name) => screen.getByRole('button', { name }).props.testID);
    expect(namedButtons('Back', 'Close')).toEqual(['settings-back', 'language-close']);

    fireEvent.press(screen.getByTestId('language-option-de'));
    expect(screen.getByText('Einstellungen')).toBeTruthy();
    expect(namedButtons('Zurück', 'Schließen')).toEqual(['settings-back', 'language-close']);
    expect(screen.getByTestId('settings-language')).toHaveTextContent('SpracheDeutsch');
    // The option keeps its own name, now in German, while its second line names the language in
    // use, which is no longer English.
    expect(screen.getByTestId('language-option-auto')).toHaveTextContent('🌐Automatisch (Gerät)Deutsch');
    expect(screen.getByTestId('language-option-de-check')).toBeTruthy();
    expect(screen.queryByTestId('language-option-auto-check')).toBeNull();
    expect(screen.getByTestId('language-sheet')).toBeVisible();

    // 199 ms is one short of the delay, so the sheet must still be there; the single millisecond
    // after it reaches 200 and closes it.
    act(() => {
      jest.advanceTimersByTime(199);
    });
    expect(screen.queryByTestId('language-sheet')).not.toBeNull();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('language-sheet')).toBeNull();
  });

  // The choice starts the 200 ms close timer and the screen is unmounted before it is due.
  // Advancing 500 ms goes well past that point.
  it('lets a close timer run out harmlessly after the screen has gone', () => {
    jest.useFakeTimers();
    const errors = jest.spyOn(console, 'error');
    const { unmount } = renderScreen();
    fireEvent.press(screen.getByTestId('settings-language'));
    fireEvent.press(screen.getByTestId('language-option-en'));
    unmount();
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(errors).not.toHaveBeenCalled();
    // The language is stored at the press, not when the timer ends, so leaving early does not lose
    // it.
    expect(useSettingsStore.getState().language).toBe('en');
  });

  it('marks no theme for a stored mode outside the options, and closes at once on a choice', () => {
    act(() => {
      // Writes the state directly, with a cast, because the type of the setter does not admit this
      // mode.
      useSettingsStore.setState({ themeMode: 'sepia' as never });
    });
    renderScreen();
    expect(screen.getByTestId('settings-theme')).toHaveTextContent('Theme ModeAuto');
    fireEvent.press(screen.getByTestId('settings-theme'));
    // The row falls back to the auto text for an unknown mode, but the sheet compares codes
    // exactly, so not even "auto" gets a check mark.
    expect(screen.queryByTestId(/^theme-option-.*-check$/)).toBeNull();
    fireEvent.press(screen.getByTestId('theme-option-dark'));
    expect(useSettingsStore.getState().themeMode).toBe('dark');
    // No timer is advanced here: unlike the language sheet, this one closes in the same press.
    expect(screen.queryByTestId('theme-sheet')).toBeNull();
    expect(screen.getByTestId('settings-theme')).toHaveTextContent('Theme ModeDark');
  });
});

describe('SettingsScreen developer unlock', () => {
  // The first visit stops one press short. Its count goes with the unmounted screen, so the single
  // press of the second visit is number one, not the last one needed.
  it('needs the full count within one visit, and shows the alert again at each multiple', async () => {
    const first = renderScreen();
    pressFooter(DEVELOPER_UNLOCK_TAPS - 1);
    first.unmount();

    renderScreen();
    pressFooter(1);
    expect(alerts()).toHaveLength(0);
    expect(screen.queryByTestId('developer-sections')).toBeNull();

    // One press was already made in this visit, so this brings it to exactly twice the unlock
    // count: one alert at the first multiple and one at the second.
    await act(async () => pressFooter(2 * DEVELOPER_UNLOCK_TAPS - 1));
    expect(alerts().map(({ title }) => title)).toEqual([UNLOCKED_TITLE, UNLOCKED_TITLE]);
    expect(alerts()[0].message).toBe('Erweiterte API- und Servereinstellungen wurden freigeschaltet.');
    expect(screen.getByTestId('developer-sections')).toBeTruthy();
  });
});

describe('developer sections', () => {
  it('marks the first endpoint when none is chosen, and a choice alerts before the reload settles', async () => {
    // The promise's executor assigns this when `fetchServers` is called; the `!` tells TypeScript
    // that it is set before use.
    let settle!: () => void;
    const fetchServers = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    useVpnStore.setState({ fetchServers });
    renderScreen();
    await unlockDeveloperMode();
    expect(screen.getByTestId('developer-endpoint-0')).toHaveTextContent('https://a.example✓ Bevorzugt / Aktiv');
    expect(screen.getByTestId('developer-endpoint-1')).toHaveTextContent('https://b.exampleTippen zum Auswählen');

    fireEvent.press(screen.getByTestId('developer-endpoint-1'));
    expect(useApiEndpointStore.getState().getActiveEndpoint()).toBe('https://b.example');
    // Exactly one call also shows that the unlock itself did not reload the servers.
    expect(fetchServers).toHaveBeenCalledTimes(1);
    // The reload is still pending here, so the alert cannot have waited for it.
    expect(alerts()[0]).toMatchObject({
      title: 'API-Endpunkt umgestellt',
      message: 'Aktiver Endpunkt ist jetzt:\nhttps://b.example\n\nServerliste wird neu geladen...',
    });
    expect(screen.getByTestId('developer-endpoint-1')).toHaveTextContent('https://b.example✓ Bevorzugt / Aktiv');
    // Settles the reload inside `act`, so that nothing is left waiting when the test ends.
    await act(async () => settle());
  });

  it.each<VpnStatus>(['connected', 'connecting'])(
    'refuses the reset while %s, says why and deletes nothing',
    async (status) => {
      // Puts one entry in each storage, so that a deletion in either would show at the end.
      await AsyncStorage.setItem('vpn-onboarding-storage', '{"state":{"hasCompletedOnboarding":true}}');
      await SecureStore.setItemAsync('kept', 'secret');
      useVpnStore.setState({ status });
      renderScreen();
      await unlockDeveloperMode();

      fireEvent.press(screen.getByTestId('developer-reset'));
      expect(alerts()[0].title).toBe('Alle gespeicherten Daten löschen?');
      expect(alerts()[0].buttons).toEqual([
        { text: 'Abbrechen', style: 'cancel' },
        expect.objectContaining({ text: 'Löschen', style: 'destructive' }),
      ]);
      // The async `act` waits for the reset to be refused. The confirmation has left the queue by
      // then, so the failure alert is first.
      await act(async () => answerAlert('Löschen'));

      expect(alerts()[0]).toMatchObject({
        title: 'Zurücksetzen fehlgeschlagen',
        message: 'Disconnect the VPN before resetting the app.',
      });
      expect(await AsyncStorage.getItem('vpn-onboarding-storage')).not.toBeNull();
      expect(await SecureStore.getItemAsync('kept')).toBe('secret');
      expect(screen.getByTestId('developer-sections')).toBeTruthy();
    },
  );

  it('cancels the reset with "Abbrechen"', async () => {
    await AsyncStorage.setItem('vpn-onboarding-storage', '{}');
    renderScreen();
    await unlockDeveloperMode();
    fireEvent.press(screen.getByTestId('developer-reset'));
    // This button has no handler of its own, so the press only removes the alert and the stored
    // value stays as it was.
    await act(async () => answerAlert('Abbrechen'));
    expect(alerts()).toHaveLength(0);
    expect(await AsyncStorage.getItem('vpn-onboarding-storage')).toBe('{}');
  });

  it.each<[VpnStatus, boolean]>([
    ['disconnected', false],
    ['connecting', true],
    ['connected', true],
  ])('switching the diagnostic log while %s alerts: %p, also when switching off', async (status, alerted) => {
    renderScreen();
    await unlockDeveloperMode();
    // The status changes only after the unlock, so the same open screen sees it; the action reads
    // it from the store at the time of the switch.
    act(() => {
      useVpnStore.setState({ status });
    });
    // Looked up anew each time, so the checks see the props of the latest render.
    const toggle = () => screen.getByTestId('developer-diagnostic-log-switch');

    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(toggle().props.value).toBe(true);
    expect(await VpnModule.getDiagnosticLogging()).toBe(true);
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    expect(toggle().props.value).toBe(false);

    // Switching on and switching off each add the same alert, so the expected list is doubled: two
    // entries while connecting or connected, none while disconnected.
    const expected = alerted ? [{ title: 'Diagnose-Log', message: 'Wirkt ab der nächsten Verbindung – VPN einmal trennen und neu verbinden.' }] : [];
    expect(alerts().map(({ title, message }) => ({ title, message }))).toEqual([...expected, ...expected]);
  });

  it('mirrors the native setting when unlocked, and keeps the switch where it was when the native side refuses', async () => {
    // Set before the screen opens, so a switch that shows on can only have taken its value from
    // the native side.
    await VpnModule.setDiagnosticLogging(true);
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderScreen();
    await unlockDeveloperMode();
    const toggle = () => screen.getByTestId('developer-diagnostic-log-switch');
    expect(toggle().props.value).toBe(true);
    expect(screen.getByRole('switch', { name: 'Diagnose-Log' })).toBe(toggle());

    // Refuses one call only. The switch is then expected to stay on, since the screen's state
    // changes only after the native side has taken the value.
    jest.spyOn(VpnModule, 'setDiagnosticLogging').mockRejectedValueOnce(new Error('not taken'));
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    expect(toggle().props.value).toBe(true);
    expect(logged).toHaveBeenCalledWith('[settings] setDiagnosticLogging failed:', expect.any(Error));
    // A refusal returns before the status check, so the user gets no alert about the next
    // connection.
    expect(alerts()).toHaveLength(0);
  });

  it('says when there is no log to share yet, and nothing when the log was offered', async () => {
    renderScreen();
    await unlockDeveloperMode();
    await act(async () => fireEvent.press(screen.getByTestId('developer-share-log')));
    expect(alerts().map(({ title, message }) => [title, message])).toEqual([
      ['Diagnose-Log', 'Noch kein Log vorhanden. Diagnose-Log einschalten und neu verbinden.'],
    ]);
    answerAlert('OK');

    // The native side answers true when it has offered a log; the default answer in the first half
    // was false, which brought the alert.
    jest.spyOn(VpnModule, 'shareDiagnosticLog').mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('developer-share-log')));
    expect(alerts()).toHaveLength(0);
  });
});

// Restoring the spies matters most for `console.error` and the native methods, which are shared
// objects that a later test would otherwise find still replaced.
afterEach(() => {
  jest.restoreAllMocks();
  simulatedVpn.control.reset();
});
