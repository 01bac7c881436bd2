import { create } from 'zustand';

import { AUTO_SERVER, type ServerEntry } from '@/constants/servers';
import type { WidgetState } from '@/native/vpnModuleBinding';
import {
  CLEAR_FAILED_MESSAGE,
  clearCachedWidgetConfig,
  registerWidgetSessionReader,
  syncWidgetState,
} from '@/services/connection/widgetSync';
import { useUserStore } from '@/stores/useUserStore';

const mockNative: { syncWidgetState?: jest.Mock } = {};
// Getters: the factories run while the imports below load, before these constants exist.
jest.mock('@/native/vpnModule', () => ({
  get VpnModule() {
    return mockNative;
  },
}));

interface SessionSlice {
  status: 'disconnected' | 'connecting' | 'connected';
  connectedSince: number | null;
  selectedServer: ServerEntry;
}
// Stands in for the VPN store, registered through the same seam the store uses.
const session = create<SessionSlice>(() => ({ status: 'disconnected', connectedSince: null, selectedServer: AUTO_SERVER }));
// The only table so far is English: a second language marks each text with its code.
const mockLanguage = { code: 'en' };
jest.mock('@/texts/i18n', () => {
  const texts = jest.requireActual('@/texts/i18n');
  return {
    ...texts,
    t: (key: string) => (mockLanguage.code === 'en' ? texts.t(key) : `${mockLanguage.code}:${texts.t(key)}`),
  };
});

const FRANKFURT: ServerEntry = {
  id: 'de-1',
  countryKey: 'servers.de',
  cityKey: 'servers.frankfurt',
  flag: '🇩🇪',
  ping: 42,
  load: 0,
  isPremium: false,
};
const NO_CITY: ServerEntry = { ...FRANKFURT, id: 'eu-1', countryKey: 'servers.eu', cityKey: '', flag: '' };

const sent = (): WidgetState[] => mockNative.syncWidgetState!.mock.calls.map(([state]) => state as WidgetState);

beforeEach(() => {
  jest.useFakeTimers();
  mockNative.syncWidgetState = jest.fn(async () => true);
  session.setState({ status: 'disconnected', connectedSince: null, selectedServer: AUTO_SERVER });
  registerWidgetSessionReader(() => session.getState());
  useUserStore.setState({ isPremium: false });
  mockLanguage.code = 'en';
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('syncWidgetState', () => {
  it('gathers a burst into one record, 500 ms after its last call', async () => {
    syncWidgetState({ vpnStatus: 'connecting', lastValidConfigJson: '{"doc":1}' });
    await jest.advanceTimersByTimeAsync(300);
    syncWidgetState();
    await jest.advanceTimersByTimeAsync(300);
    syncWidgetState({ isPremium: true });
    await jest.advanceTimersByTimeAsync(499);
    expect(sent()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual([
      expect.objectContaining({ vpnStatus: 'connecting', lastValidConfigJson: '{"doc":1}', isPremium: true }),
    ]);
    expect(console.log).toHaveBeenCalledWith(
      '[widgetSync] Synced widget state (isPremium=true, vpnStatus=connecting, server=Best server for you, res=true)',
    );
  });

  it('builds the record from the stores when it is sent, texts in the active language', async () => {
    syncWidgetState();
    session.setState({ status: 'connected', connectedSince: 1_700_000_000_000, selectedServer: FRANKFURT });
    useUserStore.setState({ isPremium: true });
    mockLanguage.code = 'de';
    await jest.advanceTimersByTimeAsync(500);
    const [state] = sent();
    expect(state).toMatchObject({
      isPremium: true,
      vpnStatus: 'connected',
      selectedServerName: 'de:Frankfurt',
      selectedServerFlag: '🇩🇪',
      selectedServerPing: 42,
      connectedSince: 1_700_000_000_000,
    });
    expect(state).not.toHaveProperty('lastValidConfigJson');
    expect(Object.keys(state.i18n!)).toHaveLength(20);
    expect(state.i18n).toMatchObject({ connect: 'de:Connect', vpnConnectedDialog: 'de:VPN connected.' });
  });

  it.each<[string, ServerEntry, string, string]>([
    ['Auto', AUTO_SERVER, 'Best server for you', '🌐'],
    ['Auto without a city', { ...AUTO_SERVER, cityKey: '' }, 'Automatic', '🌐'],
    ['a location without a city', NO_CITY, 'Unknown', '🌐'],
  ])('names %s', async (_name, selectedServer, name, flag) => {
    session.setState({ selectedServer });
    syncWidgetState();
    await jest.advanceTimersByTimeAsync(500);
    expect(sent()[0]).toMatchObject({ selectedServerName: name, selectedServerFlag: flag, selectedServerPing: selectedServer.ping });
  });

  it('logs a native side without widget sync or a failed send, and never throws', async () => {
    delete mockNative.syncWidgetState;
    expect(() => syncWidgetState({ isPremium: true })).not.toThrow();
    await jest.advanceTimersByTimeAsync(500);
    expect(console.warn).toHaveBeenCalledWith('[widgetSync] VpnModule.syncWidgetState is NOT a function!');

    mockNative.syncWidgetState = jest.fn(async () => {
      throw new Error('no store');
    });
    syncWidgetState();
    await jest.advanceTimersByTimeAsync(500);
    expect(console.warn).toHaveBeenCalledWith('[widgetSync] Failed to sync state to native widgets:', new Error('no store'));
  });
});

describe('clearCachedWidgetConfig', () => {
  const BLANK = {
    isPremium: false,
    vpnStatus: 'disconnected',
    selectedServerName: '',
    selectedServerFlag: '',
    selectedServerPing: 0,
    connectedSince: 0,
    lastValidConfigJson: '',
  };

  it('sends the blank record at once and cancels a pending send with its overrides', async () => {
    syncWidgetState({ vpnStatus: 'connecting', lastValidConfigJson: '{"doc":1}' });
    await clearCachedWidgetConfig();
    expect(sent()).toEqual([BLANK]);
    syncWidgetState();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).not.toHaveProperty('lastValidConfigJson');
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['answers false', async () => false, CLEAR_FAILED_MESSAGE],
    ['rejects', async () => Promise.reject(new Error('native refused')), 'native refused'],
  ])('fails when the native side %s', async (_name, answer, message) => {
    mockNative.syncWidgetState = jest.fn(answer);
    await expect(clearCachedWidgetConfig()).rejects.toThrow(message);
  });

  it('lets the identity change go ahead on a native side that keeps no widget state', async () => {
    delete mockNative.syncWidgetState;
    await expect(clearCachedWidgetConfig()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('[widgetSync] VpnModule.syncWidgetState is NOT a function!');
  });
});
