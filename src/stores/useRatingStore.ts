import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistStorage } from '@/native/keyValueStorage';

export interface RatingConfig {
  /** False turns prompting off. */
  enabled: boolean;
  minConnections: number;
  minUsageMs: number;
  minDaysInstalled: number;
  cooldownDays: number;
  /** Wait between the end of a counted session and the test whether the gate is due. */
  triggerDelayMs: number;
  /** Shortest session that counts. */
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

const DAY_MS = 86_400_000;

interface RatingData {
  /** Sessions of at least `minSessionDurationMs`. */
  totalConnections: number;
  /** Summed length of those sessions. */
  totalUsageMs: number;
  /** Start of the days-installed count. */
  firstLaunchTs: number;
  /** When the user last answered the gate. */
  lastPromptTs: number | null;
  /** The user went through the drawer's rate entry; ends all prompting. */
  hasRated: boolean;
}

export interface RatingState extends RatingData {
  config: RatingConfig;
  recordConnection: () => void;
  addUsageTime: (ms: number) => void;
  /** Whether the gate is due now. */
  shouldPrompt: () => boolean;
  markPrompted: () => void;
  markRated: () => void;
  fetchRemoteConfig: () => Promise<void>;
}

/** The thresholds' test: any one of the three usage marks is enough once the cool-down is over. */
export function isPromptDue(data: RatingData, config: RatingConfig, now: number): boolean {
  if (!config.enabled || data.hasRated) return false;
  if (data.lastPromptTs !== null && now - data.lastPromptTs < config.cooldownDays * DAY_MS) return false;
  return (
    data.totalConnections >= config.minConnections ||
    data.totalUsageMs >= config.minUsageMs ||
    (now - data.firstLaunchTs) / DAY_MS >= config.minDaysInstalled
  );
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The readable fields of a stored document; anything else keeps its current value. */
function readStoredRating(stored: unknown): Partial<RatingData> {
  if (typeof stored !== 'object' || stored === null) return {};
  const doc = stored as Record<string, unknown>;
  const data: Partial<RatingData> = {};
  if (isCount(doc.totalConnections)) data.totalConnections = doc.totalConnections;
  if (isCount(doc.totalUsageMs)) data.totalUsageMs = doc.totalUsageMs;
  if (isCount(doc.firstLaunchTs)) data.firstLaunchTs = doc.firstLaunchTs;
  if (doc.lastPromptTs === null || isCount(doc.lastPromptTs)) data.lastPromptTs = doc.lastPromptTs;
  if (typeof doc.hasRated === 'boolean') data.hasRated = doc.hasRated;
  return data;
}

// Loading the stored document writes nothing: until the first change (a counted session or
// `markRated`), every start of the app takes a new `firstLaunchTs`.
export const useRatingStore = create<RatingState>()(
  persist(
    (set, get) => ({
      totalConnections: 0,
      totalUsageMs: 0,
      firstLaunchTs: Date.now(),
      lastPromptTs: null,
      hasRated: false,
      config: DEFAULT_RATING_CONFIG,
      recordConnection: () => set((state) => ({ totalConnections: state.totalConnections + 1 })),
      addUsageTime: (ms) => set((state) => ({ totalUsageMs: state.totalUsageMs + ms })),
      shouldPrompt: () => isPromptDue(get(), get().config, Date.now()),
      markPrompted: () => set({ lastPromptTs: Date.now() }),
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
      merge: (stored, current) => ({ ...current, ...readStoredRating(stored) }),
    },
  ),
);
