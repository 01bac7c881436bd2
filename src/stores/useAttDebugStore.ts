import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistStorage } from '@/native/keyValueStorage';

export const ATT_DEBUG_MARKER = 'att-debug-2';
const ATT_LOG_MAX_LINES = 30;

interface AttDebugState {
  overlayEnabled: boolean;
  /** The trace, oldest first; kept in memory only. */
  lines: string[];
  setOverlayEnabled: (enabled: boolean) => void;
}

export const useAttDebugStore = create<AttDebugState>()(
  persist(
    (set) => ({
      overlayEnabled: false,
      lines: [],
      setOverlayEnabled: (overlayEnabled) => set({ overlayEnabled }),
    }),
    {
      name: 'att-debug-storage',
      storage: persistStorage,
      partialize: ({ overlayEnabled }) => ({ overlayEnabled }),
      merge: (stored, current) => {
        const overlayEnabled = (stored as { overlayEnabled?: unknown } | null)?.overlayEnabled;
        return typeof overlayEnabled === 'boolean' ? { ...current, overlayEnabled } : current;
      },
    },
  ),
);

/** Trace times count from the moment this store is first loaded, at app start. */
const TRACE_START_MS = Date.now();

export function formatAttLine(text: string, elapsedMs: number): string {
  return `${(Math.round(elapsedMs / 100) / 10).toFixed(1)}s ${text}`;
}

/** Appends one time-stamped line to the diagnostic trace, keeping the newest lines. */
export function attLog(text: string): void {
  const line = formatAttLine(text, Date.now() - TRACE_START_MS);
  useAttDebugStore.setState((state) => ({ lines: [...state.lines, line].slice(-ATT_LOG_MAX_LINES) }));
}
