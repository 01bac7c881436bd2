import type { Translate } from '@/texts';

/** From this many seconds left, a free session counts as expiring. */
const EXPIRING_SECONDS = 600;

const SECONDS_PER_DAY = 86_400;

export interface ClockInput {
  now: number;
  /** Epoch ms of the session's end; null when it has none. */
  expiryMs: number | null;
  /** Epoch ms at which the connection came up; null when unknown. */
  connectedSince: number | null;
  isPremium: boolean;
}

/** One tick's outcome: the session has ended, or the seconds to show and the expiring flag (null: keep it). */
export type ClockReading = { ended: true } | { ended: false; seconds: number; expiring: boolean | null };

export function readClock({ now, expiryMs, connectedSince, isPremium }: ClockInput): ClockReading {
  const expiry = expiryMs ?? 0;
  if (expiry !== 0 && expiry - now <= 0) return { ended: true };
  // A premium account counts its connection time up even when its session has an end.
  const target = isPremium ? 0 : expiry;
  if (target !== 0) {
    const seconds = Math.max(0, Math.floor((target - now) / 1000));
    return { ended: false, seconds, expiring: seconds <= EXPIRING_SECONDS };
  }
  if (connectedSince !== null) {
    return { ended: false, seconds: Math.max(0, Math.floor((now - connectedSince) / 1000)), expiring: false };
  }
  return { ended: false, seconds: 0, expiring: null };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** 00:59, 01:02:05, or with whole days "1d 01:01:01" (the day part in the active language). */
export function formatClock(totalSeconds: number, t: Translate): string {
  const days = Math.floor(totalSeconds / SECONDS_PER_DAY);
  const hours = Math.floor((totalSeconds % SECONDS_PER_DAY) / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const hms = `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
  if (days > 0) return `${t('home.timerDays', { days })} ${hms}`;
  if (hours > 0) return hms;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
