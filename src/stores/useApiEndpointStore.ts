import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { DEFAULT_API_ENDPOINTS, IS_DEVELOPMENT_BUILD } from '@/constants/settings';
import { isAcceptedEndpointUrl } from '@/lib/endpointUrl';
import { persistStorage } from '@/native/keyValueStorage';

import { backendAnswers } from './hydration';

interface ApiEndpointData {
  /** API base URLs, in order; the first is the last resort when none is active. */
  endpoints: string[];
  /** The base URL calls are sent to; null means the first of `endpoints`. */
  activeEndpoint: string | null;
}

export interface ApiEndpointState extends ApiEndpointData {
  /**
   * The endpoint the last race found answering, while nothing has shown otherwise; null before
   * the first race of the process and after one that nothing answered. Not stored: an answer
   * counts for the process that got it.
   */
  answeringEndpoint: string | null;
  updateEndpoints: (endpoints: readonly string[] | null | undefined) => void;
  setActiveEndpoint: (endpoint: string) => void;
  /** Records the race's verdict: the endpoint that answered first, or null when none did. */
  setAnsweringEndpoint: (endpoint: string | null) => void;
  getActiveEndpoint: () => string;
}

/** A URL that may carry the device's requests; the built-in endpoints are settings of the build itself. */
function isAcceptedEndpoint(url: unknown): url is string {
  return isAcceptedEndpointUrl(url, IS_DEVELOPMENT_BUILD) || DEFAULT_API_ENDPOINTS.includes(url as string);
}

function isEndpointList(value: unknown): value is string[] {
  return Array.isArray(value) && value.length > 0 && value.every(isAcceptedEndpoint);
}

/**
 * Lays a stored document over the defaults. A list that is empty or holds anything but
 * accepted URLs gives the built-in list, so a damaged document never leaves the app without
 * endpoints.
 */
function readStoredEndpoints(stored: unknown): Partial<ApiEndpointData> {
  if (typeof stored !== 'object' || stored === null) return {};
  const { endpoints, activeEndpoint } = stored as Record<string, unknown>;
  const data: Partial<ApiEndpointData> = {};
  if (isEndpointList(endpoints)) data.endpoints = [...endpoints];
  if (activeEndpoint === null || isAcceptedEndpoint(activeEndpoint)) data.activeEndpoint = activeEndpoint;
  return data;
}

/**
 * The active endpoint under a new list: kept when the list holds it, and also when it is the one
 * that answers, since an endpoint nobody has heard from must not push out one that works (a
 * list whose first entry hangs would otherwise cost every call a failover). The race, which
 * pings the active endpoint beside the list, moves on to the list once it answers faster.
 */
function activeAfterUpdate(state: ApiEndpointState, endpoints: readonly string[]): string {
  const { activeEndpoint, answeringEndpoint } = state;
  if (activeEndpoint && endpoints.includes(activeEndpoint)) return activeEndpoint;
  const current = state.getActiveEndpoint();
  return current === answeringEndpoint ? current : endpoints[0];
}

// The list comes from GetConfig and the active endpoint from a race or a developer's pick: each
// is newer than the stored document, which may still be loading when they arrive.
const answers = backendAnswers<ApiEndpointState>();

export const useApiEndpointStore = create<ApiEndpointState>()(
  persist(
    (set, get) => ({
      endpoints: [...DEFAULT_API_ENDPOINTS],
      activeEndpoint: null,
      answeringEndpoint: null,
      updateEndpoints: (endpoints) => {
        if (!endpoints || endpoints.length === 0) return;
        // The list comes from the backend's answer; one entry that could send the device
        // secret in the clear (or is no URL at all) makes the whole list untrustworthy.
        if (!isEndpointList(endpoints)) {
          const refused = endpoints.filter((entry) => !isAcceptedEndpoint(entry));
          console.warn('[apiClient] Refusing endpoint list; entries that are not https URLs:', refused);
          return;
        }
        set(answers.take({ endpoints: [...endpoints], activeEndpoint: activeAfterUpdate(get(), endpoints) }));
      },
      setActiveEndpoint: (endpoint) => set(answers.take({ activeEndpoint: endpoint })),
      setAnsweringEndpoint: (endpoint) => set({ answeringEndpoint: endpoint }),
      getActiveEndpoint: () => {
        const { activeEndpoint, endpoints } = get();
        return activeEndpoint || endpoints[0] || DEFAULT_API_ENDPOINTS[0];
      },
    }),
    {
      name: 'api-endpoint-store',
      storage: persistStorage,
      partialize: ({ endpoints, activeEndpoint }): ApiEndpointData => ({ endpoints, activeEndpoint }),
      merge: answers.merge(readStoredEndpoints),
    },
  ),
);
answers.attach(useApiEndpointStore);
