import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { sitePageUrl } from '@/constants/settings';
import { persistStorage } from '@/native/keyValueStorage';

import { backendAnswers } from './hydration';

/** The service's own check page, opened when the backend configures none that can be used. */
export const DEFAULT_CONNECTION_CHECK_URL = sitePageUrl('/connection-check');

interface AppLinksPersisted {
  /** The connection-check page from the backend, trimmed; empty when none is configured. */
  connectionCheckUrl: string;
}

export interface AppLinksState extends AppLinksPersisted {
  applyAppLinks: (connectionCheckUrl: string) => void;
}

const answers = backendAnswers<AppLinksState>();

function readStoredLinks(stored: unknown): Partial<AppLinksPersisted> {
  const url = (stored as Partial<AppLinksPersisted> | null)?.connectionCheckUrl;
  return typeof url === 'string' ? { connectionCheckUrl: url } : {};
}

export const useAppLinksStore = create<AppLinksState>()(
  persist(
    (set) => ({
      connectionCheckUrl: '',
      // Every GetConfig answer is taken as it is, so an empty field clears an earlier address.
      applyAppLinks: (connectionCheckUrl) => set(answers.take({ connectionCheckUrl: (connectionCheckUrl ?? '').trim() })),
    }),
    {
      name: 'app-links-storage',
      storage: persistStorage,
      partialize: ({ connectionCheckUrl }): AppLinksPersisted => ({ connectionCheckUrl }),
      merge: answers.merge(readStoredLinks),
    },
  ),
);

answers.attach(useAppLinksStore);

function isHttpsWithHost(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The check page to open: the configured one when it is https with a host, else the built-in one. */
export function connectionCheckUrl(): string {
  const configured = useAppLinksStore.getState().connectionCheckUrl;
  if (configured && isHttpsWithHost(configured)) return configured;
  if (configured) console.warn('[appLinks] ignoring invalid configured URL:', configured);
  return DEFAULT_CONNECTION_CHECK_URL;
}
