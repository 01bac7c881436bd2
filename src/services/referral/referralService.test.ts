/*
 * Tests reading the referral record, redeeming a code, sharing an invite and taking a code from
 * the install referrer against a local backend, whose state and policy the tests set and read
 * directly. The service modules are loaded once, after that backend has started, so the tests
 * share one store and one simulated native component. Before each test the backend and the store
 * go back to a known state; after it, open requests settle before the spies are removed.
 */
import { ClientEventType } from '@/api/gen/apipb/v1/client_pb';
import { simulatedShare } from '@/native/share.web';
import { type NetworkTap, settleNetwork, startAppBackend, tapNetwork } from '@/testing/appBackend';
import { SUPPORTED_LANGUAGES, setAppLanguage } from '@/texts';

import type { LocalBackend } from '../../../backend';

jest.mock('@/services/connection/widgetSync');
// Only track is replaced; the enums and the error helpers stay real, so that assertions compare
// the values the services send. The requires stand inside because jest hoists this factory above
// the imports.
jest.mock('@/services/analytics/track', () => {
  const { ClientErrorCode, ClientEventStage, ClientEventType } = jest.requireActual('@/api/gen/apipb/v1/client_pb');
  const { classify, errorDetail } = jest.requireActual('@/services/analytics/errors');
  return { ClientErrorCode, ClientEventStage, ClientEventType, classify, errorDetail, track: jest.fn() };
});

// The app's modules read the backend's address when they load, so they are loaded after it has started.
let api: typeof import('./referralApi');
let share: typeof import('./share');
let installReferrer: typeof import('./installReferrer');
let referral: (typeof import('@/stores/useReferralStore'))['useReferralStore'];
let native: (typeof import('@/native/simulatedVpnModule'))['simulatedVpn'];
let track: jest.Mock;
let backend: LocalBackend;
let tap: NetworkTap;
let appUuid: string;
let initialState: ReturnType<typeof referral.getState>;
let logs: { log: jest.SpyInstance; warn: jest.SpyInstance };

const FRIEND_UUID = '11111111-2222-4333-8444-555555555555';
const FRIEND_CODE = '246810';

beforeAll(async () => {
  backend = await startAppBackend({ endpoints: 1 });
  api = jest.requireActual('./referralApi');
  share = jest.requireActual('./share');
  installReferrer = jest.requireActual('./installReferrer');
  referral = jest.requireActual('@/stores/useReferralStore').useReferralStore;
  native = jest.requireActual('@/native/simulatedVpnModule').simulatedVpn;
  // requireMock returns the very jest.fn that the services call, so clearing and reading it here
  // covers their events.
  track = jest.requireMock('@/services/analytics/track').track;
  appUuid = await jest.requireActual('@/services/identity/deviceUuid').getDeviceUuid();
  await jest.requireActual('@/stores/useReferralStore').referralStoreLoaded();
  initialState = referral.getState();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The reset comes first: the friend's code is set on the fresh state and would otherwise be
  // lost.
  await backend.control.reset();
  backend.state.device(FRIEND_UUID).referralCode = FRIEND_CODE;
  // true replaces the whole state instead of merging, so no field set by an earlier test survives;
  // the snapshot carries the store's actions too.
  referral.setState(initialState, true);
  track.mockClear();
  tap = tapNetwork();
  logs = {
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  };
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Requests still under way must end while the console is silenced and before the next test
  // resets the backend.
  await settleNetwork(tap);
  jest.restoreAllMocks();
});

const tracked = (type: ClientEventType) =>
  track.mock.calls.map(([event]) => event).filter((event) => event.type === type).map((event) => event.metadata);

/**
 * Both rewards are 259,200 seconds, 3 × 86,400, which the invite text shows as 3 days.
 */
const RECORD = {
  code: '123456',
  appStoreUrl: 'https://apps.example/q',
  playStoreUrl: 'https://play.example/q',
  apkUrl: 'https://example.org/q.apk',
  invitedCount: 0,
  earnedSeconds: 0,
  inviterRewardSeconds: 259_200,
  inviteeRewardSeconds: 259_200,
  canRedeem: true,
  redeemedCode: '',
};

