import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ensureTrackingDecision } from '@/services/trackingDecision';
import { attLog } from '@/stores/useAttDebugStore';
import { useOnboardingStore } from '@/stores/useOnboardingStore';
import { useUserStore } from '@/stores/useUserStore';

const HOME_ROUTE = '/(drawer)';

/**
 * The two ways off the onboarding screen: the start press and the shortcut for an account that
 * is (or turns) premium. Either sets the busy flag first and for good, so that a second press,
 * also one in the same frame as the first, or a premium answer arriving during the tracking
 * decision, does nothing. The flag lives in a ref because a state update would only be seen
 * by the next render.
 */
export interface OnboardingStart {
  /** For drawing: the card and the link show as inactive. */
  busy: boolean;
  /** For presses: true from the very press that set the flag. */
  isBusy: () => boolean;
  handleFreemium: () => Promise<void>;
}

export function useOnboardingStart(): OnboardingStart {
  const router = useRouter();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const isPremium = useUserStore((state) => state.isPremium);

  const claim = useCallback((): boolean => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  }, []);

  const handleFreemium = useCallback(async () => {
    if (!claim()) return;
    attLog('onboarding: "free" chosen');
    await ensureTrackingDecision();
    useOnboardingStore.getState().completeOnboarding();
    router.replace(HOME_ROUTE);
  }, [claim, router]);

  useEffect(() => {
    if (!isPremium || !claim()) return;
    useOnboardingStore.getState().completeOnboarding();
    router.replace(HOME_ROUTE);
  }, [isPremium, claim, router]);

  const isBusy = useCallback(() => busyRef.current, []);

  return { busy, isBusy, handleFreemium };
}
