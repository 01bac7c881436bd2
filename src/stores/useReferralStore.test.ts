/*
 * Exercises the referral store the way the app feeds it: a local backend answers GetConfig, a
 * network tap rewrites the referral fields of the answer, and `fetchServers` of the VPN store
 * brings them in. The backend is started once and reset before each test, while each `loadApp`
 * call gives fresh modules with a stored document of its own, because the store and its load queue
 * live at module level. Cases first wait for `loaded()`, except the one that holds the read back
 * to show that an early answer is queued.
 */
import { type NetworkTap, settleNetwork, startAppBackend, tapNetwork } from '@/testing/appBackend';

import type { LocalBackend } from '../../backend';

jest.mock('@/services/connection/widgetSync');
// Only `track` is replaced; the enums and the error helpers stay real, so code that imports them
// from this module keeps working with true values.
jest.mock('@/services/analytics/track', () => {
  const { ClientErrorCode, ClientEventStage, ClientEventType } = jest.requireActual('@/api/gen/apipb/v1/client_pb');
  const { classify, errorDetail } = jest.requireActual('@/services/analytics/errors');
  return { ClientErrorCode, ClientEventStage, ClientEventType, classify, errorDetail, track: jest.fn() };
});

type ReferralModule = typeof import('./useReferralStore');

interface App {
  referral: ReferralModule['useReferralStore'];
  loaded: ReferralModule['referralStoreLoaded'];
  fetchServers: () => Promise<void>;
  storage: { getItem(key: string): Promise<string | null> };
}

let backend: LocalBackend;
let tap: NetworkTap;

beforeAll(async () => {
  backend = await startAppBackend({ endpoints: 1 });
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.control.reset();
  // The store warns when it ignores a reward total out of range, which some cases provoke.
  // `restoreAllMocks` gives the console back after each test.
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  tap = tapNetwork();
});
afterEach(() => jest.restoreAllMocks());

interface Read {
  /** The document's read ends once this has settled. */
  until?: Promise<void>;
  /**
   * The document's read throws, after `until` has settled; reads of other keys still work.
   */
  fails?: boolean;
}

/** A fresh process of the app, with the referral document an earlier run left. */
async function loadApp(stored?: object, { until = Promise.resolve(), fails = false }: Read = {}): Promise<App> {
  let app!: App;
  // All modules are required within one isolated registry, so the VPN store hands its answers to
  // the same referral store that the case reads.
  await jest.isolateModulesAsync(async () => {
    const storage = jest.requireMock('@react-native-async-storage/async-storage');
    await storage.clear();
    if (stored) await storage.setItem('vpn-referral-storage', JSON.stringify({ state: stored, version: 0 }));
    const read = storage.getItem;
    storage.getItem = async (key: string) => {
      if (key !== 'vpn-referral-storage') return read(key);
      await until;
      if (fails) throw new Error('storage unavailable');
      return read(key);
    };
    // Requiring the module creates the store, which starts loading at once, so the document and
    // the replaced `getItem` must be in place before this line.
    const module = jest.requireActual<ReferralModule>('./useReferralStore');
    const vpn = jest.requireActual('./useVpnStore').useVpnStore;
    app = {
      referral: module.useReferralStore,
      loaded: module.referralStoreLoaded,
      fetchServers: () => vpn.getState().fetchServers(),
      storage,
    };
  });
  return app;
}

type Step = { config: [enabled: boolean, total: string] } | 'acknowledge';
interface Seen {
  enabled: boolean;
  rewardSecondsTotal: number;
  lastSeenRewardSecondsTotal: number | null;
  pendingNoticeSeconds: number;
}

/** One GetConfig answer as the backend writes it: 64-bit totals are JSON text. */
async function answerConfig(app: App, enabled: boolean, total: string): Promise<void> {
  // Set before the fetch, since the answer passes through it on the way back. Fields other than
  // these two stay as the backend wrote them.
  tap.rewrites.GetConfig = (answer) => ({ ...answer, referralEnabled: enabled, referralRewardSecondsTotal: total });
  await app.fetchServers();
  await settleNetwork(tap);
}

