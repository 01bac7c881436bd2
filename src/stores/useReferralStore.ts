import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistStorage } from '@/native/keyValueStorage';
import { isRewardAmount } from '@/services/referral/rewardAmount';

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
  /** Empty when there is no package outside the store. */
  apkUrl: string;
  invitedCount: number;
  earnedSeconds: number;
  inviterRewardSeconds: number;
  inviteeRewardSeconds: number;
  canRedeem: boolean;
  /** Empty when this device was not invited. */
  redeemedCode: string;
}

export type ReferralPromptKind = 'connected' | 'limit';

/** The post-connect nudge may show from this counted connection on. */
export const NUDGE_AFTER_CONNECTIONS = 3;

/** The home screen's referral pill stays hidden this long after a share. */
export const PILL_PAUSE_AFTER_SHARE_MS = 604_800_000;

export const REFERRAL_STORAGE_NAME = 'vpn-referral-storage';

/** The stored document: exactly these fields, numbers, null for none, booleans. */
export interface ReferralPersisted {
  /** The reward total the user was last told of; null until the programme was first seen on. */
  lastSeenRewardSecondsTotal: number | null;
  /** Reward seconds not yet announced; above 0 the reward dialog shows. */
  pendingNoticeSeconds: number;
  /** Connections counted by the referral host. */
  connectCount: number;
  /** Epoch milliseconds of the last share the share sheet did not report as dismissed. */
  lastSharedAt: number | null;
  nudgeShown: boolean;
  installReferrerChecked: boolean;
}