describe('fetchReferralInfo', () => {
  it('keeps the record with its 64-bit amounts as numbers', async () => {
    // 315,360,000 seconds are 3,650 days, just under the 3,653 days that still count as a reward.
    backend.control.setPolicy({ inviterRewardSeconds: 315_360_000 });
    backend.state.device(appUuid).earnedSeconds = 86_400;
    const info = await api.fetchReferralInfo();
    expect(info).toMatchObject({ earnedSeconds: 86_400, inviterRewardSeconds: 315_360_000, canRedeem: true });
    expect(info!.code).toBe(backend.state.device(appUuid).referralCode);
    expect(referral.getState().info).toEqual(info);
    // JSON.stringify throws on a bigint, so this fails if a 64-bit amount reaches the store
    // unconverted.
    expect(() => JSON.stringify(referral.getState().info)).not.toThrow();
  });

  it('reads an amount beyond ten years as absent', async () => {
    // Amounts above 3,653 days (315,619,200 seconds) must come out as 0; even 9e18 still fits a
    // signed 64-bit field.
    backend.control.setPolicy({ inviterRewardSeconds: 5_000_000_000, inviteeRewardSeconds: 1e18 });
    backend.state.device(appUuid).earnedSeconds = 9e18;
    expect(await api.fetchReferralInfo()).toMatchObject({ earnedSeconds: 0, inviterRewardSeconds: 0, inviteeRewardSeconds: 0 });
  });

  it('turns the programme off and keeps the record when the backend reports it off', async () => {
    referral.setState({ enabled: true, info: RECORD });
    backend.control.setPolicy({ referralEnabled: false });
    expect(await api.fetchReferralInfo()).toBeNull();
    expect(referral.getState()).toMatchObject({ enabled: false, info: RECORD });
  });

  it('hands a failure on and leaves the store alone', async () => {
    referral.setState({ enabled: true, info: RECORD });
    backend.control.failNext('GetReferralInfo', { code: 'internal', message: 'boom' });
    await expect(api.fetchReferralInfo()).rejects.toThrow('boom');
    expect(referral.getState()).toMatchObject({ enabled: true, info: RECORD });
  });
});

describe('redeemInviteCode', () => {
  it('after OK loads the configuration and the record again, which bring the notice and the redeemed code', async () => {
    // The store starts from a known reward total of 0, so the notice of 259,200 seconds expected
    // below can only come from the redemption.
    referral.getState().applyConfig({ enabled: true, rewardSecondsTotal: 0 });
    // The code is typed in Persian digits with a space; the backend must receive it as 246810.
    expect(await api.redeemInviteCode('۲۴۶ ۸۱۰', 'manual')).toBe(api.ReferralRedeemStatus.OK);
    // The reloads may still be running when the redemption resolves, so the store is read only
    // once the network is quiet.
    await settleNetwork(tap);
    expect(backend.state.redemptions).toMatchObject([{ code: FRIEND_CODE, source: 'MANUAL', status: 'OK' }]);
    expect(referral.getState()).toMatchObject({
      pendingNoticeSeconds: 259_200,
      info: { canRedeem: false, redeemedCode: FRIEND_CODE },
    });
    expect(tracked(ClientEventType.REFERRAL_CODE_SUBMITTED)).toEqual(['OK|manual']);
  });

  it('tracks nothing when the call fails', async () => {
    backend.control.failNext('RedeemReferralCode', { code: 'internal', message: 'boom' });
    await expect(api.redeemInviteCode(FRIEND_CODE, 'manual')).rejects.toThrow('boom');
    expect(tracked(ClientEventType.REFERRAL_CODE_SUBMITTED)).toEqual([]);
  });
});

describe('shareInvite', () => {
  it.each([
    ['a package link', RECORD, 5],
    ['no package link', { ...RECORD, apkUrl: '' }, 4],
  ])('with %s shares %d lines', async (_label, info, lines) => {
    await share.shareInvite(info, 'home_pill');
    const [shared] = simulatedShare.history;
    expect(shared.title).toBe('QuilVPN');
    expect(shared.message.split('\n')).toHaveLength(lines);
    expect(shared.message).not.toContain('\u0000');
    expect(shared.message).toContain('Android: https://play.example/q');
    expect(shared.message).toContain('Enter my invite code 123456 in the app and get 3 days of Premium for free.');
    expect(tracked(ClientEventType.REFERRAL_SHARE_TAPPED)).toEqual(['home_pill']);
    expect(referral.getState().lastSharedAt).not.toBeNull();
  });

  describe.each(SUPPORTED_LANGUAGES)('in %s', (language) => {
    // The language is set for the whole app, and later tests expect English text.
    afterEach(() => setAppLanguage('en'));

    it('drops only the package line when there is no package link', () => {
      setAppLanguage(language);
      const withApk = share.shareMessage(RECORD).split('\n');
      const withoutApk = share.shareMessage({ ...RECORD, apkUrl: '' }).split('\n');
      expect(withApk).toHaveLength(5);
      // The package link must sit on the fourth of five lines in every language; a translation
      // that merges or adds lines fails here.
      expect(withApk[3]).toContain(RECORD.apkUrl);
      expect(withoutApk).toEqual(withApk.filter((_line, index) => index !== 3));
      for (const part of [RECORD.appStoreUrl, RECORD.playStoreUrl, RECORD.code]) expect(withoutApk.join('\n')).toContain(part);
    });
  });

  it('counts the invitee reward as it is, without the default', () => {
    expect(share.shareMessage({ ...RECORD, inviteeRewardSeconds: 0 })).toContain('get 0 days of Premium');
  });

  it.each([
    ['dismissed', 'dismissed' as const],
    ['cannot open', 'fail' as const],
  ])('a sheet that is %s leaves the last share as it was and does not fail', async (_label, mode) => {
    simulatedShare.setMode(mode);
    // In mode fail the error is caught and becomes null; a dismissal passes through as an outcome.
    // Neither rejects.
    await expect(share.shareInvite(RECORD, 'drawer')).resolves.toBe(mode === 'fail' ? null : 'dismissed');
    expect(referral.getState().lastSharedAt).toBeNull();
    // The tap is tracked before the sheet opens, so it counts even when nothing was shared.
    expect(tracked(ClientEventType.REFERRAL_SHARE_TAPPED)).toEqual(['drawer']);
  });

  describe('in a browser', () => {
    const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    const writeText = jest.fn(() => Promise.resolve());
    // Browsers reject navigator.share with an AbortError when the user closes the sheet; that has
    // to count as dismissed and must not fall back to the clipboard, which this case also offers.
    const cancelled = () => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    afterEach(() => {
      // restoreAllMocks does not undo defineProperty, so the saved descriptor is put back by hand.
      if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
      writeText.mockClear();
    });

    // label, the browser's navigator, outcome, a share recorded
    it.each<[string, object, string | null, boolean]>([
      ['without a share sheet copies the invite', { clipboard: { writeText } }, 'copied', true],
      ['whose share sheet is cancelled records nothing', { share: cancelled, clipboard: { writeText } }, 'dismissed', false],
      ['with neither sheet nor clipboard records nothing', {}, null, false],
    ])('%s', async (_label, nav, outcome, recorded) => {
      Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
      simulatedShare.setMode('browser');
      await expect(share.shareInvite(RECORD, 'drawer')).resolves.toBe(outcome);
      expect(writeText.mock.calls).toEqual(outcome === 'copied' ? [[share.shareMessage(RECORD)]] : []);
      expect(referral.getState().lastSharedAt !== null).toBe(recorded);
      expect(simulatedShare.history).toEqual([]);
    });
  });
});

