/*
 * Checks when onboarding is due, first through the pure function with a fixed `now`, then through
 * the store under a faked clock. The store cases share one module-level store, so its two data
 * fields are put back before each test. Two of the checks go through AsyncStorage: one reads the
 * document the store wrote, the other plants a document and makes the store load it again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ONBOARDING_REPEAT_MS, isOnboardingDueAt, useOnboardingStore } from './useOnboardingStore';

const NOW = 1_700_000_000_000;

describe('isOnboardingDueAt', () => {
  // 604_800_000 ms are seven days, so two rows stand one millisecond apart on either side of the
  // limit. A showing in the future gives a difference of -60_000, which stays below it.
  it.each([
    ['never completed', { hasCompletedOnboarding: false, lastShownAt: NOW - 1 }, true],
    ['completed but never shown', { hasCompletedOnboarding: true, lastShownAt: null }, true],
    ['completed, shown just under seven days ago', { hasCompletedOnboarding: true, lastShownAt: NOW - 604_799_999 }, false],
    ['completed, shown exactly seven days ago', { hasCompletedOnboarding: true, lastShownAt: NOW - 604_800_000 }, true],
    ['completed, shown in the future', { hasCompletedOnboarding: true, lastShownAt: NOW + 60_000 }, false],
  ])('%s: due is %p', (_case, state, due) => {
    expect(isOnboardingDueAt(state, NOW)).toBe(due);
  });

  it('repeats after seven days', () => {
    expect(ONBOARDING_REPEAT_MS).toBe(7 * 24 * 60 * 60 * 1000);
  });
});

describe('useOnboardingStore', () => {
  beforeEach(() => {
    // The store reads `Date.now()` itself, so the faked clock makes `lastShownAt` exact.
    jest.useFakeTimers({ now: NOW });
    useOnboardingStore.setState({ hasCompletedOnboarding: false, lastShownAt: null });
  });
  afterEach(() => jest.useRealTimers());

  it('resets with now as the last showing, completes without touching it, and stores both', async () => {
    const { resetOnboarding, completeOnboarding, isOnboardingDue } = useOnboardingStore.getState();
    resetOnboarding();
    expect(useOnboardingStore.getState()).toMatchObject({ hasCompletedOnboarding: false, lastShownAt: NOW });
    completeOnboarding();
    expect(useOnboardingStore.getState()).toMatchObject({ hasCompletedOnboarding: true, lastShownAt: NOW });
    expect(isOnboardingDue()).toBe(false);
    jest.setSystemTime(NOW + ONBOARDING_REPEAT_MS);
    expect(isOnboardingDue()).toBe(true);

    const stored = JSON.parse((await AsyncStorage.getItem('vpn-onboarding-storage')) ?? 'null');
    expect(stored.state).toEqual({ hasCompletedOnboarding: true, lastShownAt: NOW });
  });

  it('keeps the defaults for stored fields of the wrong type', async () => {
    await AsyncStorage.setItem(
      'vpn-onboarding-storage',
      JSON.stringify({ state: { hasCompletedOnboarding: 'yes', lastShownAt: 12 }, version: 0 }),
    );
    // The store loaded once at its creation; a document planted later counts only after this call.
    // 'yes' is dropped as no boolean, while 12 is a finite number and is taken.
    await useOnboardingStore.persist.rehydrate();
    expect(useOnboardingStore.getState()).toMatchObject({ hasCompletedOnboarding: false, lastShownAt: 12 });
  });
});