export interface ReferralState extends ReferralPersisted {
  enabled: boolean;
  /** The total of the last GetConfig answer with the programme on (0 before one). */
  rewardSecondsTotal: number;
  /** Whether a GetConfig answer with the programme on has given a total in this run. */
  rewardTotalReported: boolean;
  info: ReferralInfo | null;
  /** The open prompt dialog, if any. */
  prompt: ReferralPromptKind | null;
  /** The invite-code sheet is on screen: the reward of its code waits until it has closed. */
  codeSheetOpen: boolean;
  /** Applied once the stored document has loaded, since it compares with the last seen total. */
  applyConfig: (config: ReferralConfig) => void;
  setInfo: (info: ReferralInfo) => void;
  acknowledgeNotice: () => void;
  /** Counts one connection and returns the new count; call it once the stored document has loaded. */
  recordConnection: () => number;
  markNudgeShown: () => void;
  markShared: () => void;
  markInstallReferrerChecked: () => void;
  showPrompt: (kind: ReferralPromptKind) => void;
  closePrompt: () => void;
  setCodeSheetOpen: (open: boolean) => void;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

const isAmount = (value: unknown): value is number => typeof value === 'number' && isRewardAmount(value);

/** Takes from a stored document only the fields that have the right type; the rest keep their defaults. */
function readStoredReferral(stored: unknown): Partial<ReferralPersisted> {
  if (typeof stored !== 'object' || stored === null) return {};
  const { lastSeenRewardSecondsTotal, pendingNoticeSeconds, connectCount, lastSharedAt, nudgeShown, installReferrerChecked } =
    stored as Record<string, unknown>;
  return {
    ...(lastSeenRewardSecondsTotal === null || isAmount(lastSeenRewardSecondsTotal) ? { lastSeenRewardSecondsTotal } : {}),
    ...(isAmount(pendingNoticeSeconds) ? { pendingNoticeSeconds } : {}),
    ...(isCount(connectCount) ? { connectCount } : {}),
    ...(lastSharedAt === null || isCount(lastSharedAt) ? { lastSharedAt } : {}),
    ...(typeof nudgeShown === 'boolean' ? { nudgeShown } : {}),
    ...(typeof installReferrerChecked === 'boolean' ? { installReferrerChecked } : {}),
  };
}

// Changes made before the stored document has loaded would be overwritten by it (and decided on
// defaults), so they wait for the load, which ends also when it fails.
let loaded = persistStorage === undefined;
let waiting: (() => void)[] = [];

function whenLoaded(run: () => void): void {
  if (loaded) run();
  else waiting.push(run);
}

function finishLoad(): void {
  loaded = true;
  const runs = waiting;
  waiting = [];
  for (const run of runs) run();
}

/** Resolves once the stored document has loaded, or has failed to. */
export function referralStoreLoaded(): Promise<void> {
  return new Promise((resolve) => whenLoaded(resolve));
}

export const useReferralStore = create<ReferralState>()(
  persist(
    (set, get) => ({
      enabled: false,
      rewardSecondsTotal: 0,
      rewardTotalReported: false,
      info: null,
      prompt: null,
      codeSheetOpen: false,
      lastSeenRewardSecondsTotal: null,
      pendingNoticeSeconds: 0,
      connectCount: 0,
      lastSharedAt: null,
      nudgeShown: false,
      installReferrerChecked: false,

      applyConfig: ({ enabled, rewardSecondsTotal }) =>
        whenLoaded(() => {
          if (!enabled) {
            set({ enabled: false });
            return;
          }
          if (!isRewardAmount(rewardSecondsTotal)) {
            // Neither recorded nor compared: the next sound total is measured against the last seen one.
            console.warn('[referral] ignoring a reward total out of range:', rewardSecondsTotal);
            set({ enabled: true });
            return;
          }
          const { lastSeenRewardSecondsTotal } = get();
          const reported = { enabled: true, rewardSecondsTotal, rewardTotalReported: true };
          if (lastSeenRewardSecondsTotal === null) {
            // The first answer with the programme on: what was credited before counts as known.
            set({ ...reported, lastSeenRewardSecondsTotal: rewardSecondsTotal });
            return;
          }
          // The notice shows the growth since the last acknowledged total, not a sum of growths.
          const growth = rewardSecondsTotal - lastSeenRewardSecondsTotal;
          set({ ...reported, ...(growth > 0 ? { pendingNoticeSeconds: growth } : {}) });
        }),
      setInfo: (info) => set({ info }),
      acknowledgeNotice: () => {
        const { rewardTotalReported, rewardSecondsTotal, lastSeenRewardSecondsTotal, pendingNoticeSeconds } = get();
        // A notice kept from an earlier run can be acknowledged before this run has heard a total;
        // the total it announced is then the last seen one plus the notice, not the default 0,
        // which would announce the whole history again with the next answer.
        const seen = rewardTotalReported
          ? rewardSecondsTotal
          : lastSeenRewardSecondsTotal === null
            ? null
            : lastSeenRewardSecondsTotal + pendingNoticeSeconds;
        set({ pendingNoticeSeconds: 0, lastSeenRewardSecondsTotal: seen });
      },
      recordConnection: () => {
        const connectCount = get().connectCount + 1;
        set({ connectCount });
        return connectCount;
      },
      markNudgeShown: () => set({ nudgeShown: true }),
      markShared: () => set({ lastSharedAt: Date.now() }),
      markInstallReferrerChecked: () => set({ installReferrerChecked: true }),
      showPrompt: (kind) => set({ prompt: kind }),
      closePrompt: () => set({ prompt: null }),
      setCodeSheetOpen: (open) => set({ codeSheetOpen: open }),
    }),
    {
      name: REFERRAL_STORAGE_NAME,
      storage: persistStorage,
      partialize: ({
        lastSeenRewardSecondsTotal,
        pendingNoticeSeconds,
        connectCount,
        lastSharedAt,
        nudgeShown,
        installReferrerChecked,
      }): ReferralPersisted => ({
        lastSeenRewardSecondsTotal,
        pendingNoticeSeconds,
        connectCount,
        lastSharedAt,
        nudgeShown,
        installReferrerChecked,
      }),
      merge: (stored, current) => ({ ...current, ...readStoredReferral(stored) }),
      onRehydrateStorage: () => finishLoad,
    },
  ),
);
