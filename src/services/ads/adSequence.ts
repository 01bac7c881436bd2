import type { AdStepConfig } from './adSteps';

export interface AdSequenceState {
  isOverlayActive: boolean;
  /** Steps of the latest sequence; kept after it ends. */
  currentSequence: readonly AdStepConfig[];
  currentIndex: number;
  /** Grows with every sequence; together with currentIndex it names one step. */
  sequenceId: number;
}

interface WaitingCaller {
  resolve: () => void;
  reject: (error: Error) => void;
}

const IDLE: AdSequenceState = { isOverlayActive: false, currentSequence: [], currentIndex: 0, sequenceId: 0 };

/**
 * The running advertisement sequence: which step is on screen, how many were shown, and
 * the caller waiting for the outcome. One sequence at a time; a new one replaces it.
 */
export class AdSequence {
  private state: AdSequenceState = IDLE;
  private shownCount = 0;
  private waiting: WaitingCaller | null = null;
  private readonly listeners = new Set<() => void>();

  getState = (): AdSequenceState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Resolves once the sequence has ended with at least one ad shown. */
  showAds = (steps: readonly AdStepConfig[]): Promise<void> => {
    if (steps.length === 0) return Promise.resolve();
    if (this.waiting) {
      console.warn('[AdContext] A new ad sequence replaces the running one.');
      this.settle(new Error('AD_SEQUENCE_CANCELLED'));
    }
    this.shownCount = 0;
    const done = new Promise<void>((resolve, reject) => {
      this.waiting = { resolve, reject };
    });
    this.update({
      isOverlayActive: true,
      currentSequence: [...steps],
      currentIndex: 0,
      sequenceId: this.state.sequenceId + 1,
    });
    return done;
  };

  /** Ends whichever step is current. */
  finishCurrentAd = (shown: boolean): void => {
    if (!this.state.isOverlayActive) return;
    if (shown) this.shownCount += 1;
    const next = this.state.currentIndex + 1;
    if (next < this.state.currentSequence.length) {
      this.update({ ...this.state, currentIndex: next });
      return;
    }
    this.update({ ...this.state, isOverlayActive: false, currentIndex: 0 });
    if (this.shownCount > 0) {
      console.log(`[AdContext] Sequence done. ${this.shownCount} ad(s) shown. Resolving.`);
      this.settle(null);
    } else {
      console.warn('[AdContext] Sequence done but NO ads were shown. Rejecting.');
      this.settle(new Error('AD_NONE_SHOWN'));
    }
  };

  /** Ends the named step only while it is still the one on screen; later reports are dropped. */
  finishStep = (sequenceId: number, index: number, shown: boolean): void => {
    if (!this.isCurrentStep(sequenceId, index)) return;
    this.finishCurrentAd(shown);
  };

  private isCurrentStep(sequenceId: number, index: number): boolean {
    const { isOverlayActive, currentIndex } = this.state;
    return isOverlayActive && sequenceId === this.state.sequenceId && index === currentIndex;
  }

  failCurrentAd = (reason?: string): void => {
    console.warn(`[AdContext] Ad failed: ${reason || 'unknown'}. Aborting ad sequence.`);
    this.update({ ...this.state, isOverlayActive: false });
    this.settle(new Error(reason || 'AD_FAILED'));
  };

  cancelAdSequence = (): void => {
    console.warn('[AdContext] Ad sequence cancelled by user.');
    this.update({ ...this.state, isOverlayActive: false });
    this.settle(new Error('AD_SEQUENCE_CANCELLED'));
  };

  private settle(failure: Error | null): void {
    const caller = this.waiting;
    this.waiting = null;
    if (!caller) return;
    if (failure) caller.reject(failure);
    else caller.resolve();
  }

  private update(next: AdSequenceState): void {
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}
