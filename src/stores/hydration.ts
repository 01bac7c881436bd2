import type { PersistOptions } from 'zustand/middleware';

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

/** The part of a persisted store that writing its document back needs. */
export interface WritableStore<S> {
  getState: () => S;
  persist: { getOptions: () => Partial<PersistOptions<S, unknown>> };
}

/**
 * What a persisted store hears from the backend while its stored document is still loading (a
 * slow first read). The answer is newer than anything storage held, so the late load must not
 * lay the stored value over it. The store hands each such answer through `take` on its way to
 * `set`, and uses `merge` as its persist merge; fields the load alone sets, or that an action
 * computes from the stored values, do not go through `take`.
 */
export interface BackendAnswers<S> {
  /** Notes the fields as answered by the backend and returns them unchanged, for `set`. */
  take: <P extends Partial<S>>(fields: P) => P;
  /**
   * Lays the stored fields that `readStored` accepts over the current state, except the ones
   * answered during the load. When it kept an answer it writes the merged document back to the
   * attached store's storage: the write the answer made went out over the defaults of the
   * fields still loading.
   */
  merge: (readStored: (stored: unknown) => Partial<S>) => (stored: unknown, current: S) => S;
  /** Names the store once it exists (its merge cannot refer to it while it is being made). */
  attach: (store: WritableStore<S>) => void;
}

export function backendAnswers<S extends object>(): BackendAnswers<S> {
  const answered = new Set<PropertyKey>();
  let attached: WritableStore<S> | undefined;
  return {
    take: (fields) => {
      for (const key of Object.keys(fields)) answered.add(key);
      return fields;
    },
    merge: (readStored) => (stored, current) => {
      const loaded: Partial<S> = { ...readStored(stored) };
      let keptAnswer = false;
      for (const key of Object.keys(loaded) as (keyof S)[]) {
        if (!answered.has(key)) continue;
        delete loaded[key];
        keptAnswer = true;
      }
      // The load has landed; later writes reach storage in order as usual.
      answered.clear();
      const merged = { ...current, ...loaded };
      if (keptAnswer && attached) writeDocument(attached, merged);
      return merged;
    },
    attach: (store) => {
      attached = store;
    },
  };
}

function writeDocument<S>(store: WritableStore<S>, state: S): void {
  const { name, storage, partialize, version } = store.persist.getOptions();
  if (name === undefined || !storage) return;
  void Promise.resolve(storage.setItem(name, { state: partialize ? partialize(state) : state, version })).catch(
    (error: unknown) => console.warn(`[storage] Could not write ${name} after its load:`, error),
  );
}
