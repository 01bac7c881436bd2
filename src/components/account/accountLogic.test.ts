/*
 * Checks the pure functions behind the two account sheets with tables of inputs and expected
 * results, without rendering anything. Time is fixed at NOW: decideAccountSubmit receives it as an
 * argument, while formatLastSeen reads the clock, so Date.now is mocked for that group. The rows
 * concentrate on the borders where a result changes.
 */
import { AccountError, type AccountDevice } from '@/services/accountService';
import { t } from '@/texts';

import { decideAccountSubmit, deviceIconName, formatLastSeen, removeErrorKey, restoreErrorKey, sortDevices } from './accountLogic';

jest.mock('@/services/connection/widgetSync');

const NOW = 1_800_000_000_000;
const DAY = 86_400_000;
const ENTERED = '4111222233334444';
const OTHER = '5111222233334444';

// Each row gives a case name, the premium end, the held number and the decision; the number
// entered is ENTERED throughout. Premium ending exactly at NOW counts as over, while NOW + 1 still
// runs, and only that together with a different held number asks for confirmation.
describe('decideAccountSubmit', () => {
  it.each([
    ['no premium end', null, '', 'restore'],
    ['no premium end', null, ENTERED, 'restore'],
    ['no premium end', null, OTHER, 'restore'],
    ['a past premium end', NOW - DAY, '', 'restore'],
    ['a past premium end', NOW - DAY, ENTERED, 'restore'],
    ['a premium end right now', NOW, OTHER, 'restore'],
    ['a future premium end', NOW + DAY, '', 'restore'],
    ['a future premium end', NOW + DAY, ENTERED, 'restore'],
    ['a future premium end', NOW + 1, OTHER, 'confirm'],
  ] as const)('%s (%p) with held number %p: %s', (_case, premiumUntil, accountNumber, decision) => {
    expect(decideAccountSubmit(ENTERED, { accountNumber, premiumUntil }, NOW)).toBe(decision);
  });

  // Too short, beginning with 0, too long and empty. The held account has premium running, so a
  // valid number would give confirm here; invalid shows that the format is judged first.
  it.each(['411122223333444', '0111222233334444', '41112222333344445', ''])('refuses %p', (number) => {
    expect(decideAccountSubmit(number, { accountNumber: OTHER, premiumUntil: NOW + DAY }, NOW)).toBe('invalid');
  });
});

describe('error texts', () => {
  // The plain Error carries a known code as its message and still gets the general text, because
  // the class decides and not the message.
  it.each([
    [new AccountError('INVALID_FORMAT'), 'account.errorInvalid'],
    [new AccountError('ACCOUNT_NOT_FOUND'), 'account.errorNotFound'],
    [new AccountError('ACCOUNT_DEVICE_LIMIT'), 'account.errorDeviceLimit'],
    [new AccountError('TOO_MANY_ATTEMPTS'), 'account.errorRateLimited'],
    [new AccountError('NETWORK'), 'account.errorGeneric'],
    [new Error('ACCOUNT_NOT_FOUND'), 'account.errorGeneric'],
    ['not even an error', 'account.errorGeneric'],
  ])('a restore failing with %p shows %s', (error, key) => {
    expect(restoreErrorKey(error)).toBe(key);
  });

  // Too many attempts is the one failure with its own text when removing; the rest share the
  // general text of the device sheet.
  it.each([
    [new AccountError('TOO_MANY_ATTEMPTS'), 'account.errorRateLimited'],
    [new AccountError('NETWORK'), 'devices.errorGeneric'],
    [new Error('TOO_MANY_ATTEMPTS'), 'devices.errorGeneric'],
  ])('a removal failing with %p shows %s', (error, key) => {
    expect(removeErrorKey(error)).toBe(key);
  });
});

describe('formatLastSeen', () => {
  // Only Date.now is replaced. Dates built from a given timestamp work as usual, which the date
  // rows need.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  // Days are whole 24-hour spans rounded down, not calendar days: one millisecond short of a day
  // gives 0 and reads today, a full day gives 1. A time in the future gives a negative count and
  // also reads today. At 30 days the count gives way to the date.
  it.each([
    [NOW + DAY, t('devices.lastSeenToday')],
    [NOW, t('devices.lastSeenToday')],
    [NOW - DAY + 1, t('devices.lastSeenToday')],
    [NOW - DAY, t('devices.lastSeenYesterday')],
    [NOW - 2 * DAY + 1, t('devices.lastSeenYesterday')],
    [NOW - 2 * DAY, t('devices.lastSeenDays', { days: 2 })],
    [NOW - 29 * DAY, t('devices.lastSeenDays', { days: 29 })],
    [NOW - 30 * DAY + 1, t('devices.lastSeenDays', { days: 29 })],
    [NOW - 30 * DAY, new Date(NOW - 30 * DAY).toLocaleDateString('en')],
  ])('seen at %p reads %p', (lastSeen, text) => {
    expect(formatLastSeen(lastSeen, t)).toBe(text);
  });

  it('falls back to the plain date text when the locale cannot format', () => {
    const lastSeen = NOW - 40 * DAY;
    // Throws whatever locale is active, so the fallback is reached without changing the language.
    jest.spyOn(Date.prototype, 'toLocaleDateString').mockImplementation(() => {
      throw new RangeError('Incorrect locale information provided');
    });
    expect(formatLastSeen(lastSeen, t)).toBe(new Date(lastSeen).toDateString());
  });
});

describe('device list', () => {
  const device = (id: string, lastSeen: number, isCurrent = false): AccountDevice => ({
    id,
    name: id,
    platform: 'android',
    lastSeen,
    isCurrent,
  });

  it('puts the current device first and the others newest first', () => {
    // The current device has the oldest time of all, 0, so its first place can only come from
    // isCurrent. The others follow by 3, 2, 1.
    const sorted = sortDevices([device('old', 1), device('me', 0, true), device('new', 3), device('mid', 2)]);
    expect(sorted.map(({ id }) => id)).toEqual(['me', 'new', 'mid', 'old']);
  });

  // Platforms without a case of their own, the empty one included, fall through to the desktop
  // icon.
  it.each([
    ['ios', 'smartphone'],
    ['android', 'smartphone'],
    ['tvos', 'tv'],
    ['web', 'globe'],
    ['windows', 'desktop'],
    ['', 'desktop'],
  ])('draws a %p device as %s', (platform, icon) => {
    expect(deviceIconName(platform)).toBe(icon);
  });
});
