import type { LineIconName } from '@/components/LineIcon';
import { AccountError, isValidAccountNumber, type AccountDevice } from '@/services/accountService';
import { getActiveLocale, type Translate } from '@/texts';

const DAY_MS = 86_400_000;
const DAYS_SHOWN_AS_COUNT = 30;

export type SubmitDecision = 'invalid' | 'restore' | 'confirm';

export interface HeldAccount {
  accountNumber: string;
  premiumUntil: number | null;
}

/**
 * What a press on the account sheet's button does with the digits entered: a number that is
 * not valid is refused; another account is restored at once unless that would leave premium
 * time that is still running on the account this device holds, which is asked about first.
 */
export function decideAccountSubmit(number: string, held: HeldAccount, now: number): SubmitDecision {
  if (!isValidAccountNumber(number)) return 'invalid';
  const premiumRunning = held.premiumUntil !== null && held.premiumUntil > now;
  if (!premiumRunning || held.accountNumber === '' || held.accountNumber === number) return 'restore';
  return 'confirm';
}

const RESTORE_ERROR_KEYS: Record<string, string> = {
  INVALID_FORMAT: 'account.errorInvalid',
  ACCOUNT_NOT_FOUND: 'account.errorNotFound',
  ACCOUNT_DEVICE_LIMIT: 'account.errorDeviceLimit',
  TOO_MANY_ATTEMPTS: 'account.errorRateLimited',
  NETWORK: 'account.errorGeneric',
};

/** The text key of a failed restore; anything but an `AccountError` counts as a network failure. */
export function restoreErrorKey(error: unknown): string {
  const code = error instanceof AccountError ? error.code : 'NETWORK';
  return RESTORE_ERROR_KEYS[code] ?? RESTORE_ERROR_KEYS.NETWORK;
}

export function removeErrorKey(error: unknown): string {
  return error instanceof AccountError && error.code === 'TOO_MANY_ATTEMPTS' ? 'account.errorRateLimited' : 'devices.errorGeneric';
}

/** The current device first, then the others by when they were last seen, newest first. */
export function sortDevices(devices: readonly AccountDevice[]): AccountDevice[] {
  return [...devices].sort((a, b) => Number(b.isCurrent) - Number(a.isCurrent) || b.lastSeen - a.lastSeen);
}

export function deviceIconName(platform: string): LineIconName {
  if (platform === 'ios' || platform === 'android') return 'smartphone';
  if (platform === 'tvos') return 'tv';
  if (platform === 'web') return 'globe';
  return 'desktop';
}

/** When a device was last seen: today, yesterday, a count of days up to 29, then the date. */
export function formatLastSeen(lastSeen: number, t: Translate): string {
  const days = Math.floor((Date.now() - lastSeen) / DAY_MS);
  if (days <= 0) return t('devices.lastSeenToday');
  if (days === 1) return t('devices.lastSeenYesterday');
  if (days < DAYS_SHOWN_AS_COUNT) return t('devices.lastSeenDays', { days });
  const date = new Date(lastSeen);
  try {
    return date.toLocaleDateString(getActiveLocale());
  } catch {
    return date.toDateString();
  }
}
