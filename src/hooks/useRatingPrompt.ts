import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { STORE_REVIEW_ENABLED } from '@/constants/flags';
import { requestInAppReview } from '@/services/storeReview';
import { useRatingStore } from '@/stores/useRatingStore';
import { useVpnStore, type VpnState } from '@/stores/useVpnStore';

export interface RatingSessionWatchOptions {
  /** `STORE_REVIEW_ENABLED`: off on TV, where sessions are counted but the gate never opens. */
  storeReviewEnabled: boolean;
  openGate: () => void;
}

/**
 * Counts every VPN session of at least `minSessionDurationMs` and, `triggerDelayMs` after such
 * a session has ended, opens the gate when it is due. It follows a store subscription, which
 * sees each change: rendered values could merge a connected → disconnected → connecting
 * sequence into one drawing and lose the session. Returns the function that stops watching;
 * timers already started still run.
 */
export function watchRatingSessions({ storeReviewEnabled, openGate }: RatingSessionWatchOptions): () => void {
  let previousStatus = useVpnStore.getState().status;
  let sessionStart: number | null = null;

  const onTimer = () => {
    if (storeReviewEnabled && useRatingStore.getState().shouldPrompt()) openGate();
  };

  const step = ({ status, connectedSince }: VpnState) => {
    if (status === 'connected' && previousStatus !== 'connected') sessionStart = connectedSince ?? Date.now();
    if (status === 'disconnected' && previousStatus === 'connected') {
      const rating = useRatingStore.getState();
      const lengthMs = sessionStart === null ? null : Date.now() - sessionStart;
      if (lengthMs !== null && lengthMs >= rating.config.minSessionDurationMs) {
        rating.recordConnection();
        rating.addUsageTime(lengthMs);
        setTimeout(onTimer, rating.config.triggerDelayMs);
      }
      sessionStart = null;
    }
    previousStatus = status;
  };

  step(useVpnStore.getState());
  return useVpnStore.subscribe((state, previous) => {
    if (state.status !== previous.status || state.connectedSince !== previous.connectedSince) step(state);
  });
}

export interface RatingPrompt {
  showGate: boolean;
  onPositive: () => void;
  onNegative: () => void;
  onDismiss: () => void;
}

/** The rating gate's state and answers; held by the root layout so that sessions count on every screen. */
export function useRatingPrompt(): RatingPrompt {
  const router = useRouter();
  const [showGate, setShowGate] = useState(false);

  useEffect(
    () => watchRatingSessions({ storeReviewEnabled: STORE_REVIEW_ENABLED, openGate: () => setShowGate(true) }),
    [],
  );

  const onPositive = useCallback(() => {
    setShowGate(false);
    useRatingStore.getState().markPrompted();
    void requestInAppReview();
  }, []);

  const onNegative = useCallback(() => {
    setShowGate(false);
    useRatingStore.getState().markPrompted();
    router.push('/support');
  }, [router]);

  // No cool-down: the gate may open again after the next counted session.
  const onDismiss = useCallback(() => setShowGate(false), []);

  return { showGate, onPositive, onNegative, onDismiss };
}
