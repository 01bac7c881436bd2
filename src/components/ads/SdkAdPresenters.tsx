import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLatest } from '@/hooks/useLatest';
import { adSdk } from '@/native/adSdk';
import type { FullscreenAdKind } from '@/native/adSdkTypes';
import { AD_LOAD_TIMEOUT_MS, runFullscreenAd, type FullscreenAdCallbacks } from '@/services/ads/fullscreenAd';
import { track } from '@/services/analytics/track';

interface SdkAdPresenterProps {
  onFinish: (shown: boolean) => void;
  /** The overlay's abort callback; never called, since every outcome is reported through onFinish. */
  onAbort: (reason?: string) => void;
}

interface RewardedAdPresenterProps extends SdkAdPresenterProps {
  onReward?: (type: string, amount: number) => void;
}

/** One ad per mounted presenter; the outcome goes to whichever callbacks are current then. */
function useFullscreenAd(kind: FullscreenAdKind, callbacks: FullscreenAdCallbacks): void {
  const latest = useLatest(callbacks);
  useEffect(
    () => runFullscreenAd(kind, () => latest.current, { sdk: adSdk, track, loadTimeoutMs: AD_LOAD_TIMEOUT_MS }),
    [kind, latest],
  );
}

/** The SDK draws the ad itself above the app; meanwhile the overlay shows only a spinner. */
function LoadingAd() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color="#ffffff" />
    </View>
  );
}

export function YandexAppOpenAd({ onFinish }: SdkAdPresenterProps) {
  useFullscreenAd('appOpen', { onFinish });
  return <LoadingAd />;
}

export function YandexInterstitialAd({ onFinish }: SdkAdPresenterProps) {
  useFullscreenAd('interstitial', { onFinish });
  return <LoadingAd />;
}

export function YandexRewardedAd({ onFinish, onReward }: RewardedAdPresenterProps) {
  useFullscreenAd('rewarded', { onFinish, onReward });
  return <LoadingAd />;
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
