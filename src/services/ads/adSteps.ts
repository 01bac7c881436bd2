type AdProviderName = 'yandex' | 'admob' | 'bigo' | 'liftoff';
type AdType = 'interstitial' | 'rewarded' | 'appOpen' | 'rewardedInterstitial';
export type AdExitStrategy = 'callback' | 'manual' | 'timeout';

/** One step of an advertisement sequence. */
export interface AdStepConfig {
  provider: AdProviderName;
  /** Kind of full-screen ad of an SDK step; absent means an interstitial. */
  adType?: AdType;
  /** How a placeholder step ends; SDK steps end through their presenter whatever it says. */
  exitStrategy: AdExitStrategy;
  /** "manual" and "timeout": delay before the close button shows; absent or 0 means at once. */
  manualCloseDelayMs?: number;
  /** "timeout": the step ends as shown after this long; absent or 0 means never. */
  timeoutMs?: number;
  onReward?: (type: string, amount: number) => void;
}

/**
 * A step that nothing but the user's close button can end must not hold the app forever:
 * steps without a close button are ended as not shown after this long. It leaves room for
 * a full ad load (bounded separately, see AD_LOAD_TIMEOUT_MS) plus a 30-second video with
 * its end card and the user's close.
 */
export const AD_STEP_TIMEOUT_MS = 90_000;

const AD_TYPE_BY_NAME: ReadonlyMap<string, AdType> = new Map([
  ['app_open', 'appOpen'],
  ['appOpen', 'appOpen'],
  ['rewarded', 'rewarded'],
  ['rewarded_interstitial', 'rewardedInterstitial'],
  ['rewardedInterstitial', 'rewardedInterstitial'],
]);

/** Turns the advertisement names of an InitSession answer into steps, in the same order. */
export function buildAdSteps(names: readonly string[], manualCloseDelayMs: number): AdStepConfig[] {
  return names.map((name): AdStepConfig => {
    if (name === 'bigo' || name === 'liftoff') {
      return { provider: name, exitStrategy: 'callback', manualCloseDelayMs };
    }
    const adType = AD_TYPE_BY_NAME.get(name) ?? 'interstitial';
    return { provider: 'yandex', adType, exitStrategy: 'callback', manualCloseDelayMs };
  });
}

type PresenterKind = 'appOpen' | 'interstitial' | 'rewarded' | 'bigo' | 'liftoff' | 'unknown';

function isSdkProvider(provider: string): boolean {
  return provider === 'yandex' || provider === 'admob';
}

/** Which presenter shows a step; a rewarded interstitial is shown as a plain interstitial. */
export function presenterKindFor(step: AdStepConfig): PresenterKind {
  const provider: string = step.provider;
  if (isSdkProvider(provider)) {
    if (step.adType === 'rewarded') return 'rewarded';
    if (step.adType === 'appOpen') return 'appOpen';
    return 'interstitial';
  }
  if (provider === 'bigo' || provider === 'liftoff') return provider;
  return 'unknown';
}

interface StepTimers {
  /** When the close button shows, or null for none. */
  closeButtonAfterMs: number | null;
  /** When the step ends as shown by itself ("timeout" strategy), or null. */
  finishAsShownAfterMs: number | null;
  /** When a step without close button is given up as not shown, or null. */
  giveUpAfterMs: number | null;
}

export function stepTimers(step: AdStepConfig): StepTimers {
  const manualClose = step.exitStrategy === 'manual' || step.exitStrategy === 'timeout';
  if (isSdkProvider(step.provider) || !manualClose) {
    return { closeButtonAfterMs: null, finishAsShownAfterMs: null, giveUpAfterMs: AD_STEP_TIMEOUT_MS };
  }
  return {
    closeButtonAfterMs: step.manualCloseDelayMs || 0,
    finishAsShownAfterMs: step.exitStrategy === 'timeout' && step.timeoutMs ? step.timeoutMs : null,
    giveUpAfterMs: null,
  };
}
