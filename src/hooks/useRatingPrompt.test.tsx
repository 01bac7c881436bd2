/*
 * Takes the rating store and the VPN store through whole sessions under a fake clock, and checks
 * when a session counts, when the rating gate opens and what each answer leaves behind. The
 * counting cases call the watcher directly with a mock in place of the gate, while the answer
 * cases render the gate through the hook. Both drive the VPN store by hand, and all times come
 * from the fake clock, so advancing it ages sessions and cool-downs alike.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HappinessGateModal } from '@/components/HappinessGateModal';
import { requestInAppReview } from '@/services/storeReview';
import { DEFAULT_RATING_CONFIG, isPromptDue, useRatingStore } from '@/stores/useRatingStore';
import { useVpnStore } from '@/stores/useVpnStore';
import type { VpnStatus } from '@/stores/useVpnStore';

import { useRatingPrompt, watchRatingSessions } from './useRatingPrompt';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only when
 * their names begin with "mock". This one is read when useRouter is called, by which time it is
 * set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/services/storeReview', () => ({ requestInAppReview: jest.fn(async () => true) }));

const DAY_MS = 86_400_000;
const MINUTES_5 = 300_000;
const INSTALLED_AT = new Date('2026-03-01T10:00:00Z').getTime();

/** A fresh install: no counted session, no answer, installed just now. */
function freshInstall() {
  useRatingStore.setState({ ...useRatingStore.getInitialState(), firstLaunchTs: Date.now() });
}

/**
 * Without a second argument, "disconnected" clears the start time and any other status starts at
 * the current fake time. An explicit null is kept as null, since only undefined brings in the
 * default.
 */
function setVpn(status: VpnStatus, connectedSince: number | null = status === 'disconnected' ? null : Date.now()) {
  useVpnStore.setState({ status, connectedSince });
}

function advance(ms: number) {
  jest.advanceTimersByTime(ms);
}

/** One session of `lengthMs` from "connected" to "disconnected". */
function session(lengthMs = MINUTES_5) {
  setVpn('connected');
  advance(lengthMs);
  setVpn('disconnected');
}

const counters = () => {
  const { totalConnections, totalUsageMs } = useRatingStore.getState();
  return { totalConnections, totalUsageMs };
};

/**
 * Kept outside the tests so that afterEach can end the watching; a watcher left running would
 * count the sessions of the next test as well.
 */
let stopWatching: (() => void) | undefined;
function watch(storeReviewEnabled = true) {
  const openGate = jest.fn();
  stopWatching = watchRatingSessions({ storeReviewEnabled, openGate });
  return openGate;
}

beforeEach(() => {
  // The clock is set first because freshInstall reads it for the launch time.
  jest.useFakeTimers({ now: INSTALLED_AT });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useVpnStore.setState({ status: 'disconnected', connectedSince: null });
  freshInstall();
  mockPush.mockClear();
  jest.mocked(requestInAppReview).mockClear();
});

