import type { ShareContent, ShareOutcome, ShareText } from './shareTypes';

export type { ShareContent, ShareOutcome, ShareText } from './shareTypes';

export type SimulatedShareMode = ShareOutcome | 'fail';

export interface SimulatedShare {
  /** What the next shares do: share, be dismissed, or fail to open. */
  setMode(mode: SimulatedShareMode): void;
  /** Every share asked for, oldest first. */
  history: ShareContent[];
  /** Back to sharing, with no history. */
  reset(): void;
}

// Desktop browsers have no share sheet: the web build records what would be shared, and
// browser tests read it and choose the outcome through the automation handles (src/testing).
let mode: SimulatedShareMode = 'shared';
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
  simulated.history.push(content);
  if (mode === 'fail') throw new Error('Share sheet unavailable');
  return mode;
};
