/*
 * Runs the app's start-up against a simulated tunnel that is already up, and checks that the
 * session store ends as connected. The order of steps is the scenario: slow the storage down,
 * start the tunnel, run the initial loads, then ask. The app modules are required inside the test
 * body, after the storage stub is in place, so that the delayed read is the one they meet.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import { generateSingboxConfig } from '@/native/singboxConfig';

jest.mock('@/native/vpnModule', () => ({
  VpnModule: jest.requireActual('@/native/simulatedVpnModule').simulatedVpn.module,
}));
jest.mock('@/services/connection/widgetSync');
// Everything but the config request stays real; its rejection keeps the result from resting on an
// answer of the backend.
jest.mock('@/services/connection/sessionApi', () => ({
  ...jest.requireActual('@/services/connection/sessionApi'),
  requestConfig: jest.fn(() => Promise.reject(new Error('offline'))),
}));
// The same address as the server in the tunnel's config below.
jest.mock('@/services/connection/publicIp', () => ({
  ...jest.requireActual('@/services/connection/publicIp'),
  fetchCurrentIp: jest.fn(async () => '203.0.113.11'),
}));
jest.mock('@/services/analytics/track', () => ({ ...jest.requireActual('@/services/analytics/track'), track: jest.fn() }));

/**
 * The expiry lies 600_000 ms, ten minutes, ahead of the moment the file loads, so the session is
 * still running during the test.
 */
const SESSION = {
  connectedSince: 1,
  sessionId: 'sess-1',
  expiresAt: new Date(Date.now() + 600_000).toISOString(),
  dailySessionLimit: 3,
  sessionsUsedToday: 1,
  sessionDurationMinutes: 60,
};

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the start-up status check', () => {
  it('finds a tunnel that outlived the last run before any screen asks, and a ticket waits for it', async () => {
    // The stored session loads late, so the check is still under way when the ticket asks.
    const storage = jest.requireMock<typeof AsyncStorageModule>('@react-native-async-storage/async-storage');
    const document = JSON.stringify({ state: SESSION, version: 0 });
    // Only the session document is held back, by 50 ms; other keys answer null at once.
    jest
      .mocked(storage.getItem)
      .mockImplementation((key: string) =>
        key === 'vpn-store' ? new Promise((resolve) => setTimeout(() => resolve(document), 50)) : Promise.resolve(null),
      );
    const { simulatedVpn } = jest.requireActual<typeof import('@/native/simulatedVpnModule')>('@/native/simulatedVpnModule');
    await simulatedVpn.module.startVpn(generateSingboxConfig('203.0.113.11', 443, 'u', 's'));
    const { startInitialLoads } = jest.requireActual<typeof import('./startup')>('./startup');
    const { isVpnConnectedNow } = jest.requireActual<typeof import('./vpnStatusCheck')>('./vpnStatusCheck');
    const { useVpnStore } = jest.requireActual<typeof import('@/stores/useVpnStore')>('@/stores/useVpnStore');

    // What the root layout does on any route; no home screen mounts here.
    startInitialLoads();

    await expect(isVpnConnectedNow()).resolves.toBe(true);
    // SESSION holds no status, so 'connected' does not come from storage, while 'sess-1' does:
    // both the tunnel reading and the late load have landed.
    expect(useVpnStore.getState()).toMatchObject({ status: 'connected', sessionId: 'sess-1' });
  });
});
