/*
 * Checks when the connection-check page opens and what it reports, then which address it opens.
 * The first group builds a separate store for each case and collects its events in an array, under
 * a fake clock and with emptied storage. The second group works on the shared app links store, so
 * each of its tests applies the address it needs before asking for the URL.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ClientEventType, type TrackedEvent } from '@/services/analytics/track';

import { connectionCheckUrl, DEFAULT_CONNECTION_CHECK_URL, useAppLinksStore } from './useAppLinksStore';
import { createConnectionCheckStore } from './useConnectionCheckStore';

/**
 * The key the store persists under; the restart test reads the document through it directly.
 */
const STORE_NAME = 'corvane-connection-check-store';

/**
 * Each call gives a new store with its own event list; a second call within one test acts as a
 * restart, since both share the storage.
 */
function newStore(enabled = true) {
  const events: TrackedEvent[] = [];
  const store = createConnectionCheckStore({ enabled, track: (event) => events.push(event) });
  return { store, events };
}

beforeEach(async () => {
  // The clock moves only when a test advances it, so shownAt can be compared with Date.now() and
  // the reported duration is exact to the millisecond.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('maybeShow and dismiss', () => {
  it('opens once for the day’s first session and reports how long the page stayed open', () => {
    const { store, events } = newStore();
    store.getState().maybeShow('s-1', 1);
    expect(store.getState()).toMatchObject({ visible: true, shownAt: Date.now(), lastShownSessionId: 's-1' });

    jest.advanceTimersByTime(4_321);
    store.getState().dismiss();
    expect(store.getState()).toMatchObject({ visible: false, shownAt: null, lastShownSessionId: 's-1' });
    expect(events).toEqual([
      { type: ClientEventType.CONNECTION_CHECK_SHOWN, sessionId: 's-1' },
      { type: ClientEventType.CONNECTION_CHECK_DISMISSED, sessionId: 's-1', durationMs: 4_321 },
    ]);

    // Closing the page keeps lastShownSessionId, so the same session does not open it again.
    store.getState().maybeShow('s-1', 1);
    expect(store.getState().visible).toBe(false);
  });

  // A new id, a count of 1 and an enabled store would open the page; each row breaks just one of
  // these, with s-1 noted as shown beforehand.
  it.each([
    ['the second session of the day', 's-2', 2, true],
    ['a count of 0', 's-2', 0, true],
    ['the session shown already', 's-1', 1, true],
    ['a TV', 's-2', 1, false],
  ])('shows nothing for %s', (_name, sessionId, count, enabled) => {
    const { store, events } = newStore(enabled);
    store.setState({ lastShownSessionId: 's-1' });
    store.getState().maybeShow(sessionId, count);
    expect(store.getState()).toMatchObject({ visible: false, lastShownSessionId: 's-1' });
    expect(events).toEqual([]);
  });

  it('leaves an open page and its session id alone', () => {
    const { store, events } = newStore();
    store.getState().maybeShow('s-1', 1);
    // This call would open a closed page, so only the open one holds it back; s-1 must stay, as
    // the dismissal event reports that id.
    store.getState().maybeShow('s-2', 1);
    expect(store.getState().lastShownSessionId).toBe('s-1');
    expect(events).toHaveLength(1);
  });

  it('sends nothing for a dismissal while closed', () => {
    const { store, events } = newStore();
    store.getState().dismiss();
    expect(events).toEqual([]);
  });

  it('leaves the duration out when the opening time is unknown', () => {
    const { store, events } = newStore();
    store.setState({ visible: true, shownAt: null, lastShownSessionId: 's-9' });
    store.getState().dismiss();
    // toEqual treats a key set to undefined like a missing one, so either form of leaving the
    // duration out passes.
    expect(events).toEqual([{ type: ClientEventType.CONNECTION_CHECK_DISMISSED, sessionId: 's-9' }]);
  });

  it('remembers only the shown session across a restart', async () => {
    const { store } = newStore();
    store.getState().maybeShow('s-1', 1);
    // Moves no time but lets pending promise callbacks run, so the write has landed before it is
    // read.
    await jest.advanceTimersByTimeAsync(0);
    // Neither visible nor shownAt is stored, so a restart during an open page begins with it
    // closed.
    expect(JSON.parse((await AsyncStorage.getItem(STORE_NAME)) ?? 'null')).toEqual({
      state: { lastShownSessionId: 's-1' },
      version: 0,
    });

    const restarted = newStore();
    // Awaits a load explicitly, so the checks below see the stored id.
    await restarted.store.persist.rehydrate();
    expect(restarted.store.getState()).toMatchObject({ visible: false, shownAt: null, lastShownSessionId: 's-1' });
    restarted.store.getState().maybeShow('s-1', 1);
    expect(restarted.store.getState().visible).toBe(false);
  });
});

describe('connectionCheckUrl', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('is the configured page, stored without the blanks around it', () => {
    useAppLinksStore.getState().applyAppLinks('  https://check.example/page?x=1  ');
    expect(connectionCheckUrl()).toBe('https://check.example/page?x=1');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([['http://check.example/page'], ['https://'], ['javascript:alert(1)'], ['not a url']])(
    'passes over %j with a warning each time',
    (configured) => {
      useAppLinksStore.getState().applyAppLinks(configured);
      expect(connectionCheckUrl()).toBe(DEFAULT_CONNECTION_CHECK_URL);
      // The verdict is not remembered: a second call checks again and warns again, which makes two
      // warnings.
      expect(connectionCheckUrl()).toBe(DEFAULT_CONNECTION_CHECK_URL);
      expect(warn).toHaveBeenCalledTimes(2);
      expect(warn).toHaveBeenCalledWith('[appLinks] ignoring invalid configured URL:', configured);
    },
  );

  it('falls back silently when nothing is configured, also after an earlier address', () => {
    useAppLinksStore.getState().applyAppLinks('https://check.example/page');
    useAppLinksStore.getState().applyAppLinks('');
    expect(connectionCheckUrl()).toBe(DEFAULT_CONNECTION_CHECK_URL);
    expect(DEFAULT_CONNECTION_CHECK_URL).toBe('https://quilvpn.app/connection-check');
    expect(warn).not.toHaveBeenCalled();
  });

  it('builds the built-in page on a site setting that ends in a slash without doubling it', () => {
    // The built-in address is computed once, as its module loads, so the setting must be in place
    // before the isolated require makes a new copy.
    process.env.EXPO_PUBLIC_SITE_BASE_URL = 'https://site.example/';
    try {
      jest.isolateModules(() => {
        const appLinks = jest.requireActual<typeof import('./useAppLinksStore')>('./useAppLinksStore');
        expect(appLinks.DEFAULT_CONNECTION_CHECK_URL).toBe('https://site.example/connection-check');
      });
    } finally {
      // Runs even when the check fails, so the setting does not reach modules loaded later.
      delete process.env.EXPO_PUBLIC_SITE_BASE_URL;
    }
  });
});
