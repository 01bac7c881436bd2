import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistStorage } from '@/native/keyValueStorage';

export interface RatingConfig {
  enabled: boolean;
  minConnections: number;
  minUsageMs: number;
  minDaysInstalled: number;
  cooldownDays: number;
  triggerDelayMs: number;
  minSessionDurationMs: number;
}

export const DEFAULT_RATING_CONFIG: RatingConfig = {
  enabled: true,
  minConnections: 3,
  minUsageMs: 36_000_000,
  minDaysInstalled: 5,
  cooldownDays: 90,
  triggerDelayMs: 2_000,
  minSessionDurationMs: 300_000,
};

interface RatingData {
  totalConnections: number;
  totalUsageMs: number;
  firstLaunchTs: number;
  lastPromptTs: number | null;
  hasRated: boolean;
}

export interface RatingState extends RatingData {
  config: RatingConfig;
  markRated: () => void;
  fetchRemoteConfig: () => Promise<void>;
}

export const useRatingStore = create<RatingState>()(
  persist(
    (set) => ({
      totalConnections: 0,
      totalUsageMs: 0,
      firstLaunchTs: Date.now(),
      lastPromptTs: null,
      hasRated: false,
      config: DEFAULT_RATING_CONFIG,
      markRated: () => set({ hasRated: true }),
      fetchRemoteConfig: async () => {
        console.log('[RatingConfig] Using local defaults (remote fetch not yet implemented)');
      },
    }),
    {
      name: 'corvane-rating-store',
      storage: persistStorage,
      partialize: ({ totalConnections, totalUsageMs, firstLaunchTs, lastPromptTs, hasRated }): RatingData => ({
        totalConnections,
        totalUsageMs,
        firstLaunchTs,
        lastPromptTs,
        hasRated,
      }),
    },
  ),
);
