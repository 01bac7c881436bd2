/*
 * Renders the settings screen with the TV flag switched on and checks what differs from a phone.
 * One test goes through the header, the look of a focused row and the developer unlock in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAlertStore } from '@/stores/useAlertStore';

import { SettingsScreen } from './SettingsScreen';
import { DEVELOPER_UNLOCK_TAPS } from './versionTaps';

jest.mock('@/services/connection/widgetSync');
// Keeps the other flags real and changes only `IS_TV`. Jest lifts this call above the imports, so
// the screen and its styles already see the changed flag.
jest.mock('@/constants/flags', () => ({ ...jest.requireActual('@/constants/flags'), IS_TV: true }));
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));

const METRICS = { frame: { x: 0, y: 0, width: 1920, height: 1080 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('SettingsScreen on TV', () => {
  it('has no back arrow, keeps focused rows at their size, and unlocks only the endpoint and reset sections', async () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <SettingsScreen />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('settings-back')).toBeNull();

    const row = screen.getByTestId('settings-theme');
    fireEvent(row, 'focus');
    // The style may be a nested array; flattening gives the values that finally apply.
    const focused = StyleSheet.flatten(screen.getByTestId('settings-theme').props.style);
    // A scale of 1 means that focus does not enlarge the row.
    expect(focused.transform).toEqual([{ scale: 1 }]);
    expect(focused.backgroundColor).toBe('rgba(199, 154, 52, 0.12)');

    await act(async () => {
      for (let i = 0; i < DEVELOPER_UNLOCK_TAPS; i += 1) fireEvent.press(screen.getByTestId('settings-version-footer'));
    });
    expect(useAlertStore.getState().queue).toHaveLength(1);
    expect(screen.getByTestId('developer-reset')).toBeTruthy();
    expect(screen.getByTestId('developer-endpoint-0')).toBeTruthy();
    // The diagnostic rows must be missing even though developer mode is on.
    expect(screen.queryByTestId('developer-diagnostic-log')).toBeNull();
    expect(screen.queryByTestId('developer-share-log')).toBeNull();
  });
});
