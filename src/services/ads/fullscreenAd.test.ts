/*
 * Plays the SDK's part by hand against the full-screen ad runner and checks what it reports. A
 * fake loader hands out a promise the test settles, and the fake ad keeps the handlers it is given
 * so the test can fire them in any order. Each test starts a run, flushes, answers the load,
 * flushes again and only then sends SDK events, since the handlers exist only after the load has
 * been processed.
 */
import type { FullscreenAd, FullscreenAdHandlers } from '@/native/adSdkTypes';
import { ClientEventType } from '@/services/analytics/track';

import { runFullscreenAd, type AdTrackedEvent } from './fullscreenAd';

// The generated module supplies the real event enums, so types can be compared without loading the
// tracking service itself.
jest.mock('@/services/analytics/track', () => jest.requireActual('@/api/gen/apipb/v1/client_pb'));

/** One hand-driven ad: the test decides when the load answers and what the SDK sends. */
function fakeSdk(showResult: () => Promise<void> = async () => undefined) {
  // Both stay no-ops until loadAd has run, so answering the load before the first flush would be
  // lost and the run would hang.
  let answerLoad: (ad: FullscreenAd) => void = () => undefined;
  let failLoad: (error: unknown) => void = () => undefined;
  const handlers: { current?: FullscreenAdHandlers } = {};
  const show = jest.fn(showResult);
  const ad: FullscreenAd = { setHandlers: (h) => (handlers.current = h), show };
  const sdk = {
    createLoader: async () => ({
      loadAd: () =>
        new Promise<FullscreenAd>((resolve, reject) => {
          answerLoad = resolve;
          failLoad = reject;
        }),
    }),
  };
  // The wrappers read the variables at call time; passing answerLoad directly would hand out the
  // initial no-op.
  return { sdk, handlers, show, load: () => answerLoad(ad), failLoad: (error: unknown) => failLoad(error) };
}

/**
 * setImmediate fires after the queued promise callbacks have drained, which carries the runner
 * through its chain of awaits in one step.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function start(kind: 'interstitial' | 'rewarded', fake: ReturnType<typeof fakeSdk>, onReward?: jest.Mock) {
  const onFinish = jest.fn();
  const events: AdTrackedEvent[] = [];
  const remove = runFullscreenAd(kind, () => ({ onFinish, onReward }), {
    sdk: fake.sdk,
    track: (event) => events.push(event),
    loadTimeoutMs: 15_000,
  });
  return { onFinish, events, remove, types: () => events.map((event) => event.type) };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('runFullscreenAd', () => {
  it('reports a failed show once and ignores the dismissal that follows it', async () => {
    const fake = fakeSdk();
    const run = start('interstitial', fake);
    await flush();
    fake.load();
    await flush();
    fake.handlers.current?.onAdFailedToShow(new Error('no surface'));
    // The failed show has already closed the run, so this dismissal must add neither an
    // onFinish(true) nor an impression event.
    fake.handlers.current?.onAdDismissed();
    expect(run.onFinish.mock.calls).toEqual([[false]]);
    expect(run.types()).toEqual([ClientEventType.AD_LOADED, ClientEventType.AD_LOAD_FAILED]);
    expect(run.events[1].metadata).toBe('interstitial|yandex|show_failed|no surface');
  });

  it('does nothing at all for an ad that loads after the presenter was removed', async () => {
    const fake = fakeSdk();
    const run = start('interstitial', fake);
    await flush();
    run.remove();
    // The load still succeeds after the removal; the runner has to notice on resuming, before it
    // tracks or shows anything.
    fake.load();
    await flush();
    expect(fake.show).not.toHaveBeenCalled();
    expect(run.events).toEqual([]);
    expect(run.onFinish).not.toHaveBeenCalled();
  });

  it.each([
    ['an SDK error record with only a description', { description: 'Ad request failed', code: '3' }, 'Ad request failed'],
    ['a plain text', 'boom', 'boom'],
  ])('reads the message of %s for the load error', async (_, failure, message) => {
    const fake = fakeSdk();
    const run = start('interstitial', fake);
    await flush();
    fake.failLoad(failure);
    await flush();
    expect(run.onFinish.mock.calls).toEqual([[false]]);
    expect(run.events).toEqual([expect.objectContaining({ metadata: `interstitial|yandex|load_error|${message}` })]);
  });

  it('treats a rejected show as a load error even if a dismissal follows', async () => {
    // The rejection surfaces from the awaited show call rather than through a handler, hence
    // load_error and not show_failed, although the ad did load.
    const fake = fakeSdk(async () => {
      throw new Error('activity gone');
    });
    const run = start('interstitial', fake);
    await flush();
    fake.load();
    await flush();
    fake.handlers.current?.onAdDismissed();
    expect(run.onFinish.mock.calls).toEqual([[false]]);
    expect(run.events.at(-1)?.metadata).toBe('interstitial|yandex|load_error|activity gone');
  });

  it('grants a reward without ending the step; without a reward callback it is only logged', async () => {
    const onReward = jest.fn();
    for (const callback of [onReward, undefined]) {
      const fake = fakeSdk();
      const run = start('rewarded', fake, callback);
      await flush();
      fake.load();
      await flush();
      // The SDK sends the amount as text; the callback must receive the number 12.
      fake.handlers.current?.onRewarded?.({ type: 'coins', amount: '12' });
      expect(run.onFinish).not.toHaveBeenCalled();
      fake.handlers.current?.onAdDismissed();
      expect(run.onFinish.mock.calls).toEqual([[true]]);
    }
    // One entry after two passes: the pass without a callback still finished as shown but granted
    // nothing.
    expect(onReward.mock.calls).toEqual([['coins', 12]]);
  });
});
