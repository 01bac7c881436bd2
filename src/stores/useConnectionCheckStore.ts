import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { CONNECTION_CHECK_ENABLED } from '@/constants/flags';
import { persistStorage } from '@/native/keyValueStorage';
import { ClientEventType, track, type TrackedEvent } from '@/services/analytics/track';

interface ConnectionCheckPersisted {
  /** The backend session for which the check page last opened. */
  lastShownSessionId: string | null;
}

export interface ConnectionCheckState extends ConnectionCheckPersisted {
  /** The check page is open. */
  visible: boolean;
  /** When the page last opened; none while it is closed. */
  shownAt: number | null;
  /** Opens the check page for the day's first session, once per backend session id. */
  maybeShow: (sessionId: string, sessionsUsedToday: number) => void;
  dismiss: () => void;
}

export interface ConnectionCheckDeps {
  /** `CONNECTION_CHECK_ENABLED`: off on TV, where the page never opens. */
  enabled: boolean;
  track: (event: TrackedEvent) => void;
}

export function createConnectionCheckStore({ enabled, track: trackEvent }: ConnectionCheckDeps) {
  return create<ConnectionCheckState>()(
    persist(
      (set, get) => ({
        visible: false,
        shownAt: null,
        lastShownSessionId: null,
        maybeShow: (sessionId, sessionsUsedToday) => {
          if (!enabled || sessionsUsedToday !== 1) return;
          const { visible, lastShownSessionId } = get();
          if (visible || lastShownSessionId === sessionId) return;
          set({ visible: true, shownAt: Date.now(), lastShownSessionId: sessionId });
          trackEvent({ type: ClientEventType.CONNECTION_CHECK_SHOWN, sessionId });
        },
        dismiss: () => {
          const { visible, shownAt, lastShownSessionId } = get();
          if (!visible) return;
          set({ visible: false, shownAt: null });
          trackEvent({
            type: ClientEventType.CONNECTION_CHECK_DISMISSED,
            sessionId: lastShownSessionId ?? undefined,
            ...(shownAt !== null && { durationMs: Date.now() - shownAt }),
          });
        },
      }),
      {
        name: 'corvane-connection-check-store',
        storage: persistStorage,
        // The page is closed after a restart; only which session it was shown for is remembered.
        partialize: ({ lastShownSessionId }): ConnectionCheckPersisted => ({ lastShownSessionId }),
      },
    ),
  );
}

export const useConnectionCheckStore = createConnectionCheckStore({ enabled: CONNECTION_CHECK_ENABLED, track });
