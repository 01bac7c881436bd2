import { ADS_ENABLED } from '@/constants/flags';
import { singleFlight } from '@/lib/singleFlight';
import { withTimeout } from '@/lib/timeout';
import { adSdk } from '@/native/adSdk';
import { ensureTrackingDecision } from '@/services/trackingDecision';
import { attLog } from '@/stores/useAttDebugStore';
import { useUserStore } from '@/stores/useUserStore';


/**
 * An SDK start that never answers must not hold up the connect flow that awaits it. The
 * start is mostly a network fetch of the SDK's settings, so it gets the app's RPC deadline.
 * A start that answers after the bound still counts: the SDK is ready from then on.
 */
const SDK_START_TIMEOUT_MS = 15_000;

export interface SdkStarterDeps {
  adsEnabled: boolean;
  isPremium: () => boolean;
  ensureTrackingDecision: () => Promise<void>;
  initializeSdk: () => Promise<void>;
  log: (text: string) => void;
  startTimeoutMs: number;
}

export function createSdkStarter(deps: SdkStarterDeps) {
  let initialized = false;

  function markStarted(): void {
    if (initialized) return;
    initialized = true;
    console.log('[Yandex] SDK initialized successfully');
    deps.log('initYandex: SDK initialized');
  }

  function skipPremium(debugLine: string): void {
    console.log('[Yandex] Skipping SDK init — user is premium');
    deps.log(debugLine);
  }

  async function run(): Promise<void> {
    if (!deps.adsEnabled) {
      console.log('[Yandex] Skipping SDK init — ads are disabled on this platform');
      deps.log('initYandex: skipped, ads disabled on platform');
      return;
    }
    if (deps.isPremium()) return skipPremium('initYandex: skipped, premium');
    await deps.ensureTrackingDecision();
    if (deps.isPremium()) return skipPremium('initYandex: skipped after ATT, premium');
    try {
      const start = deps.initializeSdk().then(markStarted);
      await withTimeout(start, deps.startTimeoutMs, `SDK start timed out after ${deps.startTimeoutMs}ms`);
    } catch (error) {
      console.error('[Yandex] Initialization failed:', error);
    }
  }

  const runOnce = singleFlight(run);
  return {
    /** Starts the SDK once per process; concurrent callers share one run. Never rejects. */
    initYandex(): Promise<void> {
      deps.log(`initYandex called (initialized=${initialized}, inFlight=${runOnce.isRunning()})`);
      if (initialized) return Promise.resolve();
      return runOnce();
    },
    isYandexInitialized: (): boolean => initialized,
  };
}

const starter = createSdkStarter({
  adsEnabled: ADS_ENABLED,
  isPremium: () => useUserStore.getState().isPremium,
  ensureTrackingDecision,
  initializeSdk: () => adSdk.initialize(),
  log: attLog,
  startTimeoutMs: SDK_START_TIMEOUT_MS,
});

export const { initYandex, isYandexInitialized } = starter;
