/*
 * Checks when waitForHydration lets its callers go on, using a small persisted counter over
 * storages whose answers each test controls. A store starts its load as it is created, so a test
 * sets up the storage first, creates the store, and then settles the read. The final count tells
 * which source won: 0 is the default, 7 the stored document.
 */
import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import { followLoads } from '@/lib/followedStorage';

import { waitForHydration } from './hydration';

interface Counter {
  count: number;
}

/**
 * followLoads is what lets the wait hear of a failed load: zustand reports only successful ones
 * through onFinishHydration.
 */
function counterStore(storage: StateStorage) {
  return create<Counter>()(
    persist(() => ({ count: 0 }), { name: 'counter', storage: followLoads(createJSONStorage<Counter>(() => storage)!) }),
  );
}

/**
 * A promise settled from outside; its executor runs at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const noWrites = { setItem: () => {}, removeItem: () => {} };

describe('waitForHydration', () => {
  // The first case fails while parsing and the second while reading; in both hasHydrated stays
  // false, so the wait ends through loadFailed or onLoadFailed.
  it.each([
    ['unreadable JSON', () => '{"state":'],
    ['a storage error', () => Promise.reject(new Error('disk gone'))],
  ])('ends with the defaults when the stored document fails to load (%s)', async (_case, getItem) => {
    const store = counterStore({ getItem, ...noWrites });
    await waitForHydration(store);
    expect(store.getState().count).toBe(0);
  });

  it('waits for a slow load and ends with the stored values', async () => {
    const pending = deferred<string | null>();
    const store = counterStore({ getItem: () => pending.promise, ...noWrites });
    let ended = false;
    const waiting = waitForHydration(store).then(() => (ended = true));
    // One microtask turn is enough for a wait that had ended at once to set the flag.
    await Promise.resolve();
    expect(ended).toBe(false);
    pending.resolve(JSON.stringify({ state: { count: 7 }, version: 0 }));
    await waiting;
    expect(store.getState().count).toBe(7);
  });

  it('ends at once for a store that has loaded or has no persistence', async () => {
    const getItem = jest.fn(() => JSON.stringify({ state: { count: 2 }, version: 0 }));
    const store = counterStore({ getItem, ...noWrites });
    await store.persist.rehydrate();
    // Forgets the reads made by the creation and by rehydrate, so that the check below counts only
    // what the wait itself would read.
    getItem.mockClear();
    await waitForHydration(store);
    expect(getItem).not.toHaveBeenCalled();
    await expect(waitForHydration({})).resolves.toBeUndefined();
  });

  // A storage whose reads answer late with the document as it was when they were asked, as a
  // slow device's storage does; writes land at once.
  function slowStorage(document: string | null) {
    let stored = document;
    const reads: { resolve: () => void }[] = [];
    const storage: StateStorage = {
      getItem: () => {
        // Takes the document at the moment of asking, so a write made before the answer does not
        // change what this read returns.
        const seen = stored;
        return new Promise<string | null>((resolve) => reads.push({ resolve: () => resolve(seen) }));
      },
      setItem: (_name, value) => {
        stored = value;
      },
      removeItem: () => {},
    };
    return { storage, reads, stored: () => stored };
  }
  const countDocument = (count: number) => JSON.stringify({ state: { count }, version: 0 });

  it('lets every waiter of one load go on only once it has loaded, and loads once', async () => {
    const slow = slowStorage(countDocument(7));
    const store = counterStore(slow.storage);
    const seen: number[] = [];
    const waiters = [1, 2].map(() => waitForHydration(store).then(() => seen.push(store.getState().count)));
    // Lets the queued promise callbacks run, so a waiter released too early would already be in
    // seen.
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual([]);
    expect(slow.reads).toHaveLength(1);
    slow.reads[0].resolve();
    await Promise.all(waiters);
    expect(seen).toEqual([7, 7]);
  });

  it('keeps the stored document that was read before an early write', async () => {
    const slow = slowStorage(countDocument(7));
    const store = counterStore(slow.storage);
    // This write puts count 1 into storage while the first read still holds 7; a second load would
    // read the 1.
    store.setState({ count: 1 });
    const waiting = waitForHydration(store);
    expect(slow.reads).toHaveLength(1);
    slow.reads[0].resolve();
    await waiting;
    expect(store.getState().count).toBe(7);
  });

  it('ends the wait when the load under way fails, without loading again', async () => {
    let reads = 0;
    // Set when the store's creation calls getItem, hence before the test calls it.
    let fail!: (error: Error) => void;
    const store = counterStore({
      getItem: () => {
        reads += 1;
        return new Promise<string>((_resolve, reject) => (fail = reject));
      },
      ...noWrites,
    });
    const waiting = waitForHydration(store);
    fail(new Error('disk gone'));
    await waiting;
    expect(store.getState().count).toBe(0);
    // The failure is remembered, so this later wait returns at once and the single read stays the
    // one from the creation.
    await waitForHydration(store);
    expect(reads).toBe(1);
  });
});
