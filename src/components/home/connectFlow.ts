import { failureMessage } from '@/api/rpcError';
import { APP_NAME } from '@/constants/app';
import { showAlert } from '@/native/alert';
import { buildAdSteps, type AdStepConfig } from '@/services/ads/adSteps';
import { initYandex } from '@/services/ads/yandexSdk';
import { ClientEventStage, ClientEventType, track } from '@/services/analytics/track';
import { SESSION_LIMIT_REACHED } from '@/services/connection/sessionErrors';
import { useAdConfigStore } from '@/stores/useAdConfigStore';
import { useConnectionCheckStore } from '@/stores/useConnectionCheckStore';
import { useUserStore } from '@/stores/useUserStore';
import { useVpnStore } from '@/stores/useVpnStore';
import { t } from '@/texts';

/** Which step of the flow was running when it failed. */
export type FlowStep = 'init' | 'ads' | 'start' | 'other';

export type FlowFailure = 'adAbort' | 'limit' | 'start' | 'other';

/**
 * Tells a failed flow apart. An advertisement abort is recognised by the step it came from,
 * never by its text: backend messages such as "BAD_REQUEST" or "AUTH_FAILED" contain the
 * same fragments as the ad sequence's reasons and would otherwise end without any alert.
 */
export function classifyFailure(step: FlowStep, message: string, limitReached: boolean): FlowFailure {
  if (step === 'ads') return 'adAbort';
  if (limitReached || message.includes(SESSION_LIMIT_REACHED)) return 'limit';
  if (step === 'start') return 'start';
  return 'other';
}

export function showConnectionFailedAlert(message: string): void {
  showAlert(APP_NAME, `${t('alerts.connectionFailed')}: ${message}`);
}

function reportFailure(step: FlowStep, error: unknown): void {
  const message = failureMessage(error);
  switch (classifyFailure(step, message, useVpnStore.getState().sessionLimitReached)) {
    case 'adAbort':
      console.warn('[runAdThenConnect] Ad sequence aborted, startSession not called:', message);
      return;
    case 'limit':
      console.warn('[runAdThenConnect] Session limit reached');
      return;
    case 'start':
      // The VPN store has shown its own alert for a failed start.
      console.warn('[runAdThenConnect] Connection failed:', error);
      return;
    case 'other':
      console.warn('[runAdThenConnect] Connection failed:', error);
      showConnectionFailedAlert(message);
  }
}

export interface ConnectFlowControls {
  showAds: (steps: readonly AdStepConfig[]) => Promise<void>;
  setPending: (pending: boolean) => void;
  /** Set for a flow that is not an extension, so that the post-connect prompt may follow. */
  setPromptMark: (marked: boolean) => void;
}

/** The connect (extend false) and extend flow. Settles when it has ended; never rejects. */
export async function runAdThenConnect(extend: boolean, controls: ConnectFlowControls): Promise<void> {
  const vpn = useVpnStore.getState;
  const overLiveTunnel = extend && vpn().status === 'connected';
  if (!extend) controls.setPromptMark(true);
  controls.setPending(true);
  let step: FlowStep = 'init';
  // The session InitSession opened, until startSession answers for it: a flow that ends before
  // then gives it up, and an extension keeps the session that runs.
  let opened: string | null = null;
  try {
    const { ads, sessionId, isPremium } = await vpn().initSession(extend);
    opened = sessionId;
    step = 'other';
    if (ads.length > 0) {
      const steps = buildAdSteps(ads, useAdConfigStore.getState().config.manualCloseDelayMs);
      if (overLiveTunnel) await vpn().enableAdWhitelist();
      await initYandex();
      step = 'ads';
      await controls.showAds(steps);
      step = 'other';
      track({ type: ClientEventType.ADS_SHOWN, stage: ClientEventStage.ADS, metadata: extend ? 'extend' : 'initial' });
    }
    if (overLiveTunnel) await vpn().disableAdWhitelist();
    step = 'start';
    opened = null;
    await vpn().startSession(sessionId);
    step = 'other';
    if (!extend && !isPremium && !useUserStore.getState().isPremium) {
      useConnectionCheckStore.getState().maybeShow(sessionId, vpn().sessionsUsedToday);
    }
  } catch (error) {
    controls.setPromptMark(false);
    if (opened) vpn().abandonSession(opened);
    if (overLiveTunnel) await vpn().disableAdWhitelist().catch(() => {});
    reportFailure(step, error);
  } finally {
    controls.setPending(false);
  }
}