describe('redeemFromInstallReferrer', () => {
  const checked = () => referral.getState().installReferrerChecked;

  // None of these holds a usable code: 24681 is one digit short of the six a code has, and the
  // cut-off escape %E0%A4%A would make decodeURIComponent throw.
  it.each([
    ['no referrer', null],
    ['a referrer without "ref"', 'utm_source=google-play&utm_medium=organic'],
    ['a "ref" of five digits', 'ref=24681'],
    ['a malformed escape', 'ref=%E0%A4%A&x=%'],
  ])('%s closes the matter without a backend call', async (_label, text) => {
    native.control.setInstallReferrer(text);
    await installReferrer.redeemFromInstallReferrer();
    expect(backend.state.redemptions).toEqual([]);
    expect(checked()).toBe(true);
  });

  it.each([
    ['OK', FRIEND_CODE, 'OK'],
    ['INVALID_CODE', '999999', 'INVALID_CODE'],
  ])('an answer %s closes the matter', async (_label, code, status) => {
    native.control.setInstallReferrer(`utm_source=x&ref=${code}`);
    await installReferrer.redeemFromInstallReferrer();
    expect(backend.state.redemptions).toMatchObject([{ code, source: 'INSTALL_REFERRER', status }]);
    expect(checked()).toBe(true);
    expect(logs.log).toHaveBeenCalledWith('[referral] install referrer redeemed:', status);
  });

  it('a failed redemption is tried again at the next start, and only until it has an answer', async () => {
    native.control.setInstallReferrer(`ref=${FRIEND_CODE}`);
    backend.control.failNext('RedeemReferralCode', { code: 'internal', message: 'boom' });
    // The failure is swallowed and only logged; the unset flag is what allows the next attempt.
    await installReferrer.redeemFromInstallReferrer();
    expect(checked()).toBe(false);
    expect(logs.warn.mock.calls.map(([line]) => line)).toContain('[referral] install referrer redeem failed, retrying next launch');
    // The second call redeems and sets the flag; the third finds it set and sends nothing, which
    // is why one redemption is recorded in all.
    await installReferrer.redeemFromInstallReferrer();
    await installReferrer.redeemFromInstallReferrer();
    expect(backend.state.redemptions).toHaveLength(1);
    expect(checked()).toBe(true);
  });

  it('a referrer that cannot be read is final', async () => {
    // Unlike a failed backend call, a failed read is not retried: the flag is set although no code
    // was seen.
    jest.spyOn(native.module, 'getInstallReferrer').mockRejectedValue(new Error('service gone'));
    await installReferrer.redeemFromInstallReferrer();
    expect(logs.warn.mock.calls.map(([line]) => line)).toContain('[referral] install referrer unavailable');
    expect(checked()).toBe(true);
  });

  it('a native component without the operation closes the matter', async () => {
    const operation = native.module.getInstallReferrer;
    delete (native.module as { getInstallReferrer?: unknown }).getInstallReferrer;
    try {
      await installReferrer.redeemFromInstallReferrer();
    } finally {
      // The simulated module is shared by the tests and restoreAllMocks only undoes spies, so the
      // operation is put back even if the call throws.
      native.module.getInstallReferrer = operation;
    }
    expect(checked()).toBe(true);
  });
});