afterEach(() => {
  stopWatching?.();
  stopWatching = undefined;
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('isPromptDue', () => {
  const now = INSTALLED_AT + 10 * DAY_MS;
  // Reaches no mark by itself: one day installed, no use, no earlier answer. A row that changes
  // one field therefore tests that mark alone.
  const quiet = { totalConnections: 0, totalUsageMs: 0, firstLaunchTs: now - DAY_MS, lastPromptTs: null, hasRated: false };
  it.each([
    ['no mark reached', {}, {}, false],
    ['three counted sessions', { totalConnections: 3 }, {}, true],
    ['two counted sessions', { totalConnections: 2 }, {}, false],
    ['ten hours of use', { totalUsageMs: 36_000_000 }, {}, true],
    ['a millisecond short of ten hours', { totalUsageMs: 35_999_999 }, {}, false],
    ['five days installed', { firstLaunchTs: now - 5 * DAY_MS }, {}, true],
    ['a moment short of five days', { firstLaunchTs: now - 5 * DAY_MS + 1 }, {}, false],
    ['every mark but prompting switched off', { totalConnections: 9 }, { enabled: false }, false],
    ['every mark but rated already', { totalConnections: 9, hasRated: true }, {}, false],
    ['every mark, answered 89 days ago', { totalConnections: 9, lastPromptTs: now - 89 * DAY_MS }, {}, false],
    ['every mark, answered a moment short of 90 days ago', { totalConnections: 9, lastPromptTs: now - 90 * DAY_MS + 1 }, {}, false],
    ['every mark, answered 90 days ago', { totalConnections: 9, lastPromptTs: now - 90 * DAY_MS }, {}, true],
  ])('%s: %s', (_name, data, config, due) => {
    // The limits are inclusive: 36,000,000 ms of use is due and 35,999,999 is not, and an answer
    // stops counting against the user at exactly 90 days.
    expect(isPromptDue({ ...quiet, ...data }, { ...DEFAULT_RATING_CONFIG, ...config }, now)).toBe(due);
  });
});

describe('counting sessions', () => {
  it('counts a session of exactly five minutes and passes over one a millisecond shorter', () => {
    watch();
    session(MINUTES_5 - 1);
    // The short session adds nothing to the usage either, so its 299,999 ms cannot build up
    // towards the ten hours.
    expect(counters()).toEqual({ totalConnections: 0, totalUsageMs: 0 });
    session(MINUTES_5);
    expect(counters()).toEqual({ totalConnections: 1, totalUsageMs: MINUTES_5 });
  });

  it('opens the gate 2,000 ms after the third counted session of a fresh install, and not after the first two', () => {
    const openGate = watch();
    session();
    session();
    // Ten seconds is well past the 2,000 ms delay, so a closed gate here means that two sessions
    // are too few, not that a timer is still waiting.
    advance(10_000);
    expect(openGate).not.toHaveBeenCalled();
    session();
    advance(1_999);
    expect(openGate).not.toHaveBeenCalled();
    advance(1);
    expect(openGate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['five days after the first launch', () => useRatingStore.setState({ firstLaunchTs: Date.now() - 5 * DAY_MS })],
    ['when it brings the use to ten hours', () => useRatingStore.setState({ totalUsageMs: 36_000_000 - MINUTES_5 })],
  ])('opens the gate after a single counted session %s', (_name, arrange) => {
    // In the usage row the store starts at 35,700,000 ms, and the 300,000 ms session brings it to
    // exactly 36,000,000.
    arrange();
    const openGate = watch();
    session();
    advance(2_000);
    expect(openGate).toHaveBeenCalledTimes(1);
  });

  it('opens the gate even when the user has connected again meanwhile', () => {
    useRatingStore.setState({ totalConnections: 2 });
    const openGate = watch();
    session();
    // Reconnecting falls inside the 2,000 ms wait and must not cancel the opening already due.
    setVpn('connecting');
    setVpn('connected');
    advance(2_000);
    expect(openGate).toHaveBeenCalledTimes(1);
  });

  it('never opens the gate once the user has rated', () => {
    useRatingStore.setState({ totalConnections: 5 });
    useRatingStore.getState().markRated();
    const openGate = watch();
    session();
    advance(2_000);
    expect(openGate).not.toHaveBeenCalled();
    // A rating stops the prompt but not the counting: five sessions before, plus this one.
    expect(counters().totalConnections).toBe(6);
  });

  it('counts on TV but never opens the gate there', () => {
    useRatingStore.setState({ totalConnections: 5 });
    const openGate = watch(false);
    session();
    advance(2_000);
    // Six sessions are past the mark of three, so it is the false flag alone that keeps the gate
    // shut.
    expect(openGate).not.toHaveBeenCalled();
    expect(counters()).toEqual({ totalConnections: 6, totalUsageMs: MINUTES_5 });
  });

  it('counts nothing for a session that ends from "connecting"', () => {
    watch();
    setVpn('connected');
    advance(MINUTES_5);
    // The five minutes are complete, yet the step into "disconnected" now comes from "connecting",
    // which ends no counted session.
    setVpn('connecting');
    setVpn('disconnected');
    expect(counters()).toEqual({ totalConnections: 0, totalUsageMs: 0 });
  });

  it('measures from the connectedSince held at the next "connected" after an extension', () => {
    watch();
    setVpn('connected');
    advance(MINUTES_5);
    setVpn('connecting', useVpnStore.getState().connectedSince);
    // Equals the clock at the next "connected", so that stretch lasts 299,999 ms and is not
    // counted. Measured from the first start it would be 600,999 ms and would count.
    const renewed = Date.now() + 1_000;
    advance(1_000);
    setVpn('connected', renewed);
    advance(MINUTES_5 - 1);
    setVpn('disconnected');
    expect(counters().totalConnections).toBe(0);

    setVpn('connected', Date.now() - MINUTES_5);
    setVpn('disconnected');
    expect(counters()).toEqual({ totalConnections: 1, totalUsageMs: MINUTES_5 });
  });

  it('sees a connected → disconnected → connecting sequence that a drawing would merge', () => {
    watch();
    setVpn('connected', Date.now() - MINUTES_5);
    // The watcher has to hear of each write as it happens; if it read only the final state it
    // would find "connecting" and miss the end of the session.
    useVpnStore.setState({ status: 'disconnected', connectedSince: null });
    useVpnStore.setState({ status: 'connecting', connectedSince: null });
    expect(counters().totalConnections).toBe(1);
  });

  it('measures a tunnel that outlived a restart from its stored connectedSince', () => {
    watch();
    // The clock does not move in this case, so the 1,200,000 ms can come only from the stored
    // start.
    setVpn('connected', Date.now() - 20 * 60_000);
    setVpn('disconnected');
    expect(counters()).toEqual({ totalConnections: 1, totalUsageMs: 20 * 60_000 });
  });

  it('measures from now when the store holds no connectedSince', () => {
    watch();
    // With no start time in the store, the watcher has to fall back on the moment it sees
    // "connected".
    setVpn('connected', null);
    advance(MINUTES_5);
    setVpn('disconnected');
    expect(counters().totalUsageMs).toBe(MINUTES_5);
  });
});

describe('useRatingPrompt answers', () => {
  /** The gate as the root layout mounts it. */
  function Gate() {
    const { showGate, onPositive, onNegative, onDismiss } = useRatingPrompt();
    return <HappinessGateModal visible={showGate} onPositive={onPositive} onNegative={onNegative} onDismiss={onDismiss} />;
  }
  const gateOpen = () => screen.queryByText('Enjoying QuilVPN?') !== null;
  /** Timers that update what is drawn run in an asynchronous act, which lets React draw the update. */
  async function advanceDrawn(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  async function openedGate() {
    // Two sessions are already counted, so the one below is the third and makes the prompt due.
    // The gate is rendered before it because the hook must be mounted to see it.
    useRatingStore.setState({ totalConnections: 2 });
    render(<Gate />);
    await act(async () => session());
    await advanceDrawn(2_000);
    expect(gateOpen()).toBe(true);
  }

  it('"Love it!" closes the gate, starts the cool-down and asks for the in-app review without marking it rated', async () => {
    await openedGate();
    await act(async () => fireEvent.press(screen.getByText('Love it!')));
    expect(gateOpen()).toBe(false);
    // The fake clock has stood still since the press, so the stored time can be compared exactly.
    expect(useRatingStore.getState()).toMatchObject({ lastPromptTs: Date.now(), hasRated: false });
    expect(requestInAppReview).toHaveBeenCalledTimes(1);
  });

  it('"Not really" closes the gate, starts the cool-down and opens the support form', async () => {
    await openedGate();
    await act(async () => fireEvent.press(screen.getByText('Not really')));
    expect(gateOpen()).toBe(false);
    expect(useRatingStore.getState().lastPromptTs).toBe(Date.now());
    expect(mockPush).toHaveBeenCalledWith('/support');
  });

  it.each([['Love it!'], ['Not really']])('after "%s" no gate opens for 90 days, even with every mark reached', async (answer) => {
    await openedGate();
    await act(async () => fireEvent.press(screen.getByText(answer)));
    useRatingStore.setState({ totalUsageMs: 100 * 36_000_000 });
    await advanceDrawn(89 * DAY_MS);
    await act(async () => session());
    await advanceDrawn(2_000);
    expect(gateOpen()).toBe(false);
    // The next session ends 90 days, 10 minutes and 2 seconds after the answer, so the cool-down
    // is over by then.
    await advanceDrawn(DAY_MS);
    await act(async () => session());
    await advanceDrawn(2_000);
    expect(gateOpen()).toBe(true);
  });

  it('a dismissal starts no cool-down: the next counted session opens the gate again', async () => {
    await openedGate();
    await act(async () => fireEvent.press(screen.getByTestId('rating-gate-close')));
    expect(gateOpen()).toBe(false);
    expect(useRatingStore.getState().lastPromptTs).toBeNull();
    await act(async () => session());
    await advanceDrawn(2_000);
    expect(gateOpen()).toBe(true);
  });
});

describe('the stored document', () => {
  it('is not written by loading it, and wrong fields in it are passed over', async () => {
    await AsyncStorage.setItem(
      'corvane-rating-store',
      JSON.stringify({ state: { totalConnections: 4, totalUsageMs: 'lots', firstLaunchTs: INSTALLED_AT - DAY_MS, hasRated: 1 }, version: 0 }),
    );
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Drops calls recorded before the load, the test's own write included if the storage is itself
    // a mock, so that only writes caused by loading remain.
    setItem.mockClear();
    await useRatingStore.persist.rehydrate();
    expect(setItem.mock.calls.filter(([key]) => key === 'corvane-rating-store')).toEqual([]);
    // The launch time had been set to INSTALLED_AT, so the value a day earlier proves that the
    // document was read. Its valid fields are taken, while the text "lots" and the number 1 leave
    // 0 and false.
    expect(useRatingStore.getState()).toMatchObject({
      totalConnections: 4,
      totalUsageMs: 0,
      firstLaunchTs: INSTALLED_AT - DAY_MS,
      hasRated: false,
    });
  });
});
