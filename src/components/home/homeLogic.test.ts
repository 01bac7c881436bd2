/*
 * Checks the home screen's decision functions with plain inputs: clock reading and formatting,
 * server order, signal quality, list height, the referral pill and the sorting of flow failures.
 * Times are passed in as a fixed now, so no fake timers or rendered components are needed. Cases
 * sit mostly on the boundaries, where a changed comparison would show first.
 */
import { AUTO_SERVER, type ServerEntry } from '@/constants/servers';
import { t } from '@/texts';

import { classifyFailure } from './connectFlow';
import { shouldShowReferralPill, type ReferralPillInput } from './referralPill';
import { orderServers } from './serverOrder';
import { formatClock, readClock } from './sessionClock';
import { getSignalQuality } from './signalQuality';
import { openListHeight } from './useServerListToggle';

// babel-jest hoists this call above the imports, so the modules they load receive the mock.
jest.mock('@/services/connection/widgetSync');

describe('session clock', () => {
  it.each([
    [59, '00:59'],
    [3725, '01:02:05'],
    [90_061, '1d 01:01:01'],
    [0, '00:00'],
  ])('%d seconds show %s', (seconds, text) => {
    // 90,061 is 86,400 + 3,600 + 60 + 1, one of each unit. Hours appear only from 3,600 seconds
    // on, which is why 59 and 0 give the short form.
    expect(formatClock(seconds, t)).toBe(text);
  });

  const now = 1_000_000_000;
  it.each([
    ['600 s left on a free session is expiring', { expiryMs: now + 600_000, isPremium: false }, 600, true],
    ['601 s left is not', { expiryMs: now + 601_000, isPremium: false }, 601, false],
    ['fractions of a second are dropped', { expiryMs: now + 59_999, isPremium: false }, 59, true],
    ['premium counts up from the connection', { expiryMs: now + 60_000, isPremium: true }, 65, false],
    ['no end known counts up', { expiryMs: null, isPremium: false }, 65, false],
  ])('%s', (_name, { expiryMs, isPremium }, seconds, expiring) => {
    // The connection is 65 s old in every row, so a result of 65 proves the count-up branch ran,
    // while another number comes from the time left. 59,999 ms left floors to 59, and 600 is the
    // last value that still counts as expiring.
    expect(readClock({ now, expiryMs, connectedSince: now - 65_000, isPremium })).toEqual({
      ended: false,
      seconds,
      expiring,
    });
  });

  it('ends the session once its end is reached, for either tier', () => {
    // An end equal to now leaves 0 ms, which already counts as ended. That test runs before the
    // premium one, so the tier makes no difference.
    for (const isPremium of [false, true]) {
      expect(readClock({ now, expiryMs: now, connectedSince: now - 1, isPremium })).toEqual({ ended: true });
    }
  });

  it('keeps the expiring flag when neither an end nor a start is known to a premium account', () => {
    expect(readClock({ now, expiryMs: null, connectedSince: null, isPremium: true })).toEqual({
      ended: false,
      seconds: 0,
      expiring: null,
    });
  });
});

describe('server list order', () => {
  // Cases set only the id, which the assertions compare, and the country key, whose translation is
  // the sort name; extra marks groups.
  const entry = (id: string, countryKey: string, extra: Partial<ServerEntry> = {}): ServerEntry => ({
    id,
    countryKey,
    cityKey: '',
    flag: '',
    ping: 0,
    load: 0,
    isPremium: false,
    ...extra,
  });

  it('puts Auto first, groups before single locations, then sorts by country name keeping ties in order', () => {
    const servers = [
      entry('us', 'servers.us'),
      entry('de-2', 'servers.de'),
      entry('eu', 'servers.eu', { isGroup: true }),
      entry('at', 'servers.at'),
      entry('de-1', 'servers.de'),
    ];
    // The group goes ahead of Austria although its name sorts later. The two German rows stay as
    // given, de-2 before de-1, because their ids are not compared.
    expect(orderServers(servers, t, 'en').map(({ id }) => id)).toEqual(['auto', 'eu', 'at', 'de-2', 'de-1', 'us']);
  });

  it('compares names by the collation of the UI language', () => {
    // Stripping the prefix makes the letter itself the country name, so only the collation decides
    // the order.
    const translate = (key: string) => key.slice('servers.'.length);
    const servers = [entry('z', 'servers.z'), entry('ae', 'servers.ä'), entry('a', 'servers.a')];
    // German sorts ä beside a, whereas Swedish places it after z.
    expect(orderServers(servers, translate, 'de').map(({ id }) => id)).toEqual(['auto', 'a', 'ae', 'z']);
    expect(orderServers(servers, translate, 'sv').map(({ id }) => id)).toEqual(['auto', 'a', 'z', 'ae']);
    // Intl.Collator throws on a malformed tag and the device's collation takes over. Its order may
    // vary, so only the count is checked: Auto plus three.
    expect(orderServers(servers, translate, 'not a language').map(({ id }) => id)).toHaveLength(4);
  });

  it('orders a large mixed list as a stable sort by group, then name, would', () => {
    const countries = ['de', 'fr', 'us', 'gb', 'at', 'ch', 'eu'];
    const servers = Array.from({ length: 500 }, (_, index) =>
      entry(`l${index}`, `servers.${countries[(index * 7) % countries.length]}`, { isGroup: index % 3 === 0 }),
    );
    const collator = new Intl.Collator('en');
    // The reference comparator is negative when only a is a group, which puts groups first. Array
    // sort is stable, so full ties keep their input order.
    const expected = [...servers].sort(
      (a, b) => Number(b.isGroup) - Number(a.isGroup) || collator.compare(t(a.countryKey), t(b.countryKey)),
    );
    expect(orderServers(servers, t, 'en')).toEqual([AUTO_SERVER, ...expected]);
  });
});

