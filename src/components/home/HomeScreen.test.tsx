/*
 * Runs the home screen on its real stores while the VPN actions, advertisements, analytics and
 * connect button are mocks. A test arranges store state, renders, presses elements by test ID or
 * moves the fake clock, then reads the drawn text, the stores or the recorded calls. The mocks for
 * starting, disconnecting and choosing a server write to the VPN store themselves, so the screen
 * sees a connection come and go without a tunnel. The stores outlive a single test, so beforeEach
 * puts them back before anything is arranged. Time moves only when a test advances it, and the
 * same helpers let pending promises settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AUTO_SERVER, MOCK_SERVERS, type ServerEntry } from '@/constants/servers';
import { LIGHT_COLORS } from '@/constants/theme';
import { pressHardwareBack } from '@/native/hardwareBack.web';
import { notificationRecorder } from '@/native/notifications.web';
import { initYandex } from '@/services/ads/yandexSdk';
import { initAnalytics } from '@/services/analytics/send';
import { ClientEventStage, ClientEventType, track } from '@/services/analytics/track';
import { useAlertStore } from '@/stores/useAlertStore';
import { useAttDebugStore } from '@/stores/useAttDebugStore';
import { useConnectionCheckStore } from '@/stores/useConnectionCheckStore';
import { useOnboardingStore } from '@/stores/useOnboardingStore';
import { useReferralStore } from '@/stores/useReferralStore';
import { useUserStore } from '@/stores/useUserStore';
import { useVpnStore, type VpnState } from '@/stores/useVpnStore';

import { HomeScreen } from './HomeScreen';

jest.mock('@/services/connection/widgetSync');
// Events are kept by the mock for the assertions; its enums come from the schema.
jest.mock('@/services/analytics/track', () => {
  // Jest lifts jest.mock calls above the imports, so a factory can't use the names imported at the
  // top and has to load the real modules itself. Keeping the real enums lets the assertions
  // compare with the same values the screen sends.
  const { ClientErrorCode, ClientEventStage, ClientEventType } = jest.requireActual('@/api/gen/apipb/v1/client_pb');
  const { classify, errorDetail } = jest.requireActual('@/services/analytics/errors');
  return {
    ClientErrorCode,
    ClientEventStage,
    ClientEventType,
    classify,
    errorDetail,
    track: jest.fn(),
  };
});
jest.mock('@/services/analytics/send', () => ({ initAnalytics: jest.fn() }));
// isYandexInitialized stays false even after initYandex has been called, so code that asks first
// is told each time that the SDK has not started. Assertions therefore rest on the calls to
// initYandex, not on this answer.
jest.mock('@/services/ads/yandexSdk', () => ({ initYandex: jest.fn(async () => {}), isYandexInitialized: () => false }));

/**
 * The "mock" prefix is what allows a lifted jest.mock factory to refer to an outer variable. The
 * factory below reads it only when useAdContext is called, by which time the constant has its
 * value. The same holds for the router, navigation and counter objects.
 */
const mockShowAds = jest.fn(async (_steps: unknown) => {});
jest.mock('@/components/ads/AdContext', () => ({ useAdContext: () => ({ showAds: mockShowAds }) }));

// Counts banner instances: the screen creates the banner anew after every flow.
const mockBannerMounts = { count: 0 };
jest.mock('@/components/ads/AdBanner', () => {
  // The empty dependency list makes the effect run once per mounted instance. A mere redraw leaves
  // the count alone, while a banner that is thrown away and created anew adds one.
  const { useEffect } = jest.requireActual('react');
  return {
    AdBanner: function AdBanner() {
      useEffect(() => {
        mockBannerMounts.count += 1;
      }, []);
      return null;
    },
  };
});

// The connect button draws its own animations; here it only shows its inputs and hands on
// presses, and counts how often the screen draws it.
const mockButtonDraws = { count: 0 };
// The count is raised during drawing, and since the result is at least 1 it is truthy, so the &&
// goes on to return the element. The inputs are joined into one string: a disconnected button with
// a flow under way reads "disconnected|true|false". The second pressable lets a test decide when
// the connected animation ends, as no animation runs here.
jest.mock(
  '@/components/DivineButton',
  () => {
    const { Pressable, Text } = jest.requireActual('react-native');
    const { createElement: h, Fragment } = jest.requireActual('react');
    return {
      DivineButton: (props: {
        status: string;
        pending: boolean;
        sessionLimitReached: boolean;
        onPress: () => void;
        onConnectedAnimationEnd?: () => void;
      }) =>
        (mockButtonDraws.count += 1) &&
        h(
          Fragment,
          null,
          h(Pressable, { testID: 'connect-button', onPress: props.onPress }),
          h(Pressable, { testID: 'connect-animation-end', onPress: props.onConnectedAnimationEnd }),
          h(Text, { testID: 'connect-button-inputs' }, `${props.status}|${props.pending}|${props.sessionLimitReached}`),
        ),
    };
  },
);

const mockRouter = { push: jest.fn() };
const mockNavigation = { dispatch: jest.fn() };
// The hooks hand back the same router and navigation objects on each draw, so effects that depend
// on them don't run again for a changed identity. The screen counts as focused throughout.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigation: () => mockNavigation, useIsFocused: () => true }));
// The web's back layer stands in for the device's: both reach the same listeners.
jest.mock('@/native/hardwareBack', () => jest.requireActual('@/native/hardwareBack.web'));

/**
 * SafeAreaProvider holds back its children until it knows the insets. No native side measures them
 * in a test, so without these initial metrics the screen would not be drawn.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const MINUTE = 60_000;
/**
 * Text queries normally trim and collapse white space, which would turn a line break into a space.
 * This normalizer returns the text untouched, so an expected string containing "\n" matches only
 * if the break is really there.
 */
const RAW_TEXT = { normalizer: (text: string) => text };

