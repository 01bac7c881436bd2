import { isFollowedStorage } from '@/lib/followedStorage';

/** The part of a zustand persist API that the hydration wait needs. */
export interface HydratableStore {
  persist?: {
    hasHydrated: () => boolean;
    onFinishHydration: (listener: () => void) => () => void;
    getOptions: () => { name?: string; storage?: unknown };
  };
}

/**
 * Whether the store's load of its stored document has ended: loaded, or failed (a storage error
 * or unreadable JSON), in which case the store runs on its defaults as on a first install. A
 * store without persistence (its storage was unavailable) has nothing to load.
 */
export function hydrationEnded(store: HydratableStore): boolean {
  const persistApi = store.persist;
  if (!persistApi || persistApi.hasHydrated()) return true;
  const { name, storage } = persistApi.getOptions();
  return name !== undefined && isFollowedStorage(storage) && storage.loadFailed(name);
}

/**
 * Resolves once the load under way has ended, in either outcome. It never starts a load of its
 * own: in zustand a second load cancels the first, whose waiters would then go on before
 * anything is loaded, and it would read a document that writes made meanwhile have replaced.
 */
export function waitForHydration(store: HydratableStore): Promise<void> {
  const persistApi = store.persist;
  if (!persistApi || hydrationEnded(store)) return Promise.resolve();
  const { name, storage } = persistApi.getOptions();
  return new Promise((resolve) => {
    const unsubscribes: (() => void)[] = [];
    const done = () => {
      unsubscribes.forEach((unsubscribe) => unsubscribe());
      resolve();
    };
    unsubscribes.push(persistApi.onFinishHydration(done));
    if (name !== undefined && isFollowedStorage(storage)) unsubscribes.push(storage.onLoadFailed(name, done));
  });
}