// A score of 0 is treated like a missing one, and 70 already counts as good. Premium lifts good to
// excellent but leaves a score of 50 at medium.
it.each([
  [undefined, true, 'excellent'],
  [undefined, false, null],
  [0, false, null],
  [70, false, 'good'],
  [69, false, 'medium'],
  [70, true, 'excellent'],
  [50, true, 'medium'],
])('route score %p on a premium=%p location gives %p', (routeScore, isPremium, quality) => {
  expect(getSignalQuality(routeScore, isPremium)).toBe(quality);
});

it('opens the list to the window height less the reserved room and the banner slot', () => {
  // 800 - 50 - 520 leaves 230 as the reserved room. With a window of 200 the same sum gives -80,
  // and the height must stop at 0.
  expect(openListHeight(800, 50)).toBe(520);
  expect(openListHeight(200, 50)).toBe(0);
});

describe('referral pill', () => {
  const now = 10_000_000_000;
  // A baseline that passes every condition, so a case below that turns the result to false does so
  // through its own change alone.
  const shown: ReferralPillInput = {
    shareEnabled: true,
    referralEnabled: true,
    isPremium: false,
    sessionLimitReached: false,
    connectCount: 1,
    totalConnections: 0,
    lastSharedAt: null,
    status: 'disconnected',
    pending: false,
    buttonBottom: 300,
    now,
  };

  it('shows for a free account that has connected before', () => {
    expect(shouldShowReferralPill(shown)).toBe(true);
    // Either counter is enough on its own.
    expect(shouldShowReferralPill({ ...shown, connectCount: 0, totalConnections: 2 })).toBe(true);
  });

  // Seven days are 604,800,000 ms, so the share case sits one millisecond short of the pause's
  // end.
  it.each<[string, Partial<ReferralPillInput>]>([
    ['sharing is off', { shareEnabled: false }],
    ['the programme is off', { referralEnabled: false }],
    ['the account is premium', { isPremium: true }],
    ['the limit is reached', { sessionLimitReached: true }],
    ['nothing was counted yet', { connectCount: 0, totalConnections: 0 }],
    ['a share was made less than seven days ago', { lastSharedAt: now - 604_799_999 }],
    ['a connection is being made', { status: 'connecting' }],
    ['a flow is pending', { pending: true }],
    ['the button is not measured yet', { buttonBottom: null }],
  ])('hides when %s', (_name, change) => {
    expect(shouldShowReferralPill({ ...shown, ...change })).toBe(false);
  });

  it('shows again seven days after a share', () => {
    expect(shouldShowReferralPill({ ...shown, lastSharedAt: now - 604_800_000 })).toBe(true);
  });
});

describe('failure of the connect flow', () => {
  // The ads rows abort whatever their text says, while similar fragments from the init step must
  // not. In the limit rows the flag and the text are each tried alone, since either one suffices.
  it.each<[string, Parameters<typeof classifyFailure>, ReturnType<typeof classifyFailure>]>([
    ['no ad shown', ['ads', 'AD_NONE_SHOWN', false], 'adAbort'],
    ['a presenter reason', ['ads', 'YANDEX_NOT_LOADED', false], 'adAbort'],
    ['a backend refusal whose text holds "AD_"', ['init', '[invalid_argument] BAD_REQUEST', false], 'other'],
    ['a backend refusal whose text holds "_FAILED"', ['init', '[unauthenticated] AUTH_FAILED', false], 'other'],
    ['the limit flag set by InitSession', ['init', '[failed_precondition] quota', true], 'limit'],
    ['the limit named in the text', ['init', 'SESSION_LIMIT_REACHED', false], 'limit'],
    ['a failed start', ['start', '[unavailable] HTTP 503', false], 'start'],
    ['a network failure of InitSession', ['init', '[unavailable] fetch failed', false], 'other'],
  ])('%s', (_name, args, kind) => {
    expect(classifyFailure(...args)).toBe(kind);
  });
});
