import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistStorage } from '@/native/keyValueStorage';

interface ConnectionCheckPersisted {
  /** The backend session for which the check page last opened. */
  lastShownSessionId: string | null;
}

export interface ConnectionCheckState extends ConnectionCheckPersisted {
  /** The check page is open. */
  visible: boolean;
  shownAt: number | null;
  /** Opens the check page when it is due for this session and the day's session count. */
  maybeShow: (sessionId: string, sessionsUsedToday: number) => void;
  dismiss: () => void;
}

// Minimal stand-in until the full module lands: the store's shape is final, the decision
// whether the page is due is not made yet, so the page never opens.
export const useConnectionCheckStore = create<ConnectionCheckState>()(
  persist(
    (set) => ({
      visible: false,
      shownAt: null,
      lastShownSessionId: null,
      maybeShow: () => {},
      dismiss: () => set({ visible: false, shownAt: null }),
    }),
    {
      name: 'corvane-connection-check-store',
      storage: persistStorage,
      partialize: ({ lastShownSessionId }): ConnectionCheckPersisted => ({ lastShownSessionId }),
    },
  ),
);
