/*
 * Checks how the endpoint store loads, updates and persists its list and active endpoint. Each
 * test goes through startApp, which plays a fresh start of the app over a chosen stored document,
 * so no state passes from one test to the next. The tests then call the store's actions and
 * compare its state, or the document in storage, with what is expected.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import { DEFAULT_API_ENDPOINTS } from '@/constants/settings';
import { waitForHydration } from '@/stores/hydration';

const STORAGE_NAME = 'api-endpoint-store';

/**
 * A type alone, erased at compile time, so it does not load the store before startApp does.
 */
type Store = typeof import('./useApiEndpointStore').useApiEndpointStore;

/** One start of the app with `stored` left in storage by an earlier run; resolves once loaded. */
async function startApp(stored?: unknown): Promise<Store> {
  // Clears the module registry so that the store is created, and loads, anew. The storage is
  // required after this, to be the same instance the store gets, and filled before the store is
  // required, since creating the store starts the read.
  jest.resetModules();
  const storage: typeof AsyncStorageModule = jest.requireMock('@react-native-async-storage/async-storage');
  await storage.clear();
  if (stored !== undefined) await storage.setItem(STORAGE_NAME, JSON.stringify({ state: stored, version: 0 }));
  const { useApiEndpointStore } = jest.requireActual<typeof import('./useApiEndpointStore')>('./useApiEndpointStore');
  await waitForHydration(useApiEndpointStore);
  return useApiEndpointStore;
}

const A = 'https://a.example/api';
const B = 'https://b.example/api';
const C = 'https://c.example/api';

describe('useApiEndpointStore', () => {
  // The two fields are judged separately: an empty list gives the built-in one while the stored B
  // stays active. One plain-http entry drops the whole list, A included, and a missing
  // activeEndpoint leaves the default null.
  it.each([
    ['nothing stored', undefined, [...DEFAULT_API_ENDPOINTS], null],
    ['an empty list', { endpoints: [], activeEndpoint: B }, [...DEFAULT_API_ENDPOINTS], B],
    ['a stored list', { endpoints: [A, B], activeEndpoint: B }, [A, B], B],
    ['a list that is not one', { endpoints: 'https://a.example/api', activeEndpoint: null }, [...DEFAULT_API_ENDPOINTS], null],
    ['a list with a plain-http entry', { endpoints: [A, 'http://evil.example/api'] }, [...DEFAULT_API_ENDPOINTS], null],
  ])('loads %s', async (_case, stored, endpoints, activeEndpoint) => {
    const store = await startApp(stored);
    expect(store.getState()).toMatchObject({ endpoints, activeEndpoint });
  });

  it('answers the active endpoint, else the first of the list', async () => {
    const store = await startApp({ endpoints: [A, B], activeEndpoint: null });
    // With null as the active endpoint the answer falls to the first entry, A.
    expect(store.getState().getActiveEndpoint()).toBe(A);
    store.getState().setActiveEndpoint(B);
    expect(store.getState().getActiveEndpoint()).toBe(B);
  });

  // B is active at the start and no race has run, so answeringEndpoint is null and does not
  // protect B. [C, B] holds B and keeps it although C comes first; [C, A] lacks it, so C takes
  // over.
  it.each([
    ['an empty list changes nothing', [], [A, B], B],
    ['a missing list changes nothing', undefined, [A, B], B],
    ['a list holding the active endpoint keeps it', [C, B], [C, B], B],
    ['a list without the active endpoint makes its first entry active', [C, A], [C, A], C],
  ])('updateEndpoints: %s', async (_case, update, endpoints, activeEndpoint) => {
    const store = await startApp({ endpoints: [A, B], activeEndpoint: B });
    store.getState().updateEndpoints(update);
    expect(store.getState()).toMatchObject({ endpoints, activeEndpoint });
  });

  // The valid C does not save a list: nothing of it is taken, and both fields stay as they were.
  it.each([
    ['plain http', [C, 'http://c.example/api']],
    ['another scheme', ['ftp://c.example/api']],
    ['no URL', [C, 'not a url']],
  ])('refuses a whole list holding %s and logs it', async (_case, update) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await startApp({ endpoints: [A, B], activeEndpoint: B });
    store.getState().updateEndpoints(update);
    expect(store.getState()).toMatchObject({ endpoints: [A, B], activeEndpoint: B });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[apiClient\] Refusing endpoint list/), expect.any(Array));
    warn.mockRestore();
  });

  it('accepts plain http to a loopback address in a development build', async () => {
    const store = await startApp({ endpoints: [A], activeEndpoint: null });
    // The http scheme passes here only because the development flag is handed to the URL check.
    store.getState().updateEndpoints(['http://127.0.0.1:8080/api']);
    expect(store.getState().endpoints).toEqual(['http://127.0.0.1:8080/api']);
  });

  it('persists both fields under its storage name', async () => {
    const store = await startApp();
    store.getState().updateEndpoints([A, B]);
    store.getState().setActiveEndpoint(B);
    // The actions do not wait for their writes, so a timer turn lets these land before the
    // document is read back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const storage: typeof AsyncStorageModule = jest.requireMock('@react-native-async-storage/async-storage');
    // The exact match also shows that answeringEndpoint is left out of the document.
    expect(JSON.parse((await storage.getItem(STORAGE_NAME)) ?? 'null').state).toEqual({ endpoints: [A, B], activeEndpoint: B });
  });
});
