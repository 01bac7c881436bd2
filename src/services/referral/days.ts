import { t } from '@/texts';

export const SECONDS_PER_DAY = 86_400;

/** The reward shown where the referral record, or the amount in it, is missing or 0: three days. */
export const DEFAULT_REWARD_SECONDS = 259_200;

/** Whole days, rounded up and never below zero. */
export function secondsToDays(seconds: number): number {
  return Math.max(0, Math.ceil(seconds / SECONDS_PER_DAY));
}

/** A number of seconds as a day count in the active language ("1 day", "3 days"). */
export function formatDays(seconds: number): string {
  const days = secondsToDays(seconds);
  return days === 1 ? t('referral.dayOne') : t('referral.dayMany', { n: days });
}

/** The day text of an offered reward: a missing or zero amount offers the default three days. */
export function formatOfferedDays(seconds: number | undefined): string {
  return formatDays(seconds || DEFAULT_REWARD_SECONDS);
}