/**
 * Taken once while the module loads, before a test has changed anything. beforeEach writes these
 * snapshots back, real actions included, so they must stay above any code that alters the stores.
 */
const initialStates = {
  vpn: useVpnStore.getState(),
  user: useUserStore.getState(),
  referral: useReferralStore.getState(),
  check: useConnectionCheckStore.getState(),
  onboarding: useOnboardingStore.getState(),
};

/**
 * Names the store actions that the tests replace. The vpn variable is typed over these keys, so
 * adding one here without giving it a mock in installVpnActions is a type error.
 */
type VpnActions = Pick<
  VpnState,
  | 'initSession'
  | 'startSession'
  | 'abandonSession'
  | 'disconnect'
  | 'fetchServers'
  | 'checkVpnStatus'
  | 'enableAdWhitelist'
  | 'disableAdWhitelist'
  | 'switchToAuto'
  | 'setServer'
>;

/**
 * Builds the state of a free session that is running, measured from the current fake time: with 10
 * minutes left at 12:00 it ends at 12:10. It must be called after the fake clock is installed. One
 * of three daily sessions is used, so the limit isn't reached unless a test overrides the numbers.
 */
function connectedState(minutesLeft = 30): Partial<VpnState> {
  const now = Date.now();
  return {
    status: 'connected',
    connectedSince: now,
    expiresAt: new Date(now + minutesLeft * MINUTE),
    sessionsUsedToday: 1,
    dailySessionLimit: 3,
    sessionDurationMinutes: 30,
  };
}

let vpn: { [K in keyof VpnActions]: jest.Mock };

/**
 * Makes fresh mocks for each test, so neither call counts nor special answers carry over. By
 * default InitSession names no ads, which sends a press on the connect button straight on to
 * startSession.
 */
function installVpnActions() {
  vpn = {
    initSession: jest.fn(async () => ({ ads: [], sessionId: 'session-1', isPremium: false })),
    startSession: jest.fn(async (sessionId: string) => {
      // Stands for a successful start: the status goes directly to connected and the end is set 30
      // minutes from this moment, not from the press. Tests with slow ads rely on that difference.
      useVpnStore.setState({ ...connectedState(), sessionId });
    }),
    abandonSession: jest.fn(),
    disconnect: jest.fn(async () => {
      useVpnStore.setState({ status: 'disconnected', connectedSince: null, sessionId: null, expiresAt: null });
    }),
    fetchServers: jest.fn(async () => {}),
    checkVpnStatus: jest.fn(async () => {}),
    enableAdWhitelist: jest.fn(async () => {}),
    disableAdWhitelist: jest.fn(async () => {}),
    switchToAuto: jest.fn(async () => {}),
    setServer: jest.fn((server: ServerEntry) => useVpnStore.setState({ selectedServer: server })),
  };
  // Merges the mocks over the store's own actions and leaves its data in place. This has to
  // precede rendering, so that the screen picks up the mocks and not the real functions.
  useVpnStore.setState(vpn as Partial<VpnState>);
}

/**
 * Moves the fake clock inside act, so that state changes made by timers are drawn before it
 * returns. The asynchronous variant also lets promises settle between timers; called with 0 it
 * moves no time but still carries a chain of awaited mocks forward.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Changes stores, then lets the screen's effects run. The braces matter: a persisted store's
 * setState returns its write's promise, which would turn act() into an unawaited async act.
 */
async function update(change: () => void) {
  act(() => {
    change();
  });
  await advance();
}

/**
 * The stores must hold the starting state before this is called, as the first drawing and the
 * mount effects read it. The closing advance lets work begun by those effects settle before the
 * test looks at the screen.
 */
async function renderHome() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HomeScreen />
    </SafeAreaProvider>,
  );
  await advance();
}

const buttonInputs = () => screen.getByTestId('connect-button-inputs').props.children as string;
const alerts = () => useAlertStore.getState().queue.map(({ title, message }) => ({ title, message }));
/**
 * Returns the argument lists of the matching calls, not the events alone. One event with one
 * argument therefore appears as a nested array, and an empty result means that the type was not
 * tracked.
 */
const tracked = (type: ClientEventType) => jest.mocked(track).mock.calls.filter(([event]) => event.type === type);

