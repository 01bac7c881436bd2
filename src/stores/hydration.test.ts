import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import { waitForHydration } from './hydration';

interface Counter {
  count: number;
}

function counterStore(storage: StateStorage) {
  return create<Counter>()(persist(() => ({ count: 0 }), { name: 'counter', storage: createJSONStorage(() => storage) }));
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const noWrites = { setItem: () => {}, removeItem: () => {} };

describe('waitForHydration', () => {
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
    getItem.mockClear();
    await waitForHydration(store);
    expect(getItem).not.toHaveBeenCalled();
    await expect(waitForHydration({})).resolves.toBeUndefined();
  });
});
