/*
 * Renders the invite screen against the referral store, with the fetch, the router, the event
 * tracking and the clipboard mocked. The first group controls when and how the fetch settles, to
 * check what shows meanwhile and where a "programme off" answer leads. The second group lets the
 * fetch return the stored record, so that the drawing of a record and its buttons can be checked
 * on their own. Tests store the record and the route parameter before rendering, because the
 * screen reads both during its first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ClientEventType } from '@/api/gen/apipb/v1/client_pb';
import { simulatedShare } from '@/native/share.web';
import { track } from '@/services/analytics/track';
import { fetchReferralInfo } from '@/services/referral/referralApi';
import { useReferralStore, type ReferralInfo } from '@/stores/useReferralStore';

import { COPY_FEEDBACK_MS } from './CopiedNotice';
import { InviteScreen } from './InviteScreen';

jest.mock('@/services/connection/widgetSync');
// The screen takes ClientEventType from this module as well, so the factory supplies the generated
// enum beside the mocked track. Without it, reading an event type would throw on mount.
jest.mock('@/services/analytics/track', () => ({ ...jest.requireActual('@/api/gen/apipb/v1/client_pb'), track: jest.fn() }));
jest.mock('@/services/referral/referralApi', () => ({
  ...jest.requireActual('@/services/referral/referralApi'),
  fetchReferralInfo: jest.fn(),
}));
// Has to return a promise, since the screen chains a catch onto the result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
const mockNavigation = { isFocused: jest.fn(() => true) };
/**
 * Read at each call of useLocalSearchParams, so a test can assign new parameters before it
 * renders.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
}));

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const fetchInfo = jest.mocked(fetchReferralInfo);

/**
 * The amounts fit together: 259,200 seconds are 3 days, and two invited friends at 3 days each
 * give the 518,400 seconds, or 6 days, earned.
 */
const RECORD: ReferralInfo = {
  code: '482913',
  appStoreUrl: 'https://apps.example/q',
  playStoreUrl: 'https://play.example/q',
  apkUrl: '',
  invitedCount: 2,
  earnedSeconds: 518_400,
  inviterRewardSeconds: 259_200,
  inviteeRewardSeconds: 259_200,
  canRedeem: true,
  redeemedCode: '',
};

/** A fetch whose answer the test gives. */
function pendingFetch() {
  // Both are assigned when the screen calls the fetch, not when pendingFetch returns. A test
  // therefore sets up the fetch, renders, and then answers.
  let answer!: (info: ReferralInfo | null) => void;
  let fail!: (error: Error) => void;
  fetchInfo.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        answer = (info) => {
          // The screen draws the record from the store and checks the promise's value just for
          // null, so an answer must reach the store first. A null answer leaves the store as it
          // was.
          if (info) useReferralStore.setState({ info });
          resolve(info);
        };
        fail = reject;
      }),
  );
  // These wrappers look up answer and fail when called; returning the variables themselves would
  // hand out undefined. The async act also lets the code after the screen's await run before the
  // test goes on.
  return {
    answer: (info: ReferralInfo | null) => act(async () => answer(info)),
    fail: (error: Error) => act(async () => fail(error)),
  };
}

const show = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InviteScreen />
    </SafeAreaProvider>,
  );

/**
 * Other events pass through the same mock, so the calls are narrowed to screen views before their
 * metadata is compared.
 */
const viewedFrom = () =>
  jest
    .mocked(track)
    .mock.calls.filter(([event]) => event.type === ClientEventType.REFERRAL_SCREEN_VIEWED)
    .map(([event]) => event.metadata);

