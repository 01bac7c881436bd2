import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { AdSequence, type AdSequenceState } from '@/services/ads/adSequence';
import type { AdStepConfig } from '@/services/ads/adSteps';

export interface AdContextValue extends AdSequenceState {
  /** Resolves when at least one ad was shown; rejects with "AD_NONE_SHOWN" and the other "AD_" reasons. */
  showAds: (steps: readonly AdStepConfig[]) => Promise<void>;
  finishCurrentAd: (shown: boolean) => void;
  /** Ends one step only while it is still current, so late reports of an ended step are dropped. */
  finishStep: (sequenceId: number, index: number, shown: boolean) => void;
  failCurrentAd: (reason?: string) => void;
  cancelAdSequence: () => void;
}

const AdContext = createContext<AdContextValue | null>(null);

export function AdProvider({ children }: { children: ReactNode }) {
  const [sequence] = useState(() => new AdSequence());
  const state = useSyncExternalStore(sequence.subscribe, sequence.getState);
  const value = useMemo<AdContextValue>(
    () => ({
      ...state,
      showAds: sequence.showAds,
      finishCurrentAd: sequence.finishCurrentAd,
      finishStep: sequence.finishStep,
      failCurrentAd: sequence.failCurrentAd,
      cancelAdSequence: sequence.cancelAdSequence,
    }),
    [sequence, state],
  );
  return <AdContext.Provider value={value}>{children}</AdContext.Provider>;
}

export function useAdContext(): AdContextValue {
  const value = useContext(AdContext);
  if (!value) throw new Error('useAdContext must be used within an AdProvider');
  return value;
}
