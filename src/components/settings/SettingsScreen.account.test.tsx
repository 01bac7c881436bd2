/*
 * Tests the account part of the settings by rendering the whole screen, so rows, sheets, stores
 * and alerts work together. The account feature is switched on through a mocked flag, and the
 * clipboard and router are replaced. Device data arrives after a delay, so the tests move fake
 * timers forward before reading the count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAlertStore } from '@/stores/useAlertStore';
import { useUserStore } from '@/stores/useUserStore';

import { SettingsScreen } from './SettingsScreen';

jest.mock('@/services/connection/widgetSync');
// Keeps the real flags and overrides just this one, so the rest of the screen is built as usual.
jest.mock('@/constants/flags', () => ({ ...jest.requireActual('@/constants/flags'), ACCOUNT_NUMBER_ENABLED: true }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));

/**
 * The safe area provider holds back its children until it knows the insets, and no native side
 * reports them in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderScreen() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SettingsScreen />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives a rendered screen, so a number set by one test would otherwise show up in
  // the next.
  useUserStore.setState({ accountNumber: '' });
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('SettingsScreen account section', () => {
  it('shows "—" without a number, takes no press on it, and counts the sample devices once listed', async () => {
    renderScreen();
    // Title and value are separate texts that the matcher joins without a space.
    expect(screen.getByTestId('settings-account-number')).toHaveTextContent('Account number—');
    fireEvent.press(screen.getByTestId('settings-account-number'));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    // The list has not arrived yet, so the row ends with its subtitle and has no "3 / 5".
    expect(screen.getByTestId('settings-devices')).toHaveTextContent('DevicesUp to 5 devices per account');

    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByTestId('settings-devices')).toHaveTextContent('DevicesUp to 5 devices per account3 / 5');
  });

  it('copies the number in groups of four and says so; a failing clipboard only logs', async () => {
    useUserStore.setState({ accountNumber: '1234567890123456' });
    renderScreen();
    expect(screen.getByTestId('settings-account-number')).toHaveTextContent('Account number1234 5678 9012 3456');
    // The async `act` lets the clipboard promise settle, so the alert is queued before the checks
    // below.
    await act(async () => fireEvent.press(screen.getByTestId('settings-account-number')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('1234 5678 9012 3456');
    expect(useAlertStore.getState().queue.map(({ title, message }) => [title, message])).toEqual([
      ['Account number copied', undefined],
    ]);

    act(() => {
      // The first copy's alert is still queued. Emptying it makes the final length of 0 prove that
      // the failed copy added none.
      useAlertStore.setState({ queue: [] });
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await act(async () => fireEvent.press(screen.getByTestId('settings-account-number')));
    expect(warn).toHaveBeenCalledWith('[settings] clipboard unavailable:', expect.any(Error));
    expect(useAlertStore.getState().queue).toHaveLength(0);
  });

  it('opens both account sheets from their rows, and a removal in the devices sheet updates the count', async () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('settings-enter-account-number'));
    expect(screen.getByTestId('account-number-sheet')).toBeVisible();
    fireEvent.press(screen.getByTestId('account-number-close'));
    expect(screen.queryByTestId('account-number-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('settings-devices'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByTestId('settings-devices')).toHaveTextContent(/3 \/ 5$/);
    fireEvent.press(screen.getByTestId('devices-remove-dev-2'));
    const confirm = useAlertStore.getState().queue[0];
    await act(async () => {
      // `press` takes a button's position, which is looked up by its style so that the order of
      // the buttons does not matter.
      useAlertStore.getState().press(confirm.buttons.findIndex(({ style }) => style === 'destructive'));
      await jest.advanceTimersByTimeAsync(600);
    });
    // The pattern is tied to the end of the row's text, where the count stands: removing one of
    // three devices leaves "2 / 5", with the sheet still open.
    expect(screen.getByTestId('settings-devices')).toHaveTextContent(/2 \/ 5$/);
    fireEvent.press(screen.getByTestId('devices-close'));
    expect(screen.queryByTestId('devices-sheet')).toBeNull();
  });
});