const on = (total: string): Step => ({ config: [true, total] });
const off = (total: string): Step => ({ config: [false, total] });
const seen = (enabled: boolean, total: number, lastSeen: number | null, pending: number): Seen => ({
  enabled,
  rewardSecondsTotal: total,
  lastSeenRewardSecondsTotal: lastSeen,
  pendingNoticeSeconds: pending,
});

// A notice is the newest total minus the last seen one, not a sum of growths: after a first total
// of 0, the totals 172_800 and 259_200 leave 259_200 pending. The first total with the programme
// on becomes the last seen one without a notice. A smaller total replaces only
// `rewardSecondsTotal`: 172_800, 345_600, 86_400 keeps the notice at 172_800.
describe('reward notice from GetConfig answers', () => {
  // name, stored document of an earlier run, steps, state after the last step
  it.each<[string, object | undefined, Step[], Seen]>([
    ['the first answer records the total and raises no notice', undefined, [on('500000')], seen(true, 500_000, 500_000, 0)],
    ['growth raises the notice', undefined, [on('0'), on('172800')], seen(true, 172_800, 0, 172_800)],
    [
      'growth twice before acknowledging announces the growth since the last seen total',
      undefined,
      [on('0'), on('172800'), on('259200')],
      seen(true, 259_200, 0, 259_200),
    ],
    [
      'a total below the last seen one keeps the notice',
      undefined,
      [on('172800'), on('345600'), on('86400')],
      seen(true, 86_400, 172_800, 172_800),
    ],
    ['the programme off changes only enabled', undefined, [on('0'), on('172800'), off('999999')], seen(false, 172_800, 0, 172_800)],
    ['acknowledging moves the last seen total up', undefined, [on('0'), on('172800'), 'acknowledge', on('259200')], seen(true, 259_200, 172_800, 86_400)],
    [
      'a notice of an earlier run acknowledged before the first answer is not announced again',
      { lastSeenRewardSecondsTotal: 86_400, pendingNoticeSeconds: 172_800 },
      ['acknowledge', on('259200')],
      seen(true, 259_200, 259_200, 0),
    ],
    [
      'an answer with the programme off before the acknowledgement gives no total either',
      { lastSeenRewardSecondsTotal: 86_400, pendingNoticeSeconds: 172_800 },
      [off('0'), 'acknowledge', on('345600')],
      seen(true, 345_600, 259_200, 86_400),
    ],
    ['a total of ten years is taken', undefined, [on('0'), on('315619200')], seen(true, 315_619_200, 0, 315_619_200)],
    // Beyond what referrals give (here 2^33 seconds, and the largest 64-bit number): not taken, nothing announced.
    ['a total beyond ten years is not taken', undefined, [on('0'), on('172800'), on('8589934592')], seen(true, 172_800, 0, 172_800)],
    [
      'a total beyond ten years as the first answer is not recorded either',
      undefined,
      [on('9223372036854775807'), on('86400')],
      seen(true, 86_400, 86_400, 0),
    ],
    [
      'a stored notice and total beyond ten years are not loaded',
      { lastSeenRewardSecondsTotal: 1e21, pendingNoticeSeconds: 1e21 },
      [on('86400')],
      seen(true, 86_400, 86_400, 0),
    ],
  ])('%s', async (_name, stored, steps, expected) => {
    const app = await loadApp(stored);
    // `acknowledgeNotice` does not queue behind the load as `applyConfig` does; called too early
    // it would work on the defaults, and the stored document would then replace its result.
    await app.loaded();
    for (const step of steps) {
      // Before this run has heard a total, acknowledging takes the last seen total plus the notice
      // as seen: 86_400 + 172_800 = 259_200. A later 345_600 then announces only 86_400.
      if (step === 'acknowledge') app.referral.getState().acknowledgeNotice();
      else await answerConfig(app, ...step.config);
    }
    expect(app.referral.getState()).toMatchObject(expected);
  });

  it('waits for the stored document before it compares a total with the last seen one', async () => {
    let endRead!: () => void;
    // The executor runs at once, so `endRead` is assigned before anything can call it.
    const until = new Promise<void>((resolve) => (endRead = resolve));
    const app = await loadApp({ lastSeenRewardSecondsTotal: 100_000, pendingNoticeSeconds: 0, connectCount: 4 }, { until });
    await answerConfig(app, true, '186400');
    // The answer has arrived but waits for the load, so the store still shows its default.
    expect(app.referral.getState().enabled).toBe(false);
    endRead();
    // When this resolves, the queued answer has been applied too, as runs are carried out in the
    // order they were queued. It was measured against the stored total: 186_400 - 100_000 =
    // 86_400. Against the default null it would have raised no notice.
    await app.loaded();
    expect(app.referral.getState()).toMatchObject(seen(true, 186_400, 100_000, 86_400));
    expect(app.referral.getState().connectCount).toBe(4);
  });

  it('goes on with the defaults when the stored document cannot be read', async () => {
    const app = await loadApp({ lastSeenRewardSecondsTotal: 1 }, { fails: true });
    // A failed load ends the waiting as well. The stored 1 never reaches the store, so 5 counts as
    // the first total; measured against 1 it would have raised a notice of 4.
    await app.loaded();
    await answerConfig(app, true, '5');
    expect(app.referral.getState()).toMatchObject(seen(true, 5, 5, 0));
  });
});

