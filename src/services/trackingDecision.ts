/*
 * Asks for the system tracking permission when it is still undecided, and otherwise only records
 * what it found. A call logs its entry, stops there if ATT is off, and else joins the running
 * decision or starts one. That decision reads the status, waits for the app to be active and then
 * prompts; an error ends it with a log line, so callers can await it without a catch.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { failureMessage } from '@/api/rpcError';
import { ATT_ENABLED } from '@/constants/flags';
import { singleFlight } from '@/lib/singleFlight';
import { trackingPermission, type TrackingPermission } from '@/native/trackingPermission';
import { attLog } from '@/stores/useAttDebugStore';

export interface TrackingDecisionDeps {
  attEnabled: boolean;
  permission: TrackingPermission;
  appState: {
    currentState: AppStateStatus | null;
    addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
  };
  log: (text: string) => void;
}

/**
 * There is no timeout: an app that does not become active leaves the promise, and the callers
 * sharing it, waiting. A null currentState counts as not active.
 */
function untilActive(appState: TrackingDecisionDeps['appState']): Promise<void> {
  if (appState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = appState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}


/** The shared, never-failing tracking decision: one run at a time for every caller. */
export function createTrackingDecision({ attEnabled, permission, appState, log }: TrackingDecisionDeps) {

  async function decide(): Promise<void> {
    try {
      const { status } = await permission.getStatus();
      log(`ATT: current status=${status}`);
      if (status !== 'undetermined') {
        log('ATT: already decided/restricted -> no prompt');
        return;
      }
      log(`ATT: waiting for active (now ${appState.currentState})`);
      // iOS shows this prompt only while the app is active.
      await untilActive(appState);
      log('ATT: requesting system prompt');
      const result = await permission.request();
      log(`ATT: result=${result.status}`);
      console.log('[ATT] User answered:', result.status);
    } catch (error) {
      log(`ATT: error ${failureMessage(error)}`);
      console.error('[ATT] Tracking permission request failed:', error);
    }
  }

  const decideOnce = singleFlight(decide);
  return function ensureTrackingDecision(): Promise<void> {
    log(`ensureTrackingDecision (ATT_ENABLED=${attEnabled}, pending=${decideOnce.isRunning()})`);
    if (!attEnabled) return Promise.resolve();
    return decideOnce();
  };
}

/**
 * One instance serves the app, because a running decision is shared only through the decideOnce of
 * a single instance.
 */
export const ensureTrackingDecision = createTrackingDecision({
  attEnabled: ATT_ENABLED,
  permission: trackingPermission,
  appState: AppState,
  log: attLog,
});
