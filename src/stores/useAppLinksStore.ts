import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistStorage } from '@/native/keyValueStorage';

interface AppLinksPersisted {
  /** The connection-check page from the backend, trimmed; empty when none is configured. */
  connectionCheckUrl: string;
}

export interface AppLinksState extends AppLinksPersisted {
  applyAppLinks: (connectionCheckUrl: string) => void;
}

export const useAppLinksStore = create<AppLinksState>()(
  persist(
    (set) => ({
      connectionCheckUrl: '',
      // Every GetConfig answer is taken as it is, so an empty field clears an earlier address.
      applyAppLinks: (connectionCheckUrl) => set({ connectionCheckUrl: (connectionCheckUrl ?? '').trim() }),
    }),
    {
      name: 'app-links-storage',
      storage: persistStorage,
      partialize: ({ connectionCheckUrl }): AppLinksPersisted => ({ connectionCheckUrl }),
      merge: (stored, current) => {
        const url = (stored as Partial<AppLinksPersisted> | null)?.connectionCheckUrl;
        return typeof url === 'string' ? { ...current, connectionCheckUrl: url } : current;
      },
    },
  ),
);
