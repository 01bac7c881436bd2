import { delay } from '@/lib/delay';
import { waitForHydration } from '@/stores/hydration';
import { useUserStore } from '@/stores/useUserStore';

import { generateMockAccountNumber, isValidAccountNumber, normalizeAccountNumber } from './accountNumber';

export {
  formatAccountNumber,
  generateMockAccountNumber,
  isValidAccountNumber,
  normalizeAccountNumber,
} from './accountNumber';

export const DEVICE_LIMIT = 5;

export type AccountErrorCode =
  | 'INVALID_FORMAT'
  | 'ACCOUNT_NOT_FOUND'
  | 'NETWORK'
  | 'ACCOUNT_DEVICE_LIMIT'
  | 'TOO_MANY_ATTEMPTS';

export class AccountError extends Error {
  readonly code: AccountErrorCode;

  constructor(code: AccountErrorCode) {
    super(code);
    this.name = 'AccountError';
    this.code = code;
  }
}

export interface AccountDevice {
  id: string;
  name: string;
  platform: string;
  lastSeen: number;
  isCurrent: boolean;
}

export interface AccountInfo {
  accountNumber: string;
  premiumUntil: number | null;
}

export interface RestoredAccount extends AccountInfo {
  isPremium: boolean;
}

const DAY_MS = 86_400_000;
const RESTORE_DELAY_MS = 600;
const LIST_DELAY_MS = 300;
const REMOVE_DELAY_MS = 600;

const loadedAt = Date.now();
let devices: AccountDevice[] = [
  { id: 'dev-current', name: 'Fearless Sparrow', platform: 'ios', lastSeen: loadedAt, isCurrent: true },
  { id: 'dev-2', name: 'Quiet Otter', platform: 'android', lastSeen: loadedAt - 2 * DAY_MS, isCurrent: false },
  { id: 'dev-3', name: 'Brave Falcon', platform: 'tvos', lastSeen: loadedAt - 19 * DAY_MS, isCurrent: false },
];

// The account number is a restore credential: it is never written to the log.

/**
 * The account of this device: the stored one, or a fresh number when none is stored yet.
 * Storing it is the caller's job.
 */
async function ensureAccount(): Promise<AccountInfo> {
  // Before its stored document has loaded the store reads empty, and a fresh number would
  // replace the stored one.
  await waitForHydration(useUserStore);
  const { accountNumber, premiumUntil } = useUserStore.getState();
  if (accountNumber) return { accountNumber, premiumUntil };
  console.log('[account] mock: created account');
  return { accountNumber: generateMockAccountNumber(), premiumUntil: null };
}

async function restoreAccount(typed: string): Promise<RestoredAccount> {
  const accountNumber = normalizeAccountNumber(typed);
  if (!isValidAccountNumber(accountNumber)) throw new AccountError('INVALID_FORMAT');
  await delay(RESTORE_DELAY_MS);
  if (accountNumber.endsWith('0000')) throw new AccountError('ACCOUNT_NOT_FOUND');
  console.log('[account] mock: restored account');
  await waitForHydration(useUserStore);
  const { premiumUntil, isPremium } = useUserStore.getState();
  return { accountNumber, premiumUntil, isPremium };
}

async function listDevices(): Promise<AccountDevice[]> {
  await delay(LIST_DELAY_MS);
  return devices.map((device) => ({ ...device }));
}

async function removeDevice(id: string): Promise<void> {
  await delay(REMOVE_DELAY_MS);
  const device = devices.find((entry) => entry.id === id);
  if (!device || device.isCurrent) throw new AccountError('NETWORK');
  devices = devices.filter((entry) => entry !== device);
  console.log('[account] mock: removed device', id);
}

/** The account backend of the account sheets; a local stand-in in this build. */
export const accountService = { ensureAccount, restoreAccount, listDevices, removeDevice };
