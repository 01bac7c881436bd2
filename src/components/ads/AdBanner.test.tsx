/*
 * Drives the banner against the simulated ad SDK on fake timers, with account and configuration
 * written straight into the stores and the readiness of the SDK decided by a mock. Ad requests are
 * counted from the history of the simulator, so a remounted banner view shows up as one more
 * entry. Every test starts from a free account, the default configuration and an SDK that is not
 * ready yet.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { DEFAULT_AD_CONFIG } from '@/constants/adConfig';
import { simulatedAds } from '@/native/simulatedAdSdk';
import { isYandexInitialized } from '@/services/ads/yandexSdk';
import { useAdConfigStore } from '@/stores/useAdConfigStore';
import { useUserStore } from '@/stores/useUserStore';

import { AdBanner } from './AdBanner';

jest.mock('@/services/ads/yandexSdk', () => ({ isYandexInitialized: jest.fn(() => false) }));

/**
 * The async timer call also runs promise callbacks between timers, so a size answer or its failure
 * is handled before the next tick fires.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const bannerRequests = () => simulatedAds.history.filter((entry) => entry.kind === 'banner' && entry.event === 'requested');

beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
  jest.mocked(isYandexInitialized).mockReturnValue(false);
  useUserStore.setState({ isPremium: false });
  useAdConfigStore.setState({ config: DEFAULT_AD_CONFIG });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AdBanner', () => {
  it('draws nothing and runs no timer for a premium account', async () => {
    useUserStore.setState({ isPremium: true });
    render(<AdBanner />);
    await advance(0);
    expect(screen.toJSON()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps asking for its size, then holds an empty strip until the SDK is ready', async () => {
    // The requests at 0 ms and 1000 ms fail and the one at 2000 ms succeeds, so the strip appears
    // only after the 2000 ms step below.
    simulatedAds.failNextBannerSizes(2);
    render(<AdBanner />);
    await advance(0);
    expect(screen.queryByTestId('ad-banner')).toBeNull();
    await advance(2000);
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ height: 50 });
    expect(screen.queryByTestId('simulated-banner')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('[Yandex] Banner size error:', expect.any(Error));

    jest.mocked(isYandexInitialized).mockReturnValue(true);
    // One poll period is enough for the component to notice the SDK and fill the strip.
    await advance(500);
    expect(screen.getByTestId('simulated-banner')).toBeTruthy();
  });

  it('requests a new banner 15 seconds after a failed load', async () => {
    jest.mocked(isYandexInitialized).mockReturnValue(true);
    render(<AdBanner />);
    await advance(0);
    expect(bannerRequests()).toHaveLength(1);
    await act(async () => {
      simulatedAds.failBanners();
    });
    // Stops one millisecond short of 15,000, so the next step of 1 ms pins the exact moment of the
    // retry.
    await advance(14_999);
    expect(bannerRequests()).toHaveLength(1);
    await advance(1);
    expect(bannerRequests()).toHaveLength(2);
  });

  it('with its own refresh on, reloads a banner a minute old and after more than a minute away', async () => {
    let onAppState: (state: AppStateStatus) => void = () => undefined;
    // Keeps the listener so that the test can send app state changes itself. The returned object
    // needs a remove function because the effect calls it on cleanup.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      onAppState = listener;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const setAppState = (state: AppStateStatus) => {
      // Both are needed: the periodic check reads currentState, while the listener gets the state
      // as its argument.
      Object.assign(AppState, { currentState: state });
      act(() => onAppState(state));
    };
    setAppState('active');
    jest.mocked(isYandexInitialized).mockReturnValue(true);
    useAdConfigStore.setState({ config: { ...DEFAULT_AD_CONFIG, bannerCustomRefresh: true } });
    render(<AdBanner />);
    await advance(0);
    await act(async () => {
      simulatedAds.loadBanners();
    });

    // At 45 seconds the banner is still younger than a minute; the further 15 seconds bring it to
    // 60 and cause the second request.
    await advance(45_000);
    expect(bannerRequests()).toHaveLength(1);
    await advance(15_000);
    expect(bannerRequests()).toHaveLength(2);

    setAppState('background');
    // More than a minute passes without a request in the background; the third one goes out on the
    // return to active.
    await advance(61_000);
    expect(bannerRequests()).toHaveLength(2);
    setAppState('active');
    expect(bannerRequests()).toHaveLength(3);
  });

  it('stops when the banner is switched off in the configuration', async () => {
    jest.mocked(isYandexInitialized).mockReturnValue(true);
    render(<AdBanner />);
    await advance(0);
    act(() => useAdConfigStore.setState((state) => ({ config: { ...state.config, showBanner: false } })));
    expect(screen.toJSON()).toBeNull();
    // Besides the empty output, the intervals of the effects must be gone too.
    expect(jest.getTimerCount()).toBe(0);
  });
});
