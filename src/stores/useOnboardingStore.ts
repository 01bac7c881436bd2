import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistStorage } from '@/native/keyValueStorage';

/** Seven days: onboarding is shown again this long after it was last shown. */
export const ONBOARDING_REPEAT_MS = 604_800_000;

interface OnboardingData {
  hasCompletedOnboarding: boolean;
  lastShownAt: number | null;
}

export interface OnboardingState extends OnboardingData {
  isOnboardingDue: () => boolean;
  resetOnboarding: () => void;
  completeOnboarding: () => void;
}

export function isOnboardingDueAt({ hasCompletedOnboarding, lastShownAt }: OnboardingData, now: number): boolean {
  if (!hasCompletedOnboarding || lastShownAt === null) return true;
  // A clock set back makes the difference negative, which counts as not due.
  return now - lastShownAt >= ONBOARDING_REPEAT_MS;
}

/** Takes from a stored document only the fields that have the right type; the rest keep their current values. */
function readStoredOnboarding(stored: unknown): Partial<OnboardingData> {
  if (typeof stored !== 'object' || stored === null) return {};
  const { hasCompletedOnboarding, lastShownAt } = stored as Record<string, unknown>;
  const data: Partial<OnboardingData> = {};
  if (typeof hasCompletedOnboarding === 'boolean') data.hasCompletedOnboarding = hasCompletedOnboarding;
  if (lastShownAt === null || (typeof lastShownAt === 'number' && Number.isFinite(lastShownAt))) {
    data.lastShownAt = lastShownAt;
  }
  return data;
}

export const useOnboardingStore = create<OnboardingState>()(
  persist(
    (set, get) => ({
      hasCompletedOnboarding: false,
      lastShownAt: null,
      isOnboardingDue: () => isOnboardingDueAt(get(), Date.now()),
      resetOnboarding: () => set({ hasCompletedOnboarding: false, lastShownAt: Date.now() }),
      completeOnboarding: () => set({ hasCompletedOnboarding: true }),
    }),
    {
      name: 'vpn-onboarding-storage',
      storage: persistStorage,
      partialize: ({ hasCompletedOnboarding, lastShownAt }): OnboardingData => ({ hasCompletedOnboarding, lastShownAt }),
      merge: (stored, current) => ({ ...current, ...readStoredOnboarding(stored) }),
    },
  ),
);