describe('stored document', () => {
  it('holds exactly the six persisted fields, as numbers, null and booleans', async () => {
    const app = await loadApp();
    await app.loaded();
    // A snapshot: its methods reach the live state through `set` and `get`, but its data fields no
    // longer change, so the outcome is read from storage below.
    const store = app.referral.getState();
    // The prompt and the info are filled so that their absence from the document means something.
    store.showPrompt('limit');
    store.setInfo({
      code: '123456',
      appStoreUrl: 'a',
      playStoreUrl: 'p',
      apkUrl: '',
      invitedCount: 1,
      earnedSeconds: 2,
      inviterRewardSeconds: 3,
      inviteeRewardSeconds: 4,
      canRedeem: true,
      redeemedCode: '',
    });
    await answerConfig(app, true, '7');
    expect(store.recordConnection()).toBe(1);
    store.markNudgeShown();
    await settleNetwork(tap);
    const document = JSON.parse((await app.storage.getItem('vpn-referral-storage'))!);
    // `toEqual` fails on an extra field, so run-only state such as `prompt`, `info` or `enabled`
    // cannot slip into the document unnoticed.
    expect(document).toEqual({
      version: 0,
      state: {
        lastSeenRewardSecondsTotal: 7,
        pendingNoticeSeconds: 0,
        connectCount: 1,
        lastSharedAt: null,
        nudgeShown: true,
        installReferrerChecked: false,
      },
    });
  });

  it('loads a written document in the next process and drops fields of the wrong type', async () => {
    // Each field is judged alone: the text '5', the negative count and 'yes' fall back to their
    // defaults, while the sound fields beside them are kept. `prompt` is a field of the state but
    // not of the document, so it is ignored even with a valid value.
    const first = await loadApp({
      lastSeenRewardSecondsTotal: '5',
      pendingNoticeSeconds: 60,
      connectCount: -1,
      lastSharedAt: 1_700_000_000_000,
      nudgeShown: 'yes',
      installReferrerChecked: true,
      prompt: 'limit',
    });
    await first.loaded();
    expect(first.referral.getState()).toMatchObject({
      lastSeenRewardSecondsTotal: null,
      pendingNoticeSeconds: 60,
      connectCount: 0,
      lastSharedAt: 1_700_000_000_000,
      nudgeShown: false,
      installReferrerChecked: true,
      prompt: null,
    });
  });
});
