import { shareInBrowser, type ShareNavigator } from './browserShare';
import type { ShareContent, ShareOutcome, ShareText } from './shareTypes';

export type { ShareContent, ShareOutcome, ShareText } from './shareTypes';

/** A simulated sheet's answer, or "browser": hand the share to the browser after all. */
export type SimulatedShareMode = ShareOutcome | 'fail' | 'browser';

export interface SimulatedShare {
  /** What the next shares do: share, be dismissed, be copied, fail to open, or go to the browser. */
  setMode(mode: SimulatedShareMode): void;
  /** Every share asked for, oldest first. */
  history: ShareContent[];
  /** Puts the simulated sheet in the browser's place, sharing, with no history. */
  reset(): void;
}

// A web build shares through the browser. Browser tests and jest call reset() at their start
// (src/testing, jest.afterEnv.js): the simulated sheet then records what would be shared and
// answers as it is told, so that a test chooses the outcome.
let mode: SimulatedShareMode = 'browser';
const simulated: SimulatedShare = {
  setMode: (next) => {
    mode = next;
  },
  history: [],
  reset: () => {
    mode = 'shared';
    simulated.history.length = 0;
  },
};

export const simulatedShare = simulated;

export const shareText: ShareText = async (content) => {
  if (mode === 'browser') return shareInBrowser(globalThis.navigator as ShareNavigator | undefined, content);
  simulated.history.push(content);
  if (mode === 'fail') throw new Error('Share sheet unavailable');
  return mode;
};
