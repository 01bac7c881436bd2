/*
 * Tests the rule that decides whether the nudge may open, and the watcher that counts connections
 * and runs the nudge's timer. The rule is a plain function, checked with one changed condition at
 * a time. The watcher runs against the real stores on fake timers: a test pushes status changes
 * into the VPN store, moves the clock, then reads the prompt, the count and the mocked `track`
 * calls. Stores go back to their snapshots before each test and the watcher is stopped after it,
 * so no subscription or timer reaches the next one.
 */
import { ClientEventType } from '@/api/gen/apipb/v1/client_pb';
import { track } from '@/services/analytics/track';
import { useConnectionCheckStore } from '@/stores/useConnectionCheckStore';
import { useRatingStore } from '@/stores/useRatingStore';
import { referralStoreLoaded, useReferralStore } from '@/stores/useReferralStore';
import { useVpnStore } from '@/stores/useVpnStore';

import { NUDGE_DELAY_MS, nudgeMayOpen, watchConnections, type NudgeConditions } from './referralController';

jest.mock('@/services/connection/widgetSync');
// The controller imports both `track` and `ClientEventType` from this module. The enum is taken
// from the generated client code, so event types compare as real values while `track` records its
// calls.
jest.mock('@/services/analytics/track', () => ({
  ...jest.requireActual('@/api/gen/apipb/v1/client_pb'),
  track: jest.fn(),
}));

const MINUTE = 60_000;

describe('nudgeMayOpen', () => {
  // Every condition favours the nudge here, so a case that changes one field shows what that field
  // does. With `now` at minute 100, an answer at minute 91 is 540,000 ms old and still blocks,
  // while one at minute 90 is exactly 600,000 ms old and passes, because the limit is inclusive.
  const clear: NudgeConditions = {
    connectionCheckVisible: false,
    promptOpen: false,
    pendingNoticeSeconds: 0,
    lastRatingPromptTs: null,
    status: 'connected',
    enabled: true,
    nudgeShown: false,
    now: 100 * MINUTE,
  };
  it.each<[string, Partial<NudgeConditions>, boolean]>([
    ['nothing in the way', {}, true],
    ['the connection check open', { connectionCheckVisible: true }, false],
    ['a prompt open', { promptOpen: true }, false],
    ['a reward notice pending', { pendingNoticeSeconds: 1 }, false],
    ['the rating gate answered nine minutes ago', { lastRatingPromptTs: 91 * MINUTE }, false],
    ['the rating gate answered ten minutes ago', { lastRatingPromptTs: 90 * MINUTE }, true],
    ['disconnected again', { status: 'disconnected' }, false],
    ['connecting again', { status: 'connecting' }, false],
    ['the programme off', { enabled: false }, false],
    ['the nudge shown before', { nudgeShown: true }, false],
  ])('%s: %p', (_label, change, open) => {
    expect(nudgeMayOpen({ ...clear, ...change })).toBe(open);
  });
});