beforeEach(() => {
  // Clears the recorded calls but not the return values, which is why canGoBack and isFocused are
  // set again below.
  jest.clearAllMocks();
  mockParams = {};
  mockRouter.canGoBack.mockReturnValue(true);
  mockNavigation.isFocused.mockReturnValue(true);
  useReferralStore.setState({ info: null, enabled: true });
  // Keeps the expected load failures out of the test output and lets a test check the warning.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('InviteScreen load', () => {
  it('shows a stored record at once and replaces it with the fresh one', async () => {
    useReferralStore.setState({ info: RECORD });
    const fetch = pendingFetch();
    show();
    expect(screen.queryByTestId('invite-loading')).toBeNull();
    expect(screen.getByTestId('invite-code').props.children).toBe('482913');
    await fetch.answer({ ...RECORD, code: '555111' });
    expect(screen.getByTestId('invite-code').props.children).toBe('555111');
  });

  it('without a record shows the indicator, then the error text, which loads again when pressed', async () => {
    const first = pendingFetch();
    show();
    expect(screen.getByTestId('invite-loading')).toBeTruthy();
    await first.fail(new Error('offline'));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('[invite] referral info failed', expect.any(Error));
    // The earlier setup served one call only, so the retry needs a pending fetch of its own before
    // the press.
    const second = pendingFetch();
    fireEvent.press(screen.getByTestId('invite-retry'));
    expect(screen.getByTestId('invite-loading')).toBeTruthy();
    await second.answer(RECORD);
    expect(screen.getByTestId('invite-code').props.children).toBe('482913');
  });

  it('keeps a stored record without a message when the fresh load fails', async () => {
    useReferralStore.setState({ info: RECORD });
    const fetch = pendingFetch();
    show();
    await fetch.fail(new Error('offline'));
    expect(screen.getByTestId('invite-code')).toBeTruthy();
    // The load did fail, but a stored record takes precedence over the error text.
    expect(screen.queryByTestId('invite-retry')).toBeNull();
  });

  it.each([
    ['goes back when there is somewhere to go back to', true, 'back'],
    ['goes home after a deep link', false, 'replace'],
  ])('with the programme reported off it %s', async (_label, canGoBack, how) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    const fetch = pendingFetch();
    show();
    await fetch.answer(null);
    expect(mockRouter.back).toHaveBeenCalledTimes(how === 'back' ? 1 : 0);
    expect(mockRouter.replace.mock.calls).toEqual(how === 'replace' ? [['/']] : []);
  });

  // Each case breaks one of the two conditions the screen checks after its await: still mounted,
  // and still focused.
  it.each([
    ['after the screen has closed', (view: ReturnType<typeof show>) => view.unmount()],
    ['while another screen lies above it', () => mockNavigation.isFocused.mockReturnValue(false)],
  ])('a late "programme off" answer navigates nowhere %s', async (_label, leave) => {
    const fetch = pendingFetch();
    const view = show();
    // Comes after the render and before the answer, as the screen looks at both conditions when
    // the answer arrives.
    leave(view);
    await fetch.answer(null);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // A missing, empty or unknown value is reported as "drawer", and so is an array, even one that
  // holds a known name.
  it.each<[unknown, string]>([
    [undefined, 'drawer'],
    ['', 'drawer'],
    ['home_pill', 'home_pill'],
    ['nudge_connect', 'nudge_connect'],
    ['limit', 'limit'],
    ['<script>', 'drawer'],
    [['limit'], 'drawer'],
  ])('reports from=%p as %p and shares with it', async (from, reported) => {
    mockParams = { from };
    useReferralStore.setState({ info: RECORD });
    fetchInfo.mockResolvedValue(RECORD);
    show();
    // An empty async act gives the load started on mount time to settle.
    await act(async () => {});
    expect(viewedFrom()).toEqual([reported]);
    await act(async () => fireEvent.press(screen.getByTestId('invite-share')));
    const shared = jest
      .mocked(track)
      .mock.calls.filter(([event]) => event.type === ClientEventType.REFERRAL_SHARE_TAPPED)
      .map(([event]) => event.metadata);
    expect(shared).toEqual([reported]);
    expect(simulatedShare.history).toHaveLength(1);
  });
});

describe('InviteScreen record view', () => {
  // Answers with whatever the test has stored, so the load on mount neither changes the record nor
  // reports the programme as off.
  beforeEach(() => fetchInfo.mockImplementation(async () => useReferralStore.getState().info));

  it('keeps "Copied" until 1.6 s after the last of two presses', async () => {
    jest.useFakeTimers();
    try {
      useReferralStore.setState({ info: RECORD });
      show();
      await act(async () => {});
      const copyState = () => screen.getByTestId('invite-copy-state').props.children;
      fireEvent.press(screen.getByTestId('invite-code-card'));
      expect(copyState()).toBe('Copied');
      // The second press comes at 1,000 ms. At 2,599 ms "Copied" must still stand, although 1.6 s
      // from the first press ended at 1,600 ms; at 2,600 ms it goes.
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      fireEvent.press(screen.getByTestId('invite-code-card'));
      await act(() => jest.advanceTimersByTimeAsync(COPY_FEEDBACK_MS - 1));
      expect(copyState()).toBe('Copied');
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(copyState()).toBe('Tap to copy');
      expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([['482913'], ['482913']]);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  it('says "Copied" on the share button when the invite went to the clipboard for want of a share sheet', async () => {
    simulatedShare.setMode('copied');
    useReferralStore.setState({ info: RECORD });
    show();
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('invite-share')));
    expect(screen.getByTestId('invite-share-label').props.children).toBe('Copied');
    expect(useReferralStore.getState().lastSharedAt).not.toBeNull();
  });

  it('shows the amounts as they are: friends invited and days earned, 0 included', async () => {
    // 86,400 seconds are one day, which also checks the singular "1 day" in the sentence.
    useReferralStore.setState({ info: { ...RECORD, invitedCount: 0, earnedSeconds: 0, inviterRewardSeconds: 86_400 } });
    show();
    await act(async () => {});
    expect(screen.getByTestId('invite-stat-invited').props.children).toBe(0);
    expect(screen.getByTestId('invite-stat-earned').props.children).toBe('0 days');
    expect(
      screen.getByText('Share your code. For every friend who enters it in the app, you both get 1 day of Premium – right away.'),
    ).toBeTruthy();
  });

  it.each<[string, Partial<ReferralInfo>, boolean, string | null]>([
    ['may still redeem', { canRedeem: true }, true, null],
    ['was invited', { canRedeem: false, redeemedCode: '777000' }, false, 'You were invited with code 777000.'],
    ['may not redeem and was not invited', { canRedeem: false, redeemedCode: '' }, false, null],
  ])('a device that %s', async (_label, change, link, redeemed) => {
    useReferralStore.setState({ info: { ...RECORD, ...change } });
    show();
    await act(async () => {});
    expect(screen.queryByTestId('invite-enter-code') !== null).toBe(link);
    // A missing element gives undefined; it is turned into null to compare with the table.
    expect(screen.queryByTestId('invite-redeemed')?.props.children ?? null).toBe(redeemed);
  });

  it('exposes the back arrow, the code card, share and the code link as named buttons', async () => {
    useReferralStore.setState({ info: RECORD });
    show();
    await act(async () => {});
    for (const [id, name] of [
      ['invite-back', 'Back'],
      ['invite-code-card', /482913/],
      ['invite-share', 'Share invite'],
      ['invite-enter-code', 'Got a code from a friend?'],
    ] as const) {
      // Looks the button up by role and spoken name, then checks by testID that it is the intended
      // one. The card's name is matched by pattern because it contains more text than the code.
      expect(screen.getByRole('button', { name }).props.testID).toBe(id);
    }
  });

  it('opens the code sheet from the link and closes it from the sheet', async () => {
    useReferralStore.setState({ info: RECORD });
    show();
    await act(async () => {});
    expect(screen.queryByTestId('referral-code-input')).toBeNull();
    fireEvent.press(screen.getByTestId('invite-enter-code'));
    expect(screen.getByTestId('referral-code-input')).toBeTruthy();
    fireEvent.press(screen.getByTestId('referral-code-close'));
    expect(screen.queryByTestId('referral-code-input')).toBeNull();
  });
});
