import { useEffect } from 'react';
import { AppState } from 'react-native';

import { ADS_ENABLED, PUSH_ENABLED } from '@/constants/flags';
import { setForegroundNotificationPresentation } from '@/native/notifications';
import { initYandex } from '@/services/ads/yandexSdk';
import { initAnalytics } from '@/services/analytics/send';
import { registerPushToken } from '@/services/pushRegistration';
import { checkVpnStatusOnce } from '@/services/vpnStatusCheck';
import { attLog } from '@/stores/useAttDebugStore';
import { useOnboardingStore } from '@/stores/useOnboardingStore';
import { useUserStore } from '@/stores/useUserStore';
import { useVpnStore } from '@/stores/useVpnStore';

const SDK_START_DELAY_MS = 3000;
/** A return to the foreground reloads the server list at most this often. */
const FOREGROUND_REFETCH_MS = 30_000;

let foregroundPresentationSet = false;

/** Notifications that arrive while the app is open show as a banner; set once per app run. */
function setForegroundPresentationOnce(): void {
  if (!PUSH_ENABLED || foregroundPresentationSet) return;
  foregroundPresentationSet = true;
  try {
    setForegroundNotificationPresentation();
  } catch (error) {
    console.warn('[Notifications] Could not set the foreground presentation:', error);
  }
}

/** The work done when the home screen first shows, on each return to the foreground, and when it closes. */
export function useHomeLifecycle(): void {
  useEffect(() => {
    setForegroundPresentationOnce();
    initAnalytics();
    void checkVpnStatusOnce();

    // The tier and onboarding of the moment the screen shows; later changes do not redo this.
    const isPremium = useUserStore.getState().isPremium;
    const onboarded = useOnboardingStore.getState().hasCompletedOnboarding;
    attLog(`home mount: ADS_ENABLED=${ADS_ENABLED} premium=${isPremium} onboarded=${onboarded}`);
    let sdkStart: ReturnType<typeof setTimeout> | undefined;
    if (ADS_ENABLED && !isPremium && onboarded) {
      attLog('home: initYandex scheduled in 3s');
      sdkStart = setTimeout(() => void initYandex(), SDK_START_DELAY_MS);
    }

    let lastRefetchAt = 0;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void checkVpnStatusOnce();
      if (onboarded) void registerPushToken();
      const now = Date.now();
      if (now - lastRefetchAt > FOREGROUND_REFETCH_MS) {
        lastRefetchAt = now;
        void useVpnStore.getState().fetchServers();
      }
    });

    return () => {
      clearTimeout(sdkStart);
      subscription.remove();
    };
  }, []);
}