describe('watchConnections', () => {
  let stop: () => void;
  // Taken before any test runs. The resets pass `true` to replace the whole state, so the
  // snapshots must hold the stores' actions as well as their data.
  const initial = {
    vpn: useVpnStore.getState(),
    referral: useReferralStore.getState(),
    check: useConnectionCheckStore.getState(),
    rating: useRatingStore.getState(),
  };

  beforeAll(() => referralStoreLoaded());
  beforeEach(() => {
    jest.useFakeTimers();
    useVpnStore.setState(initial.vpn, true);
    useReferralStore.setState({ ...initial.referral, enabled: true }, true);
    useConnectionCheckStore.setState(initial.check, true);
    useRatingStore.setState(initial.rating, true);
    jest.mocked(track).mockClear();
    // Started after the resets, so that they do not reach the subscription as status changes.
    stop = watchConnections();
  });
  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  const setStatus = async (status: 'connected' | 'disconnected' | 'connecting') => {
    useVpnStore.setState({ status });
    // The watcher awaits the store's load before it counts. Advancing by 0 ms lets that promise
    // settle without using up any of the delay.
    await jest.advanceTimersByTimeAsync(0);
  };
  /** One connection: connecting, then connected. */
  const connectOnce = async () => {
    // Only a change from another status into "connected" counts, so setting "connected" twice in a
    // row would add nothing.
    await setStatus('connecting');
    await setStatus('connected');
  };
  const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  const prompt = () => useReferralStore.getState().prompt;
  const nudges = () => jest.mocked(track).mock.calls.filter(([event]) => event.type === ClientEventType.REFERRAL_NUDGE_SHOWN);

  it('opens the nudge 2.5 s after the third connection, and never again', async () => {
    await connectOnce();
    await setStatus('disconnected');
    await connectOnce();
    await wait(NUDGE_DELAY_MS);
    expect(prompt()).toBeNull();
    await setStatus('disconnected');
    await connectOnce();
    // Stops at 2,499 ms with no prompt; the next single millisecond reaches 2,500 and opens it.
    await wait(NUDGE_DELAY_MS - 1);
    expect(prompt()).toBeNull();
    await wait(1);
    expect(useReferralStore.getState()).toMatchObject({ prompt: 'connected', nudgeShown: true, connectCount: 3 });
    expect(nudges().map(([event]) => event.metadata)).toEqual(['nudge_connect']);

    // With the prompt closed, `nudgeShown` is what keeps the nudge away. The count still goes from
    // 3 to 4, since the connection is recorded before that flag is checked.
    useReferralStore.getState().closePrompt();
    await setStatus('disconnected');
    await connectOnce();
    await wait(NUDGE_DELAY_MS);
    expect(prompt()).toBeNull();
    expect(nudges()).toHaveLength(1);
    expect(useReferralStore.getState().connectCount).toBe(4);
  });

  it('a disconnect within the 2.5 s stops it, and the next connection tries again', async () => {
    // Two connections already stored make the next one the third.
    useReferralStore.setState({ connectCount: 2 });
    await connectOnce();
    await wait(1_000);
    // The disconnect does not clear the timer. It still fires, finds the status "disconnected" and
    // gives up without setting `nudgeShown`, which leaves the next connection free to try.
    await setStatus('disconnected');
    await wait(NUDGE_DELAY_MS);
    expect(prompt()).toBeNull();
    await connectOnce();
    await wait(NUDGE_DELAY_MS);
    expect(prompt()).toBe('connected');
  });

  it('a new change into "connected" while the timer waits starts the 2.5 s again', async () => {
    useReferralStore.setState({ connectCount: 2 });
    await connectOnce();
    await wait(2_000);
    await setStatus('connecting');
    await setStatus('connected');
    // The first timer would have fired at 2,500 ms, but the reconnect at 2,000 replaced it. At
    // 4,000 nothing is open yet; at 4,500 the new timer ends.
    await wait(2_000);
    expect(prompt()).toBeNull();
    await wait(500);
    expect(prompt()).toBe('connected');
  });

  it.each<[string, () => void]>([
    ['the connection check opens', () => useConnectionCheckStore.setState({ visible: true })],
    ['the limit prompt opens', () => useReferralStore.getState().showPrompt('limit')],
    ['a reward notice arrives', () => useReferralStore.setState({ pendingNoticeSeconds: 86_400 })],
    ['the rating gate is answered', () => useRatingStore.setState({ lastPromptTs: Date.now() })],
    ['the programme turns off', () => useReferralStore.setState({ enabled: false })],
  ])('%s during the wait: no nudge, and none retried', async (_label, block) => {
    useReferralStore.setState({ connectCount: 2 });
    await connectOnce();
    await wait(1_000);
    block();
    // Waits 10,000 ms, far past the timer's single check but well inside the ten minutes after a
    // rating answer.
    await wait(NUDGE_DELAY_MS * 4);
    expect(useReferralStore.getState().nudgeShown).toBe(false);
    // Not compared with null, because in one case the prompt is "limit".
    expect(prompt()).not.toBe('connected');
    expect(nudges()).toHaveLength(0);
  });

  it('counts connections made while the programme is off, and nudges at the next one once it is on', async () => {
    useReferralStore.setState({ enabled: false });
    for (let i = 0; i < 3; i += 1) {
      await connectOnce();
      await wait(NUDGE_DELAY_MS);
      await setStatus('disconnected');
    }
    // Recording comes before the check of `enabled`, so the count reaches 3 without a nudge, and
    // the fourth connection opens it.
    expect(useReferralStore.getState()).toMatchObject({ connectCount: 3, prompt: null });
    useReferralStore.setState({ enabled: true });
    await connectOnce();
    await wait(NUDGE_DELAY_MS);
    expect(prompt()).toBe('connected');
  });

  it('stops counting and cancels a waiting timer when stopped', async () => {
    useReferralStore.setState({ connectCount: 2 });
    await connectOnce();
    // `afterEach` calls the same function again, so stopping has to tolerate a second call.
    stop();
    await wait(NUDGE_DELAY_MS);
    await setStatus('disconnected');
    await connectOnce();
    expect(useReferralStore.getState()).toMatchObject({ connectCount: 3, prompt: null });
  });
});
