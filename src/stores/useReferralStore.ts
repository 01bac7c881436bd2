import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistStorage } from '@/native/keyValueStorage';

/** What GetConfig tells the referral programme. */
export interface ReferralConfig {
  enabled: boolean;
  /** Total referral reward, in seconds, that the backend reports for this device. */
  rewardSecondsTotal: number;
}

interface ReferralPersisted {
  /** The reward total the user was last told of; null until the programme was first seen on. */
  lastSeenRewardSecondsTotal: number | null;
  /** Reward seconds not yet announced. */
  pendingNoticeSeconds: number;
}

export interface ReferralState extends ReferralPersisted {
  enabled: boolean;
  rewardSecondsTotal: number;
  applyConfig: (config: ReferralConfig) => void;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readStoredReferral(stored: unknown): Partial<ReferralPersisted> {
  if (typeof stored !== 'object' || stored === null) return {};
  const { lastSeenRewardSecondsTotal, pendingNoticeSeconds } = stored as Record<string, unknown>;
  return {
    ...(lastSeenRewardSecondsTotal === null || isCount(lastSeenRewardSecondsTotal) ? { lastSeenRewardSecondsTotal } : {}),
    ...(isCount(pendingNoticeSeconds) ? { pendingNoticeSeconds } : {}),
  };
}

export const useReferralStore = create<ReferralState>()(
  persist(
    (set, get) => ({
      enabled: false,
      rewardSecondsTotal: 0,
      lastSeenRewardSecondsTotal: null,
      pendingNoticeSeconds: 0,
      applyConfig: ({ enabled, rewardSecondsTotal }) => {
        if (!enabled) {
          set({ enabled: false });
          return;
        }
        const { lastSeenRewardSecondsTotal } = get();
        if (lastSeenRewardSecondsTotal === null) {
          // The first answer with the programme on: what was credited before counts as known.
          set({ enabled: true, rewardSecondsTotal, lastSeenRewardSecondsTotal: rewardSecondsTotal });
          return;
        }
        // The notice shows the growth since the last acknowledged total, not a sum of growths.
        const growth = rewardSecondsTotal - lastSeenRewardSecondsTotal;
        set({ enabled: true, rewardSecondsTotal, ...(growth > 0 ? { pendingNoticeSeconds: growth } : {}) });
      },
    }),
    {
      name: 'vpn-referral-storage',
      storage: persistStorage,
      partialize: ({ lastSeenRewardSecondsTotal, pendingNoticeSeconds }): ReferralPersisted => ({
        lastSeenRewardSecondsTotal,
        pendingNoticeSeconds,
      }),
      merge: (stored, current) => ({ ...current, ...readStoredReferral(stored) }),
    },
  ),
);
