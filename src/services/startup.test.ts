import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import { syncWidgetState } from '@/services/connection/widgetSync';
import { useVpnStore } from '@/stores/useVpnStore';

import { decideFirstScreen, startInitialLoads, type FirstScreenInput } from './startup';

jest.mock('@/services/connection/widgetSync');
jest.mock('@/stores/useVpnStore', () => {
  const state = { fetchServers: jest.fn(), checkVpnStatus: jest.fn(async () => {}) };
  return { useVpnStore: { getState: () => state } };
});

const FREE_PHONE: FirstScreenInput = { isPremium: false, isTv: false, hasCompletedOnboarding: false, onboardingDue: true };
const HOME = { openOnboarding: false, completeOnboarding: false };

describe('decideFirstScreen', () => {
  it.each<[string, Partial<FirstScreenInput>, ReturnType<typeof decideFirstScreen>]>([
    ['a free phone whose onboarding is due opens it', {}, { openOnboarding: true, completeOnboarding: false }],
    ['a free phone whose onboarding is not due stays home', { hasCompletedOnboarding: true, onboardingDue: false }, HOME],
    ['a premium account is marked complete and stays home', { isPremium: true }, { openOnboarding: false, completeOnboarding: true }],
    ['a premium account already complete changes nothing', { isPremium: true, hasCompletedOnboarding: true }, HOME],
    ['a premium account on TV is still marked complete', { isPremium: true, isTv: true }, { openOnboarding: false, completeOnboarding: true }],
    ['a TV never opens onboarding at start', { isTv: true }, HOME],
  ])('%s', (_case, input, decision) => {
    expect(decideFirstScreen({ ...FREE_PHONE, ...input })).toEqual(decision);
  });
});

describe('startInitialLoads', () => {
  it.each([
    ['loaded', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('syncs the widgets only once the server list has %s', async (_case, outcome) => {
    let endLoad!: () => void;
    const fetchServers = jest.mocked(useVpnStore.getState().fetchServers);
    fetchServers.mockImplementation(() => new Promise<void>((resolve) => (endLoad = resolve)).then(outcome));
    fetchServers.mockClear();
    jest.mocked(syncWidgetState).mockClear();

    startInitialLoads();
    expect(fetchServers).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(syncWidgetState).not.toHaveBeenCalled();

    endLoad();
    await new Promise(setImmediate);
    expect(syncWidgetState).toHaveBeenCalledWith();
  });
});

describe('runFirstNavigation', () => {
  const NOW = 1_700_000_000_000;
  const onboardingDoc = (state: object) => JSON.stringify({ state, version: 0 });

  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  /** Fresh stores that find `documents` in storage when they load. */
  async function startWith(documents: Record<string, string>) {
    jest.resetModules();
    const storage = jest.requireMock<typeof AsyncStorageModule>('@react-native-async-storage/async-storage');
    for (const [key, value] of Object.entries(documents)) await storage.setItem(key, value);
    const { runFirstNavigation } = jest.requireActual<typeof import('./startup')>('./startup');
    const { useOnboardingStore } = jest.requireActual<typeof import('@/stores/useOnboardingStore')>(
      '@/stores/useOnboardingStore',
    );
    return { runFirstNavigation, useOnboardingStore };
  }

  it.each([
    ['no stored state', {}],
    ['an unreadable onboarding document', { 'vpn-onboarding-storage': '{"state":{"hasCompl' }],
    ['an unreadable user document', { 'vpn-user-storage': 'not json' }],
  ])('opens onboarding on a phone with %s and records now as its last showing', async (_case, documents) => {
    const { runFirstNavigation, useOnboardingStore } = await startWith(documents);
    const openOnboarding = jest.fn();
    await runFirstNavigation(openOnboarding, false);
    expect(openOnboarding).toHaveBeenCalledTimes(1);
    expect(useOnboardingStore.getState()).toMatchObject({ hasCompletedOnboarding: false, lastShownAt: NOW });
  });

  it('decides on the stored documents, not on the defaults before they load', async () => {
    const { runFirstNavigation, useOnboardingStore } = await startWith({
      'vpn-onboarding-storage': onboardingDoc({ hasCompletedOnboarding: true, lastShownAt: NOW - 1000 }),
    });
    const openOnboarding = jest.fn();
    await runFirstNavigation(openOnboarding, false);
    expect(openOnboarding).not.toHaveBeenCalled();
    expect(useOnboardingStore.getState().lastShownAt).toBe(NOW - 1000);
  });

  it('keeps a stored premium account home and completes its onboarding', async () => {
    const { runFirstNavigation, useOnboardingStore } = await startWith({
      'vpn-user-storage': JSON.stringify({ state: { isPremium: true }, version: 0 }),
    });
    const openOnboarding = jest.fn();
    await runFirstNavigation(openOnboarding, false);
    expect(openOnboarding).not.toHaveBeenCalled();
    expect(useOnboardingStore.getState()).toMatchObject({ hasCompletedOnboarding: true, lastShownAt: null });
  });

  it('never opens onboarding on TV', async () => {
    const { runFirstNavigation, useOnboardingStore } = await startWith({});
    const openOnboarding = jest.fn();
    await runFirstNavigation(openOnboarding, true);
    expect(openOnboarding).not.toHaveBeenCalled();
    expect(useOnboardingStore.getState().lastShownAt).toBeNull();
  });
});
