import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistStorage } from '@/native/keyValueStorage';

/** What GetConfig tells the referral programme. */
export interface ReferralConfig {
  enabled: boolean;
  /** Total referral reward, in seconds, that the backend reports for this device. */
  rewardSecondsTotal: number;
}

/** The device's referral record, as GetReferralInfo gives it. */
export interface ReferralInfo {
  code: string;
  appStoreUrl: string;
  playStoreUrl: string;
  apkUrl: string;
  invitedCount: number;
  earnedSeconds: number;
  inviterRewardSeconds: number;
  inviteeRewardSeconds: number;
  canRedeem: boolean;
  redeemedCode: string;
}

export type ReferralPromptKind = 'connected' | 'limit';

/** The home screen's referral pill stays hidden this long after a share. */
export const PILL_PAUSE_AFTER_SHARE_MS = 604_800_000;

interface ReferralPersisted {
  /** The reward total the user was last told of; null until the programme was first seen on. */
  lastSeenRewardSecondsTotal: number | null;
  /** Reward seconds not yet announced. */
  pendingNoticeSeconds: number;
  /** Connections counted by the referral host. */
  connectCount: number;
  /** Epoch milliseconds of the last share the share sheet did not report as dismissed. */
  lastSharedAt: number | null;
}

export interface ReferralState extends ReferralPersisted {
  enabled: boolean;
  rewardSecondsTotal: number;
  info: ReferralInfo | null;
  /** The open prompt dialog, if any. */
  prompt: ReferralPromptKind | null;
  applyConfig: (config: ReferralConfig) => void;
  showPrompt: (kind: ReferralPromptKind) => void;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readStoredReferral(stored: unknown): Partial<ReferralPersisted> {
  if (typeof stored !== 'object' || stored === null) return {};
  const { lastSeenRewardSecondsTotal, pendingNoticeSeconds, connectCount, lastSharedAt } = stored as Record<
    string,
    unknown
  >;
  return {
    ...(lastSeenRewardSecondsTotal === null || isCount(lastSeenRewardSecondsTotal) ? { lastSeenRewardSecondsTotal } : {}),
    ...(isCount(pendingNoticeSeconds) ? { pendingNoticeSeconds } : {}),
    ...(isCount(connectCount) ? { connectCount } : {}),
    ...(lastSharedAt === null || isCount(lastSharedAt) ? { lastSharedAt } : {}),
  };
}

export const useReferralStore = create<ReferralState>()(
  persist(
    (set, get) => ({
      enabled: false,
      rewardSecondsTotal: 0,
      lastSeenRewardSecondsTotal: null,
      pendingNoticeSeconds: 0,
      connectCount: 0,
      lastSharedAt: null,
      info: null,
      prompt: null,
      showPrompt: (kind) => set({ prompt: kind }),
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
      partialize: ({ lastSeenRewardSecondsTotal, pendingNoticeSeconds, connectCount, lastSharedAt }): ReferralPersisted => ({
        lastSeenRewardSecondsTotal,
        pendingNoticeSeconds,
        connectCount,
        lastSharedAt,
      }),
      merge: (stored, current) => ({ ...current, ...readStoredReferral(stored) }),
    },
  ),
);
