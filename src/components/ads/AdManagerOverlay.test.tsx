/*
 * Runs the real provider, overlay and presenters against the simulated SDK on fake timers. A test
 * starts a sequence through the captured context, moves it on with simulator commands or clock
 * steps, and then checks the counter text, the settled promise and the tracked events. In the
 * manual mode most of the tests rely on, an SDK ad makes no progress until a command loads, fails
 * or dismisses it. The helpers flush pending promises around each action, so the next presenter
 * has mounted and made its request before it is driven.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { simulatedAds } from '@/native/simulatedAdSdk';
import { AD_STEP_TIMEOUT_MS, type AdStepConfig } from '@/services/ads/adSteps';
import { AD_LOAD_TIMEOUT_MS } from '@/services/ads/fullscreenAd';
import { ClientEventStage, ClientEventType, track } from '@/services/analytics/track';

import { AdProvider, useAdContext, type AdContextValue } from './AdContext';
import { AdManagerOverlay } from './AdManagerOverlay';

// The track function is a mock, but the enums come from the generated module, so event types and
// stages are compared with their real values.
jest.mock('@/services/analytics/track', () => ({ ...jest.requireActual('@/api/gen/apipb/v1/client_pb'), track: jest.fn() }));

const interstitial: AdStepConfig = { provider: 'yandex', adType: 'interstitial', exitStrategy: 'callback' };

/**
 * Holds the context value of the latest render, which lets a test call showAds from outside the
 * React tree.
 */
const captured: { context?: AdContextValue } = {};
function CaptureContext({ onContext }: { onContext: (context: AdContextValue) => void }) {
  onContext(useAdContext());
  return null;
}

function renderOverlay() {
  render(
    <AdProvider>
      <CaptureContext onContext={(context) => (captured.context = context)} />
      <AdManagerOverlay />
    </AdProvider>,
  );
}

/** Starts a sequence and records how it settles. */
function start(steps: AdStepConfig[]) {
  // An absent settled value means the promise is still pending; a rejection stores its message,
  // such as AD_NONE_SHOWN.
  const outcome: { settled?: 'resolved' | string } = {};
  act(() => {
    captured.context?.showAds(steps).then(
      () => (outcome.settled = 'resolved'),
      (error: Error) => (outcome.settled = error.message),
    );
  });
  return outcome;
}

/** Lets pending SDK answers and effects run. */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Settles first so that the current presenter has made its request. A command that returns false
 * found nothing to act on, and the test fails here instead of later with a confusing message.
 */
async function drive(command: () => boolean) {
  await settle();
  let acted = false;
  await act(async () => {
    acted = command();
  });
  expect(acted).toBe(true);
  await settle();
}

/**
 * The clock moves synchronously and settle follows, so a step started by a timer is mounted before
 * the test goes on. Its own timers count from then.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Positions count from 1 as on screen, while the sequence index counts from 0.
 */
const counter = (position: number, total: number, strategy = 'callback') =>
  `Ad ${position} of ${total} • Strategy: ${strategy}`;

/**
 * Reduces each call to type and metadata; the stage is checked on its own in the first test.
 */
const trackedEvents = () => jest.mocked(track).mock.calls.map(([event]) => [event.type, event.metadata]);

beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
  jest.mocked(track).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AdManagerOverlay with the simulated SDK', () => {
  it('shows every step in turn, hands the reward over and resolves', async () => {
    const onReward = jest.fn();
    renderOverlay();
    // The admob step is expected to run through the same SDK, so its events below carry "yandex"
    // as well.
    const outcome = start([interstitial, { provider: 'admob', adType: 'rewarded', exitStrategy: 'callback', onReward }]);

    await drive(() => simulatedAds.load());
    expect(screen.getByText(counter(1, 2))).toBeTruthy();
    await drive(() => simulatedAds.dismiss());
    expect(screen.getByText(counter(2, 2))).toBeTruthy();

    await drive(() => simulatedAds.load());
    // The simulator passes the amount as the text '5', and the callback must get the number 5.
    await drive(() => simulatedAds.reward('coins', '5'));
    expect(onReward).toHaveBeenCalledWith('coins', 5);
    // A reward alone does not end the step; only the dismissal does.
    expect(outcome.settled).toBeUndefined();
    await drive(() => simulatedAds.dismiss());

    expect(outcome.settled).toBe('resolved');
    expect(trackedEvents()).toEqual([
      [ClientEventType.AD_LOADED, 'interstitial|yandex'],
      [ClientEventType.AD_IMPRESSION, 'interstitial|yandex'],
      [ClientEventType.AD_LOADED, 'rewarded|yandex'],
      [ClientEventType.AD_IMPRESSION, 'rewarded|yandex'],
    ]);
    expect(jest.mocked(track).mock.calls.every(([event]) => event.stage === ClientEventStage.ADS)).toBe(true);
  });

  it('goes on after a failed load and resolves when a later step is shown', async () => {
    renderOverlay();
    const outcome = start([interstitial, { provider: 'yandex', adType: 'appOpen', exitStrategy: 'callback' }]);

    // The message has 150 characters, and the tracked metadata is expected to keep the first 100.
    await drive(() => simulatedAds.failLoad('x'.repeat(150)));
    expect(outcome.settled).toBeUndefined();
    await drive(() => simulatedAds.load());
    await drive(() => simulatedAds.dismiss());

    expect(outcome.settled).toBe('resolved');
    expect(trackedEvents()).toEqual([
      [ClientEventType.AD_LOAD_FAILED, `interstitial|yandex|load_error|${'x'.repeat(100)}`],
      [ClientEventType.AD_LOADED, 'app_open|yandex'],
      [ClientEventType.AD_IMPRESSION, 'app_open|yandex'],
    ]);
  });

  it('rejects with AD_NONE_SHOWN only after the last step', async () => {
    renderOverlay();
    const outcome = start([interstitial, interstitial]);

    await drive(() => simulatedAds.failLoad('no fill'));
    expect(outcome.settled).toBeUndefined();
    await drive(() => simulatedAds.load());
    // The second ad loads but cannot be shown, so it counts as not shown. With both steps failed,
    // the promise rejects.
    await drive(() => simulatedAds.failShow('surface gone'));
    expect(outcome.settled).toBe('AD_NONE_SHOWN');
    expect(trackedEvents()).toEqual([
      [ClientEventType.AD_LOAD_FAILED, 'interstitial|yandex|load_error|no fill'],
      [ClientEventType.AD_LOADED, 'interstitial|yandex'],
      [ClientEventType.AD_LOAD_FAILED, 'interstitial|yandex|show_failed|surface gone'],
    ]);
  });

  it('releases a load that never answers after its bound and moves on', async () => {
    renderOverlay();
    const outcome = start([interstitial, interstitial]);
    await settle();

    // One millisecond before the bound the first step is still current; the next millisecond moves
    // the counter to the second.
    await advance(AD_LOAD_TIMEOUT_MS - 1);
    expect(screen.getByText(counter(1, 2))).toBeTruthy();
    await advance(1);
    expect(screen.getByText(counter(2, 2))).toBeTruthy();
    expect(trackedEvents()).toEqual([
      [ClientEventType.AD_LOAD_FAILED, `interstitial|yandex|load_error|Ad load timed out after ${AD_LOAD_TIMEOUT_MS}ms`],
    ]);

    // The first ad arriving late is never shown.
    await drive(() => simulatedAds.load());
    // The command went to the older request: the first ad is now loaded but stays unshown, while
    // the ad of the second step is still loading.
    expect(simulatedAds.pending().map(({ state }) => state)).toEqual(['loaded', 'loading']);
    await drive(() => simulatedAds.load());
    await drive(() => simulatedAds.dismiss());
    expect(outcome.settled).toBe('resolved');
  });

  it('gives up a shown ad whose dismissal never comes, and ignores that dismissal later', async () => {
    renderOverlay();
    const outcome = start([interstitial, interstitial]);
    await drive(() => simulatedAds.load());

    // The helpers before this line move no time, so the limit of the first step, counted from its
    // start, runs out exactly here.
    await advance(AD_STEP_TIMEOUT_MS);
    expect(screen.getByText(counter(2, 2))).toBeTruthy();

    // The late dismissal of the first ad must not end the second step.
    await drive(() => simulatedAds.dismiss());
    expect(screen.getByText(counter(2, 2))).toBeTruthy();
    expect(outcome.settled).toBeUndefined();

    await drive(() => simulatedAds.failLoad());
    expect(outcome.settled).toBe('AD_NONE_SHOWN');
    // The first ad leaves no impression although it was loaded and dismissed, as the dismissal
    // came after its step was given up.
    expect(trackedEvents().filter(([type]) => type === ClientEventType.AD_IMPRESSION)).toEqual([]);
  });

  it('shows the close button of a manual step after manualCloseDelayMs, and the press counts as shown', async () => {
    renderOverlay();
    const outcome = start([{ provider: 'liftoff', exitStrategy: 'manual', manualCloseDelayMs: 1000 }]);
    await settle();
    expect(screen.getByText('Liftoff SDK Mock')).toBeTruthy();

    // At 999 ms the button is still absent and at 1000 ms it can be pressed.
    await advance(999);
    expect(screen.queryByTestId('ad-close-button')).toBeNull();
    await advance(1);
    fireEvent.press(screen.getByTestId('ad-close-button'));
    await settle();
    expect(outcome.settled).toBe('resolved');
  });

  // The first row relies on the 4000 ms timer of the placeholder itself. The second ends by the
  // timeout of its step, and the close button appearing at 1000 ms must not end it earlier.
  it.each([
    ['a "callback" placeholder', { provider: 'bigo', exitStrategy: 'callback' }, 4000],
    ['a "timeout" step', { provider: 'liftoff', exitStrategy: 'timeout', timeoutMs: 5000, manualCloseDelayMs: 1000 }, 5000],
  ] as const)('ends %s as shown after its time', async (_, step, ms) => {
    renderOverlay();
    const outcome = start([step]);
    await advance(ms - 1);
    expect(outcome.settled).toBeUndefined();
    await advance(1);
    expect(outcome.settled).toBe('resolved');
  });

  it('gives two "bigo" placeholders in a row a presenter each, without a close button', async () => {
    renderOverlay();
    // A delay of 0 would bring the button up at once if this strategy allowed one.
    const bigo: AdStepConfig = { provider: 'bigo', exitStrategy: 'callback', manualCloseDelayMs: 0 };
    const outcome = start([bigo, bigo]);
    // Ends the first placeholder only. The second must then run its own full 4000 ms, checked as
    // 3999 plus 1; a presenter reused for both steps would not restart its timer, since its
    // strategy is the same.
    await advance(4000);
    expect(screen.getByText(counter(2, 2))).toBeTruthy();
    expect(outcome.settled).toBeUndefined();
    await advance(3999);
    expect(screen.queryByTestId('ad-close-button')).toBeNull();
    await advance(1);
    expect(outcome.settled).toBe('resolved');
  });

  it('gives an SDK step no close button whatever its strategy', async () => {
    renderOverlay();
    start([{ provider: 'yandex', exitStrategy: 'manual', manualCloseDelayMs: 0 }]);
    await advance(5000);
    expect(screen.queryByTestId('ad-close-button')).toBeNull();
  });

  it('keeps drawing the last step while it slides out, then draws nothing', async () => {
    renderOverlay();
    start([{ provider: 'bigo', exitStrategy: 'callback' }]);
    await advance(4000);
    // The sequence is over by now, and the counter is drawn from the step the overlay keeps for
    // the slide-out.
    expect(screen.getByText(counter(1, 1))).toBeTruthy();
    await advance(400);
    expect(screen.queryByText(counter(1, 1))).toBeNull();
  });

  it('runs by itself in auto mode, as on the web, following the queued outcomes', async () => {
    simulatedAds.setMode('auto', { delayMs: 300 });
    // The first ad fails to load, the second loads but fails to show, and the third has no queued
    // outcome and runs through to its dismissal.
    simulatedAds.queueOutcomes(['failLoad', 'failShow']);
    renderOverlay();
    const outcome = start([interstitial, interstitial, { provider: 'yandex', adType: 'rewarded', exitStrategy: 'callback' }]);
    // Steps as long as the simulator's delay give React a chance to mount the next presenter in
    // between. The 3000 ms limit ends the loop if the sequence hangs.
    for (let elapsed = 0; elapsed < 3000 && outcome.settled === undefined; elapsed += 300) await advance(300);
    expect(outcome.settled).toBe('resolved');
    expect(simulatedAds.history.map(({ kind, event }) => `${kind} ${event}`)).toEqual([
      'interstitial requested',
      'interstitial load_failed',
      'interstitial requested',
      'interstitial loaded',
      'interstitial shown',
      'interstitial show_failed',
      'rewarded requested',
      'rewarded loaded',
      'rewarded shown',
      'rewarded rewarded',
      'rewarded dismissed',
    ]);
  });
});

it('refuses to be used outside an AdProvider', () => {
  // React logs errors thrown while rendering, so the console is silenced to keep the test output
  // readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<AdManagerOverlay />)).toThrow('useAdContext must be used within an AdProvider');
});
