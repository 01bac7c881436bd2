import type { PersistStorage } from 'zustand/middleware';

// zustand's persist announces a finished load (onFinishHydration) but never a failed one: a
// storage error or unreadable JSON leaves hasHydrated() false and calls no listener. A store
// whose storage goes through `followLoads` can tell how its latest load ended, so that a wait
// for the load under way ends in both outcomes instead of starting another load.

export interface FollowedStorage<S> extends PersistStorage<S> {
  /** Whether the latest load of the document under `name` failed. */
  loadFailed(name: string): boolean;
  /** Calls `listener` when a load of `name` fails; returns the unsubscribe. */
  onLoadFailed(name: string, listener: () => void): () => void;
}

interface LoadRecord {
  /** Counts the loads begun, so that a superseded load's failure is not taken for the latest. */
  begun: number;
  failed: boolean;
  readonly listeners: Set<() => void>;
}

export function followLoads<S>(storage: PersistStorage<S>): FollowedStorage<S> {
  const records = new Map<string, LoadRecord>();
  const recordOf = (name: string): LoadRecord => {
    let record = records.get(name);
    if (!record) {
      record = { begun: 0, failed: false, listeners: new Set() };
      records.set(name, record);
    }
    return record;
  };
  return {
    getItem: async (name) => {
      const record = recordOf(name);
      const load = ++record.begun;
      record.failed = false;
      try {
        return await storage.getItem(name);
      } catch (error) {
        if (load === record.begun) {
          record.failed = true;
          for (const listener of [...record.listeners]) listener();
        }
        throw error;
      }
    },
    setItem: (name, value) => storage.setItem(name, value),
    removeItem: (name) => storage.removeItem(name),
    loadFailed: (name) => records.get(name)?.failed === true,
    onLoadFailed: (name, listener) => {
      const { listeners } = recordOf(name);
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function isFollowedStorage(storage: unknown): storage is FollowedStorage<unknown> {
  return typeof (storage as Partial<FollowedStorage<unknown>> | undefined)?.onLoadFailed === 'function';
}
