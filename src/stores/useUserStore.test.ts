/*
 * Runs the user store as a series of app processes. Each start resets the module registry, fills
 * the storage mock, loads the store and waits until it has read its document. Two starts therefore
 * share only the stored strings handed from one to the next, which is how persistence is checked.
 * The widget sync is an automatic mock, so its calls can be inspected and made to throw.
 */
import { waitForHydration } from './hydration';

type UserStoreModule = typeof import('./useUserStore');
interface StorageMock {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
}

jest.mock('@/services/connection/widgetSync');

/** A fresh process over the given key-value contents. */
async function startProcess(stored: Record<string, string> = {}) {
  jest.resetModules();
  // Required after the reset, so it is the instance the store will read. It has to be filled
  // before the store is required, because `persist` starts loading as soon as the store is
  // created.
  const storage = jest.requireMock<StorageMock>('@react-native-async-storage/async-storage').__INTERNAL_MOCK_STORAGE__;
  Object.assign(storage, stored);
  const { useUserStore } = jest.requireActual<UserStoreModule>('./useUserStore');
  const { syncWidgetState } = jest.requireMock<typeof import('@/services/connection/widgetSync')>('@/services/connection/widgetSync');
  await waitForHydration(useUserStore);
  return { useUserStore, syncWidgetState: jest.mocked(syncWidgetState), storage };
}

/**
 * One timer turn, which lets the promises of a storage write finish before its contents are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('useUserStore', () => {
  it('starts with the defaults', async () => {
    const { useUserStore } = await startProcess();
    expect(useUserStore.getState()).toMatchObject({ isPremium: false, accountNumber: '', premiumUntil: null });
  });

  it('persists the tier and the account and loads them in the next process', async () => {
    const first = await startProcess();
    first.useUserStore.getState().setPremium(true);
    first.useUserStore.getState().setAccount('1234567890123456', 1_800_000_000_000);
    await settle();
    expect(JSON.parse(first.storage['vpn-user-storage'])).toEqual({
      state: { isPremium: true, accountNumber: '1234567890123456', premiumUntil: 1_800_000_000_000 },
      version: 0,
    });

    const { useUserStore } = await startProcess(first.storage);
    expect(useUserStore.getState()).toMatchObject({
      isPremium: true,
      accountNumber: '1234567890123456',
      premiumUntil: 1_800_000_000_000,
    });
  });

  it('keeps the defaults for stored fields of the wrong type', async () => {
    const document = { state: { isPremium: 'yes', accountNumber: 1234, premiumUntil: 'soon' }, version: 0 };
    const { useUserStore } = await startProcess({ 'vpn-user-storage': JSON.stringify(document) });
    expect(useUserStore.getState()).toMatchObject({ isPremium: false, accountNumber: '', premiumUntil: null });
  });

  it('hands the tier to the widgets and keeps it when that hand-over fails', async () => {
    const { useUserStore, syncWidgetState } = await startProcess();
    useUserStore.getState().setPremium(true);
    expect(syncWidgetState).toHaveBeenCalledWith({ isPremium: true });

    // The mock throws only from here on; the tier must still go from true to false.
    syncWidgetState.mockImplementation(() => {
      throw new Error('widgets gone');
    });
    expect(() => useUserStore.getState().setPremium(false)).not.toThrow();
    expect(useUserStore.getState().isPremium).toBe(false);
  });
});
