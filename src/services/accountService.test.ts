import { useUserStore } from '@/stores/useUserStore';

import {
  AccountError,
  accountService,
  formatAccountNumber,
  generateMockAccountNumber,
  isValidAccountNumber,
  normalizeAccountNumber,
} from './accountService';

jest.mock('@/services/connection/widgetSync');

async function settle<T>(promise: Promise<T>, ms: number): Promise<{ value?: T; error?: unknown; afterMs: number }> {
  let outcome: { value?: T; error?: unknown } | null = null;
  promise.then(
    (value) => (outcome = { value }),
    (error) => (outcome = { error }),
  );
  let afterMs = 0;
  await jest.advanceTimersByTimeAsync(0);
  while (!outcome && afterMs <= ms) {
    await jest.advanceTimersByTimeAsync(100);
    afterMs += 100;
  }
  return { ...(outcome ?? {}), afterMs };
}

beforeEach(() => {
  jest.useFakeTimers();
  useUserStore.setState({ accountNumber: '', premiumUntil: null, isPremium: false });
});
afterEach(() => jest.useRealTimers());

describe('account-number functions', () => {
  it.each([
    ['12345678901234567', '1234 5678 9012 3456'],
    ['12345', '1234 5'],
    ['1234', '1234'],
    ['12-34 5x', '1234 5'],
    ['', ''],
  ])('formats %p as %p', (text, expected) => {
    expect(formatAccountNumber(text)).toBe(expected);
  });

  it.each([
    ['1234567890123456', true],
    ['0234567890123456', false],
    ['123456789012345', false],
    ['1234 5678 9012 3456', false],
    ['１234567890123456', false],
  ])('validates %p as %p', (text, expected) => {
    expect(isValidAccountNumber(text)).toBe(expected);
  });

  it('keeps only ASCII digits', () => {
    expect(normalizeAccountNumber(' 12-٣4 ab56 ')).toBe('12456');
    expect(normalizeAccountNumber(undefined)).toBe('');
  });

  it('makes valid numbers with every digit in every place', () => {
    const seen = Array.from({ length: 16 }, () => new Set<string>());
    for (let n = 0; n < 400; n++) {
      const number = generateMockAccountNumber();
      expect(isValidAccountNumber(number)).toBe(true);
      [...number].forEach((digit, place) => seen[place].add(digit));
    }
    expect(seen[0].size).toBe(9);
    for (const place of seen.slice(1)) expect(place.size).toBe(10);
  });
});

describe('accountService', () => {
  it('answers the stored account, or a fresh number each time without logging it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const first = await accountService.ensureAccount();
    const second = await accountService.ensureAccount();
    expect(isValidAccountNumber(first.accountNumber)).toBe(true);
    expect(second.accountNumber).not.toBe(first.accountNumber);
    expect(first.premiumUntil).toBeNull();
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).toContain('[account] mock: created account');
    expect(logged).not.toContain(first.accountNumber);

    useUserStore.setState({ accountNumber: '5555666677778888', premiumUntil: 99 });
    await expect(accountService.ensureAccount()).resolves.toEqual({ accountNumber: '5555666677778888', premiumUntil: 99 });
    log.mockRestore();
  });

  it('answers the stored account when it is asked while the stored document still loads', async () => {
    jest.useRealTimers();
    jest.resetModules();
    const AsyncStorage = jest.requireMock<typeof import('@react-native-async-storage/async-storage').default>(
      '@react-native-async-storage/async-storage',
    );
    const stored = JSON.stringify({ state: { isPremium: false, accountNumber: '5555666677778888', premiumUntil: null }, version: 0 });
    let release!: () => void;
    const read = jest.spyOn(AsyncStorage, 'getItem').mockImplementation(
      (key) => new Promise((resolve) => (release = () => resolve(key === 'vpn-user-storage' ? stored : null))),
    );
    const fresh = jest.requireActual<typeof import('./accountService')>('./accountService');
    const asked = fresh.accountService.ensureAccount();
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await expect(asked).resolves.toEqual({ accountNumber: '5555666677778888', premiumUntil: null });
    read.mockRestore();
  });

  it.each([
    ['0123 4567 8901 2345', 'INVALID_FORMAT', 0],
    ['1234-5678-9012-0000', 'ACCOUNT_NOT_FOUND', 600],
  ])('refuses to restore %p with %p after %p ms', async (typed, code, ms) => {
    const { error, afterMs } = await settle(accountService.restoreAccount(typed), 1_000);
    expect(error).toBeInstanceOf(AccountError);
    expect(error).toMatchObject({ code, message: code, name: 'AccountError' });
    expect(afterMs).toBe(ms);
  });

  it('restores a number typed in groups with the stored tier', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    useUserStore.setState({ premiumUntil: 123, isPremium: true });
    const { value } = await settle(accountService.restoreAccount('1234 5678 9012 3456'), 1_000);
    expect(value).toEqual({ accountNumber: '1234567890123456', premiumUntil: 123, isPremium: true });
    expect(log.mock.calls.flat().join(' ')).not.toContain('1234567890123456');
    log.mockRestore();
  });

  it('refuses to remove the current or an unknown device and removes another for the rest of the run', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    for (const id of ['dev-current', 'nope']) {
      const { error, afterMs } = await settle(accountService.removeDevice(id), 1_000);
      expect(error).toMatchObject({ code: 'NETWORK' });
      expect(afterMs).toBe(600);
    }
    await settle(accountService.removeDevice('dev-2'), 1_000);
    const { value } = await settle(accountService.listDevices(), 1_000);
    expect(value?.map((device) => device.id)).toEqual(['dev-current', 'dev-3']);
    value![0].name = 'changed';
    const { value: again } = await settle(accountService.listDevices(), 1_000);
    expect(again?.[0].name).toBe('Fearless Sparrow');
  });
});
