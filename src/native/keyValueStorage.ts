import AsyncStorage from '@react-native-async-storage/async-storage';
import { createJSONStorage } from 'zustand/middleware';

import { type FollowedStorage, followLoads } from '@/lib/followedStorage';
import { slowedRead } from '@/testing/storageReads';

/** The app's key-value store (not protected; secrets go to secure storage). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let writesFrozen = false;

/** Runs a write unless writes are frozen, in which case it is dropped. */
function write(run: () => Promise<void>): Promise<void> {
  return writesFrozen ? Promise.resolve() : run();
}

export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => slowedRead(key, () => AsyncStorage.getItem(key)),
  setItem: (key, value) => write(() => AsyncStorage.setItem(key, value)),
  removeItem: (key) => write(() => AsyncStorage.removeItem(key)),
};

/** The only writer of the store while writes are frozen. */
export interface FrozenKeyValueStorage {
  setItem(key: string, value: string): Promise<void>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
  /** Lets every writer write again. */
  thaw(): void;
}

/**
 * Drops every write to the store but the returned handle's, until it thaws: a wipe followed by
 * an app reload must not have the old run's stores write their state back in between.
 */
export function freezeWrites(): FrozenKeyValueStorage {
  writesFrozen = true;
  return {
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    clear: () => AsyncStorage.clear(),
    thaw: () => {
      writesFrozen = false;
    },
  };
}

/**
 * The one storage adapter of every persisted store: each store's document as JSON text under
 * its storage name in the key-value store, with its loads followed to their end (failures
 * included) for the hydration wait. Typed for any state, since each store picks its own.
 */
export const persistStorage: FollowedStorage<any> = followLoads(createJSONStorage(() => keyValueStorage)!);
