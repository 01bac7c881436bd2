/*
 * Shows a sticky banner once three things hold: the account is eligible, the SDK has answered with
 * a banner size, and the SDK is initialised. Separate effects wait for the size and the readiness,
 * and two more feed app state changes and a periodic staleness check to the reload plan when
 * custom refresh is on. The plan hears about loads and failures through the banner view and holds
 * the setter of its key, so a reload is a remount.
 */
import { useEffect, useState } from 'react';
import { AppState, Dimensions, StyleSheet, View } from 'react-native';

import { YANDEX_AD_UNITS } from '@/constants/adUnits';
import { ADS_ENABLED } from '@/constants/flags';
import { adSdk } from '@/native/adSdk';
import type { BannerSize } from '@/native/adSdkTypes';
import { BANNER_REFRESH_CHECK_MS, BannerReloadPlan } from '@/services/ads/bannerReload';
import { isYandexInitialized } from '@/services/ads/yandexSdk';
import { useAdConfigStore } from '@/stores/useAdConfigStore';
import { useUserStore } from '@/stores/useUserStore';

const WINDOW_WIDTH = Dimensions.get('window').width;
const SIZE_RETRY_MS = 1000;
const SDK_READY_POLL_MS = 500;

/** The sticky banner of the home screen for free accounts, with its retry plan. */
export function AdBanner() {
  const isPremium = useUserStore((state) => state.isPremium);
  const showBanner = useAdConfigStore((state) => state.config.showBanner);
  const customRefresh = useAdConfigStore((state) => state.config.bannerCustomRefresh);
  const eligible = ADS_ENABLED && !isPremium && showBanner;

  const [size, setSize] = useState<BannerSize | null>(null);
  // Starts as true when the SDK is already initialised, and then the polling effect below sets no
  // timer. It never goes back to false.
  const [sdkReady, setSdkReady] = useState(() => ADS_ENABLED && isYandexInitialized());
  // Used as the key of the banner view: a changed number unmounts the old view and mounts a new
  // one.
  const [generation, setGeneration] = useState(0);
  const [plan] = useState(() => new BannerReloadPlan(setGeneration));

  useEffect(() => {
    if (!eligible) return;
    let sized = false;
    const ask = () => {
      // A slow answer can overlap with the next request, so the sized flag lets only the first
      // success count.
      adSdk.stickyBannerSize(WINDOW_WIDTH).then(
        (answer) => {
          if (sized) return;
          sized = true;
          clearInterval(timer);
          plan.markLoadStarting();
          setSize(answer);
        },
        (error: unknown) => {
          if (!sized) console.warn('[Yandex] Banner size error:', error);
        },
      );
    };
    const timer = setInterval(ask, SIZE_RETRY_MS);
    // The interval first fires after 1000 ms, so this call makes the first request without that
    // wait.
    ask();
    return () => {
      // Leaving eligibility drops any answer still on its way, and the size is asked anew later.
      sized = true;
      clearInterval(timer);
      plan.cancelRetry();
      setSize(null);
    };
  }, [eligible, plan]);

  useEffect(() => {
    if (!eligible || sdkReady) return;
    const timer = setInterval(() => {
      if (!isYandexInitialized()) return;
      clearInterval(timer);
      // Marked here as well as on the size answer, because the view mounts only when both are
      // there and either can come last.
      plan.markLoadStarting();
      setSdkReady(true);
    }, SDK_READY_POLL_MS);
    return () => clearInterval(timer);
  }, [eligible, sdkReady, plan]);

  useEffect(() => {
    if (!eligible || !customRefresh) return;
    const subscription = AppState.addEventListener('change', (state) => plan.onAppStateChange(state));
    return () => subscription.remove();
  }, [eligible, customRefresh, plan]);

  // Reduced to a boolean so that the check timer depends on whether a size exists, not on the
  // identity of the size object.
  const sized = size !== null;
  useEffect(() => {
    if (!eligible || !customRefresh || !sized) return;
    // The app state is read on each tick, so the plan is told whether the app is active at that
    // moment.
    const timer = setInterval(() => plan.refreshIfStale(AppState.currentState === 'active'), BANNER_REFRESH_CHECK_MS);
    return () => clearInterval(timer);
  }, [eligible, customRefresh, sized, plan]);

  // With a size but no ready SDK, the strip below is still drawn empty at its final height, so the
  // layout does not jump when the ad arrives.
  if (!eligible || !size) return null;
  const { BannerAdView } = adSdk;
  return (
    <View testID="ad-banner" style={[styles.strip, { height: size.height }]}>
      {sdkReady && (
        <BannerAdView
          key={generation}
          adUnitId={YANDEX_AD_UNITS.banner}
          size={size}
          onAdLoaded={plan.onLoaded}
          onAdFailedToLoad={plan.onFailedToLoad}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
