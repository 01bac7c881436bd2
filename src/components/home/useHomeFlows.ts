import { useCallback, useRef, useState } from 'react';

import { failureMessage } from '@/api/rpcError';
import { PUSH_ENABLED, SHARE_ENABLED } from '@/constants/flags';
import type { ServerEntry } from '@/constants/servers';
import { useLatest } from '@/hooks/useLatest';
import { afterNextPaint } from '@/lib/afterNextPaint';
import { delay } from '@/lib/delay';
import { getNotificationPermission } from '@/native/notifications';
import type { AdStepConfig } from '@/services/ads/adSteps';
import { ClientEventStage, ClientEventType, track } from '@/services/analytics/track';
import { requestPushPermission } from '@/services/pushRegistration';
import { useConnectionCheckStore } from '@/stores/useConnectionCheckStore';
import { useReferralStore } from '@/stores/useReferralStore';
import { useUserStore } from '@/stores/useUserStore';
import { useVpnStore } from '@/stores/useVpnStore';

import { runAdThenConnect, showConnectionFailedAlert, type ConnectFlowControls } from './connectFlow';

/** Pause between the connection check closing (or the connected look) and the permission prompt. */
const PERMISSION_PROMPT_DELAY_MS = 600;


function whenConnectionCheckClosed(): Promise<void> {
  if (!useConnectionCheckStore.getState().visible) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = useConnectionCheckStore.subscribe((state) => {
      if (state.visible) return;
      unsubscribe();
      resolve();
    });
  });
}

function isFreeAccount(): boolean {
  return !useUserStore.getState().isPremium;
}

export interface HomeFlows {
  /** A connect or extend flow is running. */
  pending: boolean;
  /** Grows after every connect, switch and extend flow; a new value creates the banner anew. */
  bannerGeneration: number;
  /** Grows when the post-connect prompt obtained the notification permission. */
  permissionGeneration: number;
  handlePress: () => void;
  handleExtend: () => void;
  handleServerSelect: (entry: ServerEntry) => void;
  handleSwitchToAuto: () => void;
  handleConnectedAnimationEnd: () => void;
}

/**
 * The home screen's press handlers. One of them runs at a time (the busy flag): a press that
 * arrives meanwhile is dropped, not queued. All handlers keep their identity for the screen's life.
 */
export function useHomeFlows(showAds: (steps: readonly AdStepConfig[]) => Promise<void>, toggleServers: () => void): HomeFlows {
  const [pending, setPending] = useState(false);
  const [bannerGeneration, setBannerGeneration] = useState(0);
  const [permissionGeneration, setPermissionGeneration] = useState(0);
  const busy = useRef(false);
  const promptMark = useRef(false);
  const showAdsRef = useLatest(showAds);
  const toggleRef = useLatest(toggleServers);

  const [controls] = useState<ConnectFlowControls>(() => ({
    showAds: (steps) => showAdsRef.current(steps),
    setPending,
    setPromptMark: (marked) => {
      promptMark.current = marked;
    },
  }));

  /**
   * Runs one handler's work under the busy flag, which it clears whatever the outcome. The flag
   * is set at the press; the work follows the press's frame.
   */
  const whileBusy = useCallback((work: () => Promise<void>) => {
    busy.current = true;
    afterNextPaint(() => {
      work()
        .catch((error: unknown) => console.error('[HomeScreen] Press handling failed:', error))
        .finally(() => {
          busy.current = false;
        });
    });
  }, []);

  /** One connect (extend false) or extend flow; whatever its outcome, the banner is created anew. */
  const runFlowAndRenewBanner = useCallback(
    async (extend: boolean) => {
      await runAdThenConnect(extend, controls);
      setBannerGeneration((generation) => generation + 1);
    },
    [controls],
  );

  const handlePress = useCallback(() => {
    if (busy.current) return;
    const { isServersLoaded, status, sessionLimitReached } = useVpnStore.getState();
    if (!isServersLoaded && status === 'disconnected') return;
    whileBusy(async () => {
      // Before the status test: in the limit state a press never disconnects.
      if (sessionLimitReached && isFreeAccount()) {
        if (SHARE_ENABLED && useReferralStore.getState().enabled) {
          useReferralStore.getState().showPrompt('limit');
          track({ type: ClientEventType.REFERRAL_NUDGE_SHOWN, metadata: 'limit' });
        }
        return;
      }
      if (status === 'connected') {
        await useVpnStore.getState().disconnect();
        return;
      }
      if (status !== 'disconnected') return;
      track({ type: ClientEventType.CONNECT_ATTEMPT, stage: ClientEventStage.INIT });
      await runFlowAndRenewBanner(false);
    });
  }, [whileBusy, runFlowAndRenewBanner]);

  const handleExtend = useCallback(() => {
    if (busy.current) return;
    whileBusy(() => runFlowAndRenewBanner(true));
  }, [whileBusy, runFlowAndRenewBanner]);

  const handleServerSelect = useCallback(
    (entry: ServerEntry) => {
      if (busy.current) return;
      if (entry.isPremium && isFreeAccount()) {
        toggleRef.current();
        return;
      }
      whileBusy(async () => {
        useVpnStore.getState().setServer(entry);
        toggleRef.current();
        if (useVpnStore.getState().status !== 'connected') return;
        await useVpnStore.getState().disconnect();
        await runFlowAndRenewBanner(false);
      });
    },
    [whileBusy, runFlowAndRenewBanner, toggleRef],
  );

  const handleSwitchToAuto = useCallback(() => {
    if (busy.current) return;
    whileBusy(async () => {
      try {
        await useVpnStore.getState().switchToAuto();
      } catch (error) {
        showConnectionFailedAlert(failureMessage(error));
      }
    });
  }, [whileBusy]);

  const handleConnectedAnimationEnd = useCallback(() => {
    if (!PUSH_ENABLED || !promptMark.current) return;
    promptMark.current = false;
    const askOnce = async () => {
      // Only a user who has never answered is asked, and only by this path.
      if ((await getNotificationPermission()) !== 'undetermined') return;
      await whenConnectionCheckClosed();
      await delay(PERMISSION_PROMPT_DELAY_MS);
      if (useVpnStore.getState().status !== 'connected') return;
      if (await requestPushPermission()) setPermissionGeneration((generation) => generation + 1);
    };
    askOnce().catch((error: unknown) => console.warn('[push] post-connect prompt failed:', error));
  }, []);

  return {
    pending,
    bannerGeneration,
    permissionGeneration,
    handlePress,
    handleExtend,
    handleServerSelect,
    handleSwitchToAuto,
    handleConnectedAnimationEnd,
  };
}
