import { SECONDS_PER_DAY } from './days';

// A referral credits days, a few at a time. An amount beyond ten years (leap days included)
// is no reward the programme gives but a fault of its sender or of a stored document, and a
// day count made of it ("11574074074074074 days") would be shown as if it were true.
export const MAX_REWARD_SECONDS = 3_653 * SECONDS_PER_DAY;

/** Whether a number of seconds can be a referral amount: 0 up to ten years. */
export function isRewardAmount(seconds: number): boolean {
  return Number.isFinite(seconds) && seconds >= 0 && seconds <= MAX_REWARD_SECONDS;
}