/**
 * Presses and then lets the flow run as far as it can without time passing. With mocks that
 * resolve at once a whole connect finishes here; with a promise left open, the flow stops there
 * and the test can look at the state in between.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance();
}

/**
 * Holds the listener most recently registered with AppState, so that a test can act out a return
 * to the foreground. It is undefined until something has subscribed.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  // The clock is replaced first because the steps below and the tests compute ends of sessions
  // from Date.now. A fixed start keeps those times the same on each run.
  jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
  // The second argument replaces the whole state instead of merging, so a key that an earlier test
  // added disappears too. The server list counts as loaded here; tests of the loading overlay turn
  // that off again.
  useVpnStore.setState({ ...initialStates.vpn, isServersLoaded: true, servers: [...MOCK_SERVERS] }, true);
  useUserStore.setState(initialStates.user, true);
  useReferralStore.setState(initialStates.referral, true);
  useConnectionCheckStore.setState(initialStates.check, true);
  useOnboardingStore.setState({ ...initialStates.onboarding, hasCompletedOnboarding: true }, true);
  useAttDebugStore.setState({ lines: [] });
  // Has to follow the reset of the VPN store, which puts the real actions back and would overwrite
  // the mocks if it ran later.
  installVpnActions();
  // mockReset also drops the implementation, which mockClear keeps. That matters here because some
  // tests leave behind a promise that never settles or an error, and the next connect would hang
  // or fail on it.
  mockShowAds.mockReset().mockResolvedValue(undefined);
  mockBannerMounts.count = 0;
  jest.mocked(track).mockClear();
  jest.mocked(initYandex).mockClear();
  jest.mocked(initAnalytics).mockClear();
  mockRouter.push.mockClear();
  appStateListener = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // Keeps the test output quiet, and as these are spies the logged calls can still be asserted, as
  // the test for a refused notification permission does.
  for (const level of ['log', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the screen draws', () => {
  it('disconnected: the button idles, no timer, the selected location on the card', async () => {
    await renderHome();
    expect(buttonInputs()).toBe('disconnected|false|false');
    expect(screen.queryByTestId('home-timer-text')).toBeNull();
    expect(within(screen.getByTestId('home-location-card')).getByText('Automatic')).toBeTruthy();
    expect(screen.getByTestId('home-banner-slot')).toBeTruthy();
  });

  it('connecting: the location card ignores presses', async () => {
    useVpnStore.setState({ status: 'connecting' });
    await renderHome();
    expect(buttonInputs()).toBe('connecting|false|false');
    await press('home-location-card');
    expect(screen.queryByTestId('home-list-backdrop')).toBeNull();
  });

  // Traces the countdown in numbers: 3725 seconds are 1 h 2 min 5 s, so the timer starts at
  // 01:02:05. After one second and a further 3123, 601 seconds are left and the text reads 10:01,
  // still without the offer. One more second gives 10:00, which already belongs to the last ten
  // minutes: the timer turns to the error colour and the extend button takes the place of the day
  // counter.
  it('connected, free: counts down with the day counter, then offers the extension in the last ten minutes', async () => {
    useVpnStore.setState({ ...connectedState(), expiresAt: new Date(Date.now() + 3725_000) });
    await renderHome();
    expect(screen.getByTestId('home-timer-text')).toHaveTextContent('01:02:05');
    expect(screen.getByTestId('home-session-counter')).toHaveTextContent('1/3');
    expect(screen.queryByTestId('home-extend-button')).toBeNull();

    await advance(1000);
    expect(screen.getByTestId('home-timer-text')).toHaveTextContent('01:02:04');

    await advance(3725_000 - 601_000 - 1000);
    expect(screen.getByTestId('home-timer-text')).toHaveTextContent('10:01');
    expect(screen.queryByTestId('home-extend-button')).toBeNull();
    await advance(1000);
    expect(screen.getByTestId('home-timer-text')).toHaveTextContent('10:00');
    expect(StyleSheet.flatten(screen.getByTestId('home-timer-text').props.style).color).toBe(LIGHT_COLORS.error);
    expect(within(screen.getByTestId('home-extend-button')).getByText('Watch an ad to extend\nby 30 minutes', RAW_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('home-session-counter')).toBeNull();
  });

  // The connection began 65 seconds ago, hence 01:05. Only 5 minutes are left, which would bring
  // the extend button to a free account, so its absence here comes from the account tier and not
  // from the time.
  it('connected, premium: counts up from the connection, without counter, extension or banner', async () => {
    useUserStore.setState({ isPremium: true });
    useVpnStore.setState({ ...connectedState(5), connectedSince: Date.now() - 65_000 });
    await renderHome();
    expect(screen.getByTestId('home-timer-text')).toHaveTextContent('01:05');
    expect(screen.queryByTestId('home-session-counter')).toBeNull();
    expect(screen.queryByTestId('home-extend-button')).toBeNull();
    expect(screen.queryByTestId('home-banner-slot')).toBeNull();
  });

  it('hides the counter when the backend gives no daily limit', async () => {
    useVpnStore.setState({ ...connectedState(), dailySessionLimit: 0 });
    await renderHome();
    expect(screen.queryByTestId('home-session-counter')).toBeNull();
  });

  it('disconnects when the session has ended, for a premium account too', async () => {
    useUserStore.setState({ isPremium: true });
    useVpnStore.setState(connectedState(1));
    await renderHome();
    // The session lasts 60 seconds. At 59 nothing may happen; the sixtieth brings exactly one
    // disconnect, whose mock clears the session and so removes the timer.
    await advance(MINUTE - 1000);
    expect(vpn.disconnect).not.toHaveBeenCalled();
    await advance(1000);
    expect(vpn.disconnect).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home-timer-text')).toBeNull();
  });

  it('limit reached: the button shows the limit only to a free account', async () => {
    useVpnStore.setState({ sessionLimitReached: true });
    await renderHome();
    expect(buttonInputs()).toBe('disconnected|false|true');
    // The limit flag stays set in the VPN store; only the tier changes. The button's input turns
    // to false all the same, so the screen combines both stores before it hands the value on.
    await update(() => useUserStore.setState({ isPremium: true }));
    expect(buttonInputs()).toBe('disconnected|false|false');
  });

  it('pending: the button is told while the advertisements run, and the referral pill hides', async () => {
    useReferralStore.setState({ enabled: true, connectCount: 1 });
    await renderHome();
    // The test renderer computes no layout, so the frame is delivered by hand before the referral
    // pill is looked for.
    fireEvent(screen.getByTestId('connect-button').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 100, width: 200, height: 300 } },
    });
    expect(within(screen.getByTestId('home-referral-pill')).getByText('Invite friends\n+3 days Premium', RAW_TEXT)).toBeTruthy();

    // Starts as an empty function and receives the promise's resolve when the screen calls
    // showAds. Until the test calls it the ads count as running, which holds the flow in its
    // pending phase while the status is still disconnected.
    let finishAds = () => {};
    mockShowAds.mockImplementation(() => new Promise<void>((resolve) => (finishAds = resolve)));
    vpn.initSession.mockResolvedValue({ ads: ['bigo'], sessionId: 'session-1', isPremium: false });
    await press('connect-button');
    expect(buttonInputs()).toBe('disconnected|true|false');
    expect(screen.queryByTestId('home-referral-pill')).toBeNull();

    finishAds();
    await advance();
    expect(buttonInputs()).toBe('connected|false|false');
  });

  it('covers the screen while the server list loads and says so after four seconds', async () => {
    useVpnStore.setState({ isServersLoaded: false });
    await renderHome();
    expect(vpn.fetchServers).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-loading-overlay')).toBeTruthy();
    expect(screen.queryByText('Connecting to server...')).toBeNull();
    await advance(3999);
    expect(screen.queryByText('Connecting to server...')).toBeNull();
    await advance(1);
    expect(screen.getByText('Connecting to server...')).toBeTruthy();

    // The count is taken just before the list arrives and compared just after. Equal numbers show
    // that the connect button was not drawn again, so a new subscription to the loading state high
    // up in the screen would fail here.
    const buttonDraws = mockButtonDraws.count;
    await update(() => useVpnStore.setState({ isServersLoaded: true }));
    expect(screen.queryByTestId('home-loading-overlay')).toBeNull();
    // The list's arrival draws what shows it, not the rest of the screen.
    expect(mockButtonDraws.count).toBe(buttonDraws);
  });

  it('draws no row while the list is closed', async () => {
    await renderHome();
    expect(screen.queryAllByTestId(/^server-row-/)).toEqual([]);
    await press('home-location-card');
    expect(screen.getByTestId('server-row-auto')).toBeTruthy();
    await press('home-location-card');
    // Rows may remain for a while after the closing press, so they are looked for only after 300
    // ms.
    await advance(300);
    expect(screen.queryAllByTestId(/^server-row-/)).toEqual([]);
  });

  // Server 3 is a premium location: a free account sees a lock on it, a premium account a badge.
  // The tier changes while the list is open, so the rows must follow the user store. The expected
  // length is one more than the mock servers because of the Auto row.
  it('orders the list with Auto first and marks premium rows by the account tier', async () => {
    await renderHome();
    await press('home-location-card');
    expect(screen.getByTestId('premium-lock-3')).toBeTruthy();
    expect(screen.queryByTestId('premium-badge-3')).toBeNull();
    await update(() => useUserStore.setState({ isPremium: true }));
    expect(within(screen.getByTestId('premium-badge-3')).getByText('Premium')).toBeTruthy();
    const rowIds = screen.getAllByTestId(/^server-row-/).map((row) => row.props.testID);
    expect(rowIds[0]).toBe('server-row-auto');
    expect(rowIds).toHaveLength(MOCK_SERVERS.length + 1);
  });
});

describe('the connect button', () => {
  // Follows the full path for a free account. The ad names become steps in the order given: "bigo"
  // keeps its own provider, while "rewarded" and "admob" both go to yandex, as rewarded and
  // interstitial ads. The 1 passed to maybeShow equals the count of used sessions that the
  // startSession mock writes. A first connection leaves the ad whitelist alone; only an extension
  // runs its ads over a live tunnel.
  it('connects: attempt event, InitSession, the named ads, StartSession, connection check, a new banner', async () => {
    vpn.initSession.mockResolvedValue({ ads: ['bigo', 'rewarded', 'admob'], sessionId: 'session-7', isPremium: false });
    const maybeShow = jest.fn();
    useConnectionCheckStore.setState({ maybeShow });
    await renderHome();
    const bannersBefore = mockBannerMounts.count;

    await press('connect-button');

    expect(tracked(ClientEventType.CONNECT_ATTEMPT)).toEqual([
      [{ type: ClientEventType.CONNECT_ATTEMPT, stage: ClientEventStage.INIT }],
    ]);
    expect(vpn.initSession).toHaveBeenCalledWith(false);
    expect(initYandex).toHaveBeenCalled();
    expect(mockShowAds).toHaveBeenCalledWith([
      { provider: 'bigo', exitStrategy: 'callback', manualCloseDelayMs: 1000 },
      { provider: 'yandex', adType: 'rewarded', exitStrategy: 'callback', manualCloseDelayMs: 1000 },
      { provider: 'yandex', adType: 'interstitial', exitStrategy: 'callback', manualCloseDelayMs: 1000 },
    ]);
    expect(tracked(ClientEventType.ADS_SHOWN)).toEqual([
      [{ type: ClientEventType.ADS_SHOWN, stage: ClientEventStage.ADS, metadata: 'initial' }],
    ]);
    expect(vpn.startSession).toHaveBeenCalledWith('session-7');
    expect(maybeShow).toHaveBeenCalledWith('session-7', 1);
    expect(vpn.enableAdWhitelist).not.toHaveBeenCalled();
    expect(mockBannerMounts.count).toBe(bannersBefore + 1);
    expect(alerts()).toEqual([]);
  });

  // The premium mark comes from InitSession's answer while the user store still says otherwise, so
  // that answer is what decides whether the connection check is offered.
  it('skips ads, SDK start and ADS_SHOWN when none are named, and the check for a premium session', async () => {
    vpn.initSession.mockResolvedValue({ ads: [], sessionId: 'session-1', isPremium: true });
    const maybeShow = jest.fn();
    useConnectionCheckStore.setState({ maybeShow });
    await renderHome();
    await press('connect-button');
    expect(mockShowAds).not.toHaveBeenCalled();
    expect(initYandex).not.toHaveBeenCalled();
    expect(tracked(ClientEventType.ADS_SHOWN)).toEqual([]);
    expect(vpn.startSession).toHaveBeenCalledWith('session-1');
    expect(maybeShow).not.toHaveBeenCalled();
  });

  // Each row gives a name, a function that arranges the failure and the outcome. The arrangement
  // must be a function because beforeEach creates the vpn mocks anew, after this table has been
  // built. "BAD_REQUEST" contains the letters "AD_": it shows that an error isn't taken for a
  // missing ad, which stays silent, merely because its text holds them.
  it.each<[string, () => void, { startSession: number; alert: string | null; limit?: boolean }]>([
    [
      'no ad shown',
      () => {
        vpn.initSession.mockResolvedValue({ ads: ['bigo'], sessionId: 's', isPremium: false });
        mockShowAds.mockRejectedValue(new Error('AD_NONE_SHOWN'));
      },
      { startSession: 0, alert: null },
    ],
    [
      'InitSession refused with a text that holds "AD_"',
      () => vpn.initSession.mockRejectedValue(new Error('[invalid_argument] BAD_REQUEST')),
      { startSession: 0, alert: 'Connection failed: [invalid_argument] BAD_REQUEST' },
    ],
    [
      'InitSession fails on the network',
      () => vpn.initSession.mockRejectedValue(new Error('[unavailable] fetch failed')),
      { startSession: 0, alert: 'Connection failed: [unavailable] fetch failed' },
    ],
    [
      'the daily limit, flagged by the store',
      () =>
        vpn.initSession.mockImplementation(async () => {
          // The flag is set before the error is thrown, so whoever catches it already finds the
          // limit in the store. The outcome is the limit on the button and no alert.
          useVpnStore.setState({ sessionLimitReached: true });
          throw new Error('[failed_precondition] daily quota used');
        }),
      { startSession: 0, alert: null, limit: true },
    ],
    [
      'StartSession fails (the store shows its own alert)',
      () => vpn.startSession.mockRejectedValue(new Error('[internal] TUNNEL_START_FAILED')),
      { startSession: 1, alert: null },
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    await renderHome();
    const bannersBefore = mockBannerMounts.count;
    await press('connect-button');
    expect(vpn.startSession).toHaveBeenCalledTimes(expected.startSession);
    expect(alerts()).toEqual(expected.alert ? [{ title: 'QuilVPN', message: expected.alert }] : []);
    expect(buttonInputs()).toBe(`disconnected|false|${expected.limit === true}`);
    // The banner is created anew after a failed flow as well, exactly once for each press.
    expect(mockBannerMounts.count).toBe(bannersBefore + 1);
    // At the limit a further press no longer leads to InitSession, so the check for a second
    // attempt would not apply to that row.
    if (expected.limit) return;
    // The busy and pending flags are clear: the next press is handled.
    await press('connect-button');
    expect(vpn.initSession).toHaveBeenCalledTimes(2);
  });

  it('drops presses while a connection is being made', async () => {
    // A promise that never settles keeps the first flow open for the rest of the test, so the
    // second press is sure to fall inside it.
    mockShowAds.mockImplementation(() => new Promise(() => {}));
    vpn.initSession.mockResolvedValue({ ads: ['bigo'], sessionId: 's', isPremium: false });
    await renderHome();
    await press('connect-button');
    await press('connect-button');
    expect(vpn.initSession).toHaveBeenCalledTimes(1);
  });

  it('does nothing while the server list loads, or while the store is connecting', async () => {
    useVpnStore.setState({ isServersLoaded: false });
    await renderHome();
    await press('connect-button');
    // Loading ends and connecting begins in one update. The first press met the loading list, the
    // second meets only the connecting status, so the two guards are tried separately.
    await update(() => useVpnStore.setState({ isServersLoaded: true, status: 'connecting' }));
    await press('connect-button');
    expect(vpn.initSession).not.toHaveBeenCalled();
    expect(vpn.disconnect).not.toHaveBeenCalled();
  });

  it('disconnects when connected, and drops presses until the whole disconnect has finished', async () => {
    useVpnStore.setState(connectedState());
    let finish = () => {};
    // The store says disconnected at once while the action itself is still running. A guard that
    // looked at the status alone would take the second press for a new connect, so this test
    // proves that the screen waits for the promise. Once finish is called, the next press does
    // connect.
    vpn.disconnect.mockImplementation(async () => {
      useVpnStore.setState({ status: 'disconnected', expiresAt: null, connectedSince: null });
      await new Promise<void>((resolve) => (finish = resolve));
    });
    await renderHome();
    await press('connect-button');
    await press('connect-button');
    expect(vpn.disconnect).toHaveBeenCalledTimes(1);
    expect(vpn.initSession).not.toHaveBeenCalled();
    finish();
    await advance();
    await press('connect-button');
    expect(vpn.initSession).toHaveBeenCalledTimes(1);
  });

  // The session is running and the limit is reached at the same time. A press on a connected
  // button would normally disconnect; here the limit comes first, so the user keeps the running
  // session and sees the prompt.
  it('at the limit opens the referral prompt, and never disconnects', async () => {
    useVpnStore.setState({ ...connectedState(), sessionLimitReached: true });
    useReferralStore.setState({ enabled: true });
    await renderHome();
    await press('connect-button');
    expect(useReferralStore.getState().prompt).toBe('limit');
    expect(tracked(ClientEventType.REFERRAL_NUDGE_SHOWN)).toEqual([
      [{ type: ClientEventType.REFERRAL_NUDGE_SHOWN, metadata: 'limit' }],
    ]);
    expect(vpn.disconnect).not.toHaveBeenCalled();
  });

  it('at the limit with the referral programme off does nothing', async () => {
    useVpnStore.setState({ sessionLimitReached: true });
    await renderHome();
    await press('connect-button');
    expect(useReferralStore.getState().prompt).toBeNull();
    expect(vpn.initSession).not.toHaveBeenCalled();
  });

  // The limit counts only together with a free account. The false passed to initSession marks a
  // plain connect; an extension passes true.
  it('a premium account with a stale limit flag connects normally', async () => {
    useUserStore.setState({ isPremium: true });
    useVpnStore.setState({ sessionLimitReached: true });
    await renderHome();
    await press('connect-button');
    expect(vpn.initSession).toHaveBeenCalledWith(false);
  });
});

describe('extending a session', () => {
  // Ten minutes is the longest remaining time at which the extend button is drawn, so it can be
  // pressed straight after rendering without moving the clock.
  function expiringSession() {
    useVpnStore.setState({ ...connectedState(10), sessionId: 'old-session', cachedVlessConfig: null });
  }

  it('runs the ads over the live tunnel with the whitelist, then starts the new session', async () => {
    expiringSession();
    vpn.initSession.mockResolvedValue({ ads: ['rewarded'], sessionId: 'new-session', isPremium: false });
    const maybeShow = jest.fn();
    useConnectionCheckStore.setState({ maybeShow });
    await renderHome();
    await press('home-extend-button');

    expect(vpn.initSession).toHaveBeenCalledWith(true);
    // Jest numbers calls across all mocks in one sequence, so the numbers of different mocks can
    // be compared. The required order is whitelist on, ads, whitelist off, new session; an
    // extension also counts as no connect attempt and opens no connection check.
    const order = (mock: jest.Mock) => mock.mock.invocationCallOrder[0];
    expect(order(vpn.enableAdWhitelist)).toBeLessThan(order(mockShowAds));
    expect(order(mockShowAds)).toBeLessThan(order(vpn.disableAdWhitelist));
    expect(order(vpn.disableAdWhitelist)).toBeLessThan(order(vpn.startSession));
    expect(vpn.startSession).toHaveBeenCalledWith('new-session');
    expect(tracked(ClientEventType.ADS_SHOWN)[0][0].metadata).toBe('extend');
    expect(tracked(ClientEventType.CONNECT_ATTEMPT)).toEqual([]);
    expect(maybeShow).not.toHaveBeenCalled();
  });

  // Switching the whitelist off doesn't depend on having switched it on: with no ads the enabling
  // step is skipped, yet the disabling one still precedes startSession.
  it('with no ads named still switches the whitelist off before starting the new session', async () => {
    expiringSession();
    vpn.initSession.mockResolvedValue({ ads: [], sessionId: 'new-session', isPremium: false });
    await renderHome();
    await press('home-extend-button');
    expect(vpn.enableAdWhitelist).not.toHaveBeenCalled();
    expect(mockShowAds).not.toHaveBeenCalled();
    expect(vpn.disableAdWhitelist.mock.invocationCallOrder[0]).toBeLessThan(vpn.startSession.mock.invocationCallOrder[0]);
  });

  // The status is connected during an extension, so a press on the connect button that got through
  // would end the session being extended. Both buttons share the guard, and InitSession runs once.
  it('drops presses on the connect button while the extension runs', async () => {
    expiringSession();
    mockShowAds.mockImplementation(() => new Promise(() => {}));
    vpn.initSession.mockResolvedValue({ ads: ['rewarded'], sessionId: 'new-session', isPremium: false });
    await renderHome();
    await press('home-extend-button');
    await press('connect-button');
    await press('home-extend-button');
    expect(vpn.disconnect).not.toHaveBeenCalled();
    expect(vpn.initSession).toHaveBeenCalledTimes(1);
  });

  it('switches the whitelist off again when the extension fails', async () => {
    expiringSession();
    vpn.initSession.mockResolvedValue({ ads: ['rewarded'], sessionId: 'new-session', isPremium: false });
    mockShowAds.mockRejectedValue(new Error('AD_NONE_SHOWN'));
    await renderHome();
    await press('home-extend-button');
    expect(vpn.disableAdWhitelist).toHaveBeenCalledTimes(1);
    expect(vpn.startSession).not.toHaveBeenCalled();
    // The new session is given up; the running one stays the connection.
    expect(vpn.abandonSession).toHaveBeenCalledWith('new-session');
    expect(alerts()).toEqual([]);
  });

  // The session has 10 minutes left and the clock moves 11, so the old end passes while the ads
  // are still open. The disconnect is held back, not dropped: when the ads fail there is no new
  // session to carry on, and it happens once.
  it('does not end the session while the extension ads run past the old end; ends it if they fail', async () => {
    expiringSession();
    let abortAds = (_error: Error) => {};
    mockShowAds.mockImplementation(() => new Promise<void>((_resolve, reject) => (abortAds = reject)));
    vpn.initSession.mockImplementation(async () => {
      // Puts the new session's ID into the store before the ads run, while expiresAt still belongs
      // to the old one. The overdue end must be handled in this mixed state too.
      useVpnStore.setState({ sessionId: 'new-session' });
      return { ads: ['rewarded'], sessionId: 'new-session', isPremium: false };
    });
    await renderHome();
    await press('home-extend-button');

    await advance(11 * MINUTE);
    expect(vpn.disconnect).not.toHaveBeenCalled();

    abortAds(new Error('AD_NONE_SHOWN'));
    await advance();
    expect(vpn.disconnect).toHaveBeenCalledTimes(1);
  });

  // The ads finish a minute after the old end. startSession then sets a new end 30 minutes from
  // that moment, and two seconds later the timer reads 29:58. An overdue disconnect that still
  // fired would show up in those two seconds.
  it('keeps the connection when the extended session starts after the old end', async () => {
    expiringSession();
    let finishAds = () => {};
    mockShowAds.mockImplementation(() => new Promise<void>((resolve) => (finishAds = resolve)));
    vpn.initSession.mockResolvedValue({ ads: ['rewarded'], sessionId: 'new-session', isPremium: false });
    await renderHome();
    await press('home-extend-button');
    await advance(11 * MINUTE);
    finishAds();
    await advance(2000);
    expect(vpn.startSession).toHaveBeenCalledWith('new-session');
    expect(vpn.disconnect).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-timer-text')).toHaveTextContent('29:58');
  });
});

describe('choosing a location', () => {
  const paris = MOCK_SERVERS.find(({ id }) => id === '9')!;

  // The card toggles the list, so this may be called only while it is closed; on an open list it
  // would close it and the check for the backdrop would fail.
  async function openList() {
    await press('home-location-card');
    expect(screen.getByTestId('home-list-backdrop')).toBeTruthy();
  }

  it('while disconnected only selects it and closes the list', async () => {
    await renderHome();
    await openList();
    await press('server-row-9');
    expect(vpn.setServer).toHaveBeenCalledWith(paris);
    expect(screen.queryByTestId('home-list-backdrop')).toBeNull();
    expect(vpn.disconnect).not.toHaveBeenCalled();
    expect(vpn.initSession).not.toHaveBeenCalled();
    // The setServer mock has stored the choice, so the row carries the highlight of the selected
    // location. The row can still be found because no time has passed since closing; after 300 ms
    // it would be gone.
    expect(screen.getByTestId('server-row-9').props.style).toEqual(
      expect.objectContaining({ backgroundColor: 'rgba(199, 154, 52, 0.08)' }),
    );
  });

  it('while connected disconnects and connects there, without an attempt event', async () => {
    // Paris is already the selected location, and pressing its row still reconnects. The
    // disconnect has to come first, as the order of the two calls shows.
    useVpnStore.setState({ ...connectedState(), selectedServer: paris });
    await renderHome();
    await openList();
    await press('server-row-9');
    expect(vpn.disconnect).toHaveBeenCalledTimes(1);
    expect(vpn.initSession).toHaveBeenCalledWith(false);
    expect(vpn.disconnect.mock.invocationCallOrder[0]).toBeLessThan(vpn.initSession.mock.invocationCallOrder[0]);
    expect(tracked(ClientEventType.CONNECT_ATTEMPT)).toEqual([]);
  });

  // For a free account the premium row closes the list like any other, but the selection stays as
  // it was. After the tier changes the same row selects the server, without rendering the screen
  // anew.
  it('a free account pressing a premium row only closes the list; a premium account selects it', async () => {
    await renderHome();
    await openList();
    await press('server-row-3');
    expect(vpn.setServer).not.toHaveBeenCalled();
    expect(screen.queryByTestId('home-list-backdrop')).toBeNull();

    await update(() => useUserStore.setState({ isPremium: true }));
    await openList();
    await press('server-row-3');
    expect(vpn.setServer).toHaveBeenCalledWith(MOCK_SERVERS.find(({ id }) => id === '3'));
  });

  it('the backdrop, the card and the back button close the list', async () => {
    await renderHome();
    await openList();
    await press('home-list-backdrop');
    expect(screen.queryByTestId('home-list-backdrop')).toBeNull();
    await openList();
    await press('home-location-card');
    expect(screen.queryByTestId('home-list-backdrop')).toBeNull();
    await openList();
    // The press closes the list and so changes state, which is why it goes through update. True
    // means that a listener handled the press; false, below, means that none did.
    await update(() => expect(pressHardwareBack()).toBe(true));
    expect(screen.queryByTestId('home-list-backdrop')).toBeNull();
    // Closed, the list leaves the back button to what lies under it.
    expect(pressHardwareBack()).toBe(false);
  });
});

describe('tunnel-check notice', () => {
  const germany = MOCK_SERVERS[0];

  // The screen takes the notice out of the store as it queues the dialog, so a later redraw finds
  // nothing to show again. Buttons are pressed by position: 0 keeps the connection, 1 switches to
  // Auto.
  it('for a single location offers Auto, once, after clearing the notice', async () => {
    useVpnStore.setState(connectedState());
    await renderHome();
    await update(() => useVpnStore.setState({ tunnelCheckNotice: { server: germany, auto: false } }));
    expect(useVpnStore.getState().tunnelCheckNotice).toBeNull();
    const [dialog] = useAlertStore.getState().queue;
    expect(useAlertStore.getState().queue).toHaveLength(1);
    expect(dialog.title).toBe('Server is throttled');
    expect(dialog.message).toBe(
      'Germany seems to be blocked or heavily throttled on your network. Auto picks a server that works for you.',
    );
    expect(dialog.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Stay connected', 'cancel'],
      ['Use Auto', undefined],
    ]);
    await update(() => useAlertStore.getState().press(1));
    await advance();
    expect(vpn.switchToAuto).toHaveBeenCalledTimes(1);
  });

  // With Auto already in use there is nothing to switch to, so the dialog offers one button only.
  it('for Auto tells of the limited connection with a single button', async () => {
    await renderHome();
    await update(() => useVpnStore.setState({ tunnelCheckNotice: { server: AUTO_SERVER, auto: true } }));
    expect(alerts()).toEqual([
      {
        title: 'Limited connection',
        message: expect.stringContaining('Every server we tried is throttled'),
      },
    ]);
    expect(useAlertStore.getState().queue[0].buttons).toHaveLength(1);
  });

  it('a failed switch to Auto alerts', async () => {
    vpn.switchToAuto.mockRejectedValue(new Error('[unavailable] no server'));
    await renderHome();
    await update(() => useVpnStore.setState({ tunnelCheckNotice: { server: germany, auto: false } }));
    await update(() => useAlertStore.getState().press(1));
    await advance();
    // The failure is the only entry left in the queue: pressing a button has removed the notice's
    // own dialog, and the rejected switch has added this one.
    expect(alerts()).toEqual([{ title: 'QuilVPN', message: 'Connection failed: [unavailable] no server' }]);
  });
});

describe('post-connect notification prompt', () => {
  it('asks 600 ms after the connection check closed, once, and then schedules the expiry warning', async () => {
    // Replaces the check by one that only marks itself visible, so the test decides when it
    // closes. The prompt must wait both for the end of the connected animation and for this check.
    useConnectionCheckStore.setState({
      maybeShow: () => useConnectionCheckStore.setState({ visible: true }),
    });
    await renderHome();
    await press('connect-button');
    expect(notificationRecorder.getScheduled()).toEqual([]);

    await press('connect-animation-end');
    // Five seconds with the check open bring no question, so the delay doesn't start at the end of
    // the animation. It starts when the check closes: nothing at 599 ms, the question at 600. The
    // recorder then reports the permission as granted, and the warning is scheduled for the
    // session that is already running.
    await advance(5000);
    expect(notificationRecorder.getPermissionStatus()).toBe('undetermined');

    await update(() => useConnectionCheckStore.setState({ visible: false }));
    await advance(599);
    expect(notificationRecorder.getPermissionStatus()).toBe('undetermined');
    await advance(1);
    expect(notificationRecorder.getPermissionStatus()).toBe('granted');
    expect(notificationRecorder.getScheduled().map(({ identifier }) => identifier)).toEqual(['session-expiry']);
  });

  it('asks nothing for a connection the user did not start, or once the permission was answered', async () => {
    // This connection is already in the store before the screen appears, without a press on the
    // button, so the end of the animation alone must not lead to a question.
    useVpnStore.setState(connectedState());
    await renderHome();
    await press('connect-animation-end');
    await advance(1000);
    expect(notificationRecorder.getPermissionStatus()).toBe('undetermined');

    // Back to disconnected, so that the next press really connects. This time the user did start
    // the connection, and it is the earlier denial that keeps the screen from asking.
    await update(() => useVpnStore.setState({ status: 'disconnected' }));
    notificationRecorder.setPermissionStatus('denied');
    await press('connect-button');
    await press('connect-animation-end');
    await advance(1000);
    expect(notificationRecorder.getPermissionStatus()).toBe('denied');
  });
});

describe('expiry notification', () => {
  it.each([
    ['with sessions left it offers the extension', 2, 'Your VPN time expires in 10 minutes. Extend now!'],
    ['at the limit it only warns', 3, 'Your VPN time expires in 10 minutes.'],
  ])('%s', async (_name, sessionsUsedToday, body) => {
    notificationRecorder.setPermissionStatus('granted');
    // The warning comes ten minutes before the end: 25 minutes left give 15 minutes, or 900
    // seconds. The daily limit is 3, so 2 used sessions leave one for an extension and 3 leave
    // none, which changes the text. dueAt can be compared exactly because rendering moves no time.
    useVpnStore.setState({ ...connectedState(25), sessionsUsedToday });
    await renderHome();
    expect(notificationRecorder.getScheduled()).toEqual([
      { identifier: 'session-expiry', title: 'QuilVPN', body, seconds: 900, dueAt: Date.now() + 900_000 },
    ]);
  });

  it('is cancelled when the connection ends, and not scheduled for an end less than ten minutes away', async () => {
    notificationRecorder.setPermissionStatus('granted');
    useVpnStore.setState(connectedState(25));
    await renderHome();
    expect(notificationRecorder.getScheduled()).toHaveLength(1);
    // A changed end replaces the plan. With 9 minutes left the moment for the warning has already
    // passed, so the old entry goes and no new one comes; with 40 minutes left there is an entry
    // again. The last step ends the connection but leaves expiresAt in the future, so it is the
    // status that cancels.
    await update(() => useVpnStore.setState({ expiresAt: new Date(Date.now() + 9 * MINUTE) }));
    await advance();
    expect(notificationRecorder.getScheduled()).toEqual([]);
    await update(() => useVpnStore.setState({ expiresAt: new Date(Date.now() + 40 * MINUTE) }));
    await advance();
    expect(notificationRecorder.getScheduled()).toHaveLength(1);
    await update(() => useVpnStore.setState({ status: 'disconnected' }));
    await advance();
    expect(notificationRecorder.getScheduled()).toEqual([]);
  });

  it('schedules nothing without the permission', async () => {
    notificationRecorder.setPermissionStatus('denied');
    useVpnStore.setState(connectedState(25));
    await renderHome();
    expect(notificationRecorder.getScheduled()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('[Notifications] Permission not granted:', 'denied');
  });
});

describe('showing and the foreground', () => {
  it('starts analytics and the status check, and the SDK 3 s later for an onboarded free account', async () => {
    await renderHome();
    expect(initAnalytics).toHaveBeenCalledTimes(1);
    expect(vpn.checkVpnStatus).toHaveBeenCalledTimes(1);
    // The first word of each debug line is cut off before comparing, so only the message itself
    // has to match. Their order is checked too: the state at mount precedes the scheduled start.
    expect(useAttDebugStore.getState().lines.map((line) => line.replace(/^\S+ /, ''))).toEqual([
      'home mount: ADS_ENABLED=true premium=false onboarded=true',
      'home: initYandex scheduled in 3s',
    ]);
    // The start waits for exactly 3000 ms after mounting. A connect that needs ads doesn't wait
    // for this: its test sees initYandex called without moving the clock.
    await advance(2999);
    expect(initYandex).not.toHaveBeenCalled();
    await advance(1);
    expect(initYandex).toHaveBeenCalledTimes(1);
  });

  it('starts no SDK for a premium account, nor after the screen has closed', async () => {
    useUserStore.setState({ isPremium: true });
    await renderHome();
    await advance(3000);
    expect(initYandex).not.toHaveBeenCalled();

    useUserStore.setState({ isPremium: false });
    // The screen object follows the latest render, so unmount closes this second instance. Its
    // start was still waiting, and the three seconds that follow show that closing cancels it.
    await renderHome();
    screen.unmount();
    await advance(3000);
    expect(initYandex).not.toHaveBeenCalled();
  });

  it('rechecks the status on each return to the foreground and refetches servers at most every 30 s', async () => {
    await renderHome();
    const comeBack = async () => {
      await update(() => appStateListener?.('active'));
      await advance();
    };
    await comeBack();
    await advance(10_000);
    await comeBack();
    // Two returns within 10 seconds leave the fetch count at one, while the status was checked
    // three times: once at mount and once for each return. Another 20 001 ms bring the total to 30
    // 001, just past the 30 seconds, and the next return fetches again.
    expect(vpn.fetchServers).toHaveBeenCalledTimes(1);
    expect(vpn.checkVpnStatus).toHaveBeenCalledTimes(3);
    await advance(20_001);
    await comeBack();
    expect(vpn.fetchServers).toHaveBeenCalledTimes(2);
  });
});
