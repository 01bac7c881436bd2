/*
 * Drives an AdSequence by hand: `showAds` starts a run and returns its promise, the test itself
 * reports how each step ended, and `getState` is read in between. State changes are expected at
 * once, while the promise's outcome is read after a flush. A run that ends normally needs one
 * shown step to resolve; an abort rejects even after one. The second block checks how steps are
 * built and matched to presenters, without a sequence.
 */
import { AdSequence } from './adSequence';
import { buildAdSteps, presenterKindFor, type AdStepConfig } from './adSteps';

/**
 * One object can fill every place in a list because reports name a step by its index, not its
 * content.
 */
const step: AdStepConfig = { provider: 'bigo', exitStrategy: 'callback' };

/**
 * Handles both outcomes from the start, so an expected rejection is never left unhandled.
 * `settled` stays undefined while the promise is pending, then holds "resolved" or the error's
 * message.
 */
function outcomeOf(promise: Promise<void>) {
  const outcome: { settled?: string } = {};
  promise.then(
    () => (outcome.settled = 'resolved'),
    (error: Error) => (outcome.settled = error.message),
  );
  return outcome;
}

/**
 * The immediate callback runs after the queued promise reactions, so `settled` is filled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AdSequence', () => {
  it('resolves an empty list at once without opening the overlay', async () => {
    const sequence = new AdSequence();
    // An empty list resolves although nothing was shown, unlike a run whose steps all report
    // false.
    await expect(sequence.showAds([])).resolves.toBeUndefined();
    expect(sequence.getState().isOverlayActive).toBe(false);
  });

  it('counts shown steps over the whole sequence and resolves after the last', async () => {
    const sequence = new AdSequence();
    const outcome = outcomeOf(sequence.showAds([step, step, step]));
    // The reports are false, true, false: the one shown step in the middle is enough, and the last
    // false does not undo it.
    sequence.finishCurrentAd(false);
    sequence.finishCurrentAd(true);
    expect(sequence.getState()).toMatchObject({ isOverlayActive: true, currentIndex: 2 });
    sequence.finishCurrentAd(false);
    await flush();
    expect(outcome.settled).toBe('resolved');
    // Completion puts the index back to 0 but keeps the three steps in the state.
    expect(sequence.getState()).toMatchObject({ isOverlayActive: false, currentIndex: 0 });
    expect(sequence.getState().currentSequence).toHaveLength(3);
  });

  it.each([
    ['failCurrentAd with a reason', (s: AdSequence) => s.failCurrentAd('AD_NOT_LOADED'), 'AD_NOT_LOADED'],
    ['failCurrentAd without one', (s: AdSequence) => s.failCurrentAd(), 'AD_FAILED'],
    ['cancelAdSequence', (s: AdSequence) => s.cancelAdSequence(), 'AD_SEQUENCE_CANCELLED'],
  ])('%s aborts the remaining steps', async (_, abort, message) => {
    const sequence = new AdSequence();
    const outcome = outcomeOf(sequence.showAds([step, step]));
    // Moves to index 1 with one ad already shown. The abort must still reject, and it leaves the
    // index at 1 where a completed run returns to 0.
    sequence.finishCurrentAd(true);
    abort(sequence);
    await flush();
    expect(outcome.settled).toBe(message);
    expect(sequence.getState()).toMatchObject({ isOverlayActive: false, currentIndex: 1 });
  });

  it('drops the report of a step that is no longer current', async () => {
    const sequence = new AdSequence();
    const outcome = outcomeOf(sequence.showAds([step, step]));
    const { sequenceId } = sequence.getState();
    sequence.finishStep(sequenceId, 0, false);
    // Repeats step 0 after the run moved to step 1. If this late true counted, the run would
    // resolve instead of ending in AD_NONE_SHOWN.
    sequence.finishStep(sequenceId, 0, true);
    expect(sequence.getState().currentIndex).toBe(1);
    sequence.finishStep(sequenceId, 1, false);
    await flush();
    expect(outcome.settled).toBe('AD_NONE_SHOWN');
    sequence.finishStep(sequenceId, 1, true);
    expect(sequence.getState().isOverlayActive).toBe(false);
  });

  it('settles the earlier caller when a new sequence replaces the running one', async () => {
    const sequence = new AdSequence();
    const first = outcomeOf(sequence.showAds([step, step]));
    // Must be read before the second `showAds`, which replaces the id.
    const stale = sequence.getState().sequenceId;
    const second = outcomeOf(sequence.showAds([step]));
    // Index 0 is also current in the new run, so only the old id marks this report as stale. If
    // accepted, it would end the one-step run and close the overlay.
    sequence.finishStep(stale, 0, true);
    expect(sequence.getState().isOverlayActive).toBe(true);
    sequence.finishCurrentAd(true);
    await flush();
    expect(first.settled).toBe('AD_SEQUENCE_CANCELLED');
    expect(second.settled).toBe('resolved');
  });
});

describe('building and presenting steps', () => {
  it('maps backend names to steps in order, unknown names to interstitials', () => {
    // Names match by exact case, so "Rewarded" falls back to an interstitial just as "admob" does.
    // The delay of 1000 is copied into every step.
    expect(buildAdSteps(['bigo', 'rewarded', 'admob', 'app_open', 'rewardedInterstitial', 'Rewarded'], 1000)).toEqual([
      { provider: 'bigo', exitStrategy: 'callback', manualCloseDelayMs: 1000 },
      { provider: 'yandex', adType: 'rewarded', exitStrategy: 'callback', manualCloseDelayMs: 1000 },
      { provider: 'yandex', adType: 'interstitial', exitStrategy: 'callback', manualCloseDelayMs: 1000 },
      { provider: 'yandex', adType: 'appOpen', exitStrategy: 'callback', manualCloseDelayMs: 1000 },
      { provider: 'yandex', adType: 'rewardedInterstitial', exitStrategy: 'callback', manualCloseDelayMs: 1000 },
      { provider: 'yandex', adType: 'interstitial', exitStrategy: 'callback', manualCloseDelayMs: 1000 },
    ]);
  });

  // The provider can outweigh the ad type: liftoff keeps its own presenter even for "rewarded". A
  // missing type counts as interstitial, and rewardedInterstitial shares that presenter.
  it.each([
    [{ provider: 'admob', adType: 'rewardedInterstitial' }, 'interstitial'],
    [{ provider: 'yandex' }, 'interstitial'],
    [{ provider: 'admob', adType: 'appOpen' }, 'appOpen'],
    [{ provider: 'liftoff', adType: 'rewarded' }, 'liftoff'],
    [{ provider: 'unity' }, 'unknown'],
  ])('presents %j with the %s presenter', (fields, kind) => {
    expect(presenterKindFor({ exitStrategy: 'callback', ...fields } as AdStepConfig)).toBe(kind);
  });
});
