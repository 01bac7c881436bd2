/*
 * Renders the overlay with an empty trace and checks its text in the expanded and the collapsed
 * state. The permission arrives through a promise, so what a test sees depends on whether it has
 * flushed that promise yet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { trackingPermission } from '@/native/trackingPermission';
import { useAttDebugStore } from '@/stores/useAttDebugStore';

import { AttDebugOverlay } from './AttDebugOverlay';

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

function renderOverlay() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AttDebugOverlay />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // Fake timers keep the overlay's repeating refresh from firing by itself during a test.
  jest.useFakeTimers();
  useAttDebugStore.setState({ lines: [] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AttDebugOverlay', () => {
  it('shows the header and "(no events yet)" under the separator while the trace is empty', async () => {
    renderOverlay();
    // Lets the first permission answer arrive inside act, so the status line no longer shows "?".
    await act(async () => undefined);
    expect(screen.getByText('ATT DEBUG · att-debug-2')).toBeTruthy();
    expect(screen.getByText('ATT_ENABLED=false ADS_ENABLED=true module=false')).toBeTruthy();
    expect(screen.getByText('ATT status: unavailable (canAskAgain=false)')).toBeTruthy();
    expect(screen.getByText('──────── trace')).toBeTruthy();
    expect(screen.getByText('(no events yet)')).toBeTruthy();
  });

  it('collapses on a press to the first word of the permission text: "?" at first, then the error', async () => {
    // Set before rendering, because the overlay asks for the status as soon as it mounts.
    jest.spyOn(trackingPermission, 'getStatus').mockRejectedValue(new Error('no module'));
    renderOverlay();
    // Nothing has been awaited yet, so the collapsed title still has the initial "?".
    fireEvent.press(screen.getByText('ATT DEBUG · att-debug-2'));
    expect(screen.getByText('ATT · ?')).toBeTruthy();
    await act(async () => undefined);
    // "error: no module" is cut at its first space, which leaves "error:" with the colon.
    expect(screen.getByText('ATT · error:')).toBeTruthy();
    fireEvent.press(screen.getByText('ATT · error:'));
    expect(screen.getByText('ATT status: error: no module')).toBeTruthy();
  });
});
