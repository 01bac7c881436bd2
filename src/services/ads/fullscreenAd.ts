/*
 * Runs one full-screen ad from load to outcome and turns the SDK's events into a single finish
 * report plus tracked events. A background task creates a loader, waits for the ad within a time
 * limit, attaches handlers and shows it. Two flags shared by the task and the handlers, one for a
 * reported outcome and one for removal, decide whether a late event still counts.
 */
import { YANDEX_AD_UNITS, type YandexAdUnitKey } from '@/constants/adUnits';
import { withTimeout } from '@/lib/timeout';
import { adErrorMessage, type AdSdk, type FullscreenAdKind } from '@/native/adSdkTypes';
import { ClientEventStage, ClientEventType } from '@/services/analytics/track';


/**
 * The SDK waits for an ad without limit; a load that neither delivers nor fails is given
 * up after the app's RPC deadline, like any other network request of the app.
 */
export const AD_LOAD_TIMEOUT_MS = 15_000;

const MAX_ERROR_CHARS = 100;

interface KindTraits {
  unit: YandexAdUnitKey;
  metadata: string;
  logName: string;
}

/**
 * The metadata prefix starts each event text of its kind; a failure appends phase and message, as
 * in "rewarded|yandex|load_error|boom".
 */
const KIND_TRAITS: Record<FullscreenAdKind, KindTraits> = {
  appOpen: { unit: 'appOpen', metadata: 'app_open|yandex', logName: 'AppOpen' },
  interstitial: { unit: 'interstitial', metadata: 'interstitial|yandex', logName: 'Interstitial' },
  rewarded: { unit: 'rewarded', metadata: 'rewarded|yandex', logName: 'Rewarded' },
};

export interface FullscreenAdCallbacks {
  onFinish: (shown: boolean) => void;
  onReward?: (type: string, amount: number) => void;
}

export interface AdTrackedEvent {
  type: ClientEventType;
  stage: ClientEventStage;
  metadata: string;
}

export interface FullscreenAdDeps {
  sdk: Pick<AdSdk, 'createLoader'>;
  track: (event: AdTrackedEvent) => void;
  loadTimeoutMs: number;
}

/**
 * Loads and shows one full-screen ad and reports its outcome once, through the callbacks
 * current at that moment. Returns the removal: afterwards nothing is shown, tracked or
 * reported, whatever the SDK still sends.
 */
export function runFullscreenAd(
  kind: FullscreenAdKind,
  callbacks: () => FullscreenAdCallbacks,
  { sdk, track, loadTimeoutMs }: FullscreenAdDeps,
): () => void {
  const { unit, metadata, logName } = KIND_TRAITS[kind];
  let done = false;
  let removed = false;
  const open = () => !done && !removed;

  const trackAd = (type: ClientEventType, text: string) => track({ type, stage: ClientEventStage.ADS, metadata: text });
  // The flag is set before the callback runs, so anything the callback triggers already finds the
  // run closed.
  const finish = (shown: boolean) => {
    done = true;
    callbacks().onFinish(shown);
  };
  const fail = (phase: 'show_failed' | 'load_error', line: string, error: unknown) => {
    console.warn(line, error);
    trackAd(ClientEventType.AD_LOAD_FAILED, `${metadata}|${phase}|${adErrorMessage(error).slice(0, MAX_ERROR_CHARS)}`);
    finish(false);
  };

  // Creating the loader and loading the ad form one promise, so a single time limit covers both.
  const load = async () => {
    const loader = await sdk.createLoader(kind);
    return loader.loadAd({ adUnitId: YANDEX_AD_UNITS[unit] });
  };

  void (async () => {
    try {
      const ad = await withTimeout(load(), loadTimeoutMs, `Ad load timed out after ${loadTimeoutMs}ms`);
      // The presenter may have been removed during the wait; without this check the ad would open
      // over a screen that no longer expects it.
      if (!open()) return;
      trackAd(ClientEventType.AD_LOADED, metadata);
      // Handlers go on before show, so that no event of the showing ad is missed.
      ad.setHandlers({
        onAdDismissed: () => {
          if (!open()) return;
          console.log(`[Yandex] ${logName} dismissed by user.`);
          trackAd(ClientEventType.AD_IMPRESSION, metadata);
          finish(true);
        },
        onAdFailedToShow: (error) => {
          if (open()) fail('show_failed', `[Yandex] ${logName} failed to show:`, error);
        },
        onRewarded:
          kind === 'rewarded'
            ? (reward) => {
                // A reward leaves the run open; the step ends with the dismissal that follows.
                if (!open()) return;
                console.log('[Yandex] Reward earned:', reward.type, reward.amount);
                callbacks().onReward?.(reward.type, Number(reward.amount));
              }
            : undefined,
      });
      await ad.show();
    } catch (error) {
      // A rejected show lands here too. If a handler has already reported the failure, the check
      // prevents a second report.
      if (open()) fail('load_error', `[Yandex] ${logName} load/show error:`, error);
    }
  })();

  // Removal only silences the run: a load under way is not aborted, its result is ignored.
  return () => {
    removed = true;
  };
}
