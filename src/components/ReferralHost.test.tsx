/*
 * Exercises the referral host against the real store, with the fetch, the install referrer, the
 * router and the TV flag replaced by mocks. Tests put the store into a state, render the host,
 * then change the state or press a button and look at the store, the mocks and the visible text.
 * The store and the mocks are shared by all tests, so the set-up before each one puts back the
 * starting state first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { simulatedShare } from '@/native/share.web';
import { redeemFromInstallReferrer } from '@/services/referral/installReferrer';
import { fetchReferralInfo } from '@/services/referral/referralApi';
import { useReferralStore, type ReferralInfo } from '@/stores/useReferralStore';

import { ReferralHost } from './ReferralHost';

jest.mock('@/services/connection/widgetSync');
// Gives importers the generated client's real exports, with only track replaced by a function that
// records calls and sends nothing.
jest.mock('@/services/analytics/track', () => ({ ...jest.requireActual('@/api/gen/apipb/v1/client_pb'), track: jest.fn() }));
jest.mock('@/services/referral/referralApi', () => ({ fetchReferralInfo: jest.fn() }));
jest.mock('@/services/referral/installReferrer', () => ({ redeemFromInstallReferrer: jest.fn(async () => {}) }));

/**
 * Jest lifts its mock calls above the imports and lets their factories use outer variables only if
 * the name starts with "mock". The getter below reads this one at each access, so a test can still
 * change it after the modules have loaded.
 */
let mockTv = false;
// A getter, so that a test can render the TV build.
jest.mock('@/constants/flags', () =>
  Object.defineProperty({ ...jest.requireActual('@/constants/flags') }, 'SHARE_ENABLED', { get: () => !mockTv }),
);

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const fetchInfo = jest.mocked(fetchReferralInfo);
/**
 * Captured before any test touches the store, so that it can be put back whole.
 */
const initial = useReferralStore.getState();

const RECORD: ReferralInfo = {
  code: '482913',
  appStoreUrl: 'https://apps.example/q',
  playStoreUrl: 'https://play.example/q',
  apkUrl: '',
  invitedCount: 0,
  earnedSeconds: 0,
  inviterRewardSeconds: 86_400,
  inviteeRewardSeconds: 259_200,
  canRedeem: true,
  redeemedCode: '',
};

// Clearing mocks forgets their calls but not their answers, so the fetch is given its default
// answer again here. The second argument of setState replaces the state instead of merging into
// it, which also drops anything an earlier test added.
beforeEach(() => {
  jest.clearAllMocks();
  mockTv = false;
  useReferralStore.setState(initial, true);
  fetchInfo.mockResolvedValue(RECORD);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const NUDGE_TITLE = 'Working well?';

describe('ReferralHost start', () => {
  it('fetches the record and redeems the install referrer once, when the programme first turns on', async () => {
    render(<ReferralHost />);
    expect(fetchInfo).not.toHaveBeenCalled();
    // The async act waits for the effects and the promises they start, so the counts below are
    // read after the work has run.
    await act(async () => useReferralStore.setState({ enabled: true }));
    // Off and on again changes the effect's dependency twice more; the counts stay at one because
    // the host remembers that it has started.
    await act(async () => useReferralStore.setState({ enabled: false }));
    await act(async () => useReferralStore.setState({ enabled: true }));
    expect(fetchInfo).toHaveBeenCalledTimes(1);
    expect(redeemFromInstallReferrer).toHaveBeenCalledTimes(1);
  });

  it('logs a failed fetch and does not retry it', async () => {
    fetchInfo.mockRejectedValue(new Error('offline'));
    // Turned on before the render, so the work starts from the effect's first run and not from a
    // later change.
    useReferralStore.setState({ enabled: true });
    render(<ReferralHost />);
    // An empty async act gives the rejected promise time to reach its handler before the log is
    // checked.
    await act(async () => {});
    expect(console.warn).toHaveBeenCalledWith('[referral] info failed', expect.any(Error));
    expect(fetchInfo).toHaveBeenCalledTimes(1);
  });

  it('on TV does nothing and shows nothing, even with a pending notice', async () => {
    mockTv = true;
    // Everything that could open a dialog is set, so an empty tree can only come from the TV gate.
    useReferralStore.setState({ enabled: true, pendingNoticeSeconds: 86_400, prompt: 'limit' });
    render(<ReferralHost />);
    await act(async () => {});
    expect(fetchInfo).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ReferralHost dialogs', () => {
  it('shows the prompt only while the programme is on, and again when it turns back on', async () => {
    useReferralStore.setState({ enabled: true, prompt: 'connected' });
    render(<ReferralHost />);
    expect(screen.getByText(NUDGE_TITLE)).toBeTruthy();
    // Turning the programme off hides the prompt but leaves it in the store, which is why it shows
    // again below without being set a second time.
    await act(async () => useReferralStore.setState({ enabled: false }));
    expect(screen.queryByText(NUDGE_TITLE)).toBeNull();
    await act(async () => useReferralStore.setState({ enabled: true }));
    expect(screen.getByText(NUDGE_TITLE)).toBeTruthy();
  });

  it.each([
    ['connected', 'Help a friend get online too. For every friend who uses QuilVPN you get 3 days of Premium.', null],
    ['limit', 'Your free sessions renew tomorrow. Or keep going right away:', 'Invite a friend · +3 days'],
  ] as const)('the %s prompt offers the default three days without a record', (kind, body, invite) => {
    // A promise that never settles keeps the host without a record for the whole test, so the text
    // must come from the default reward: 259,200 seconds / 86,400 = 3 days.
    fetchInfo.mockReturnValue(new Promise(() => {}));
    useReferralStore.setState({ enabled: true, prompt: kind });
    render(<ReferralHost />);
    expect(screen.getByText(body)).toBeTruthy();
    if (invite) expect(screen.getByText(invite)).toBeTruthy();
  });

  it.each([
    ['its close button', 'referral-prompt-close'],
    ['the backdrop', 'referral-prompt-backdrop'],
  ])('closes the prompt with %s, not with a press on the card', (_label, testID) => {
    useReferralStore.setState({ enabled: true, prompt: 'limit' });
    render(<ReferralHost />);
    // A press on the card itself must leave the prompt open; the same test then closes it, which
    // shows that the store does react to the right target.
    fireEvent.press(screen.getByTestId('referral-prompt'));
    expect(useReferralStore.getState().prompt).toBe('limit');
    fireEvent.press(screen.getByTestId(testID));
    expect(useReferralStore.getState().prompt).toBeNull();
  });

  it('shares the stored record from the prompt', async () => {
    useReferralStore.setState({ enabled: true, prompt: 'connected', info: RECORD });
    render(<ReferralHost />);
    // Sharing is asynchronous, so the press is wrapped in an async act and the outcome is read
    // once it has settled.
    await act(async () => fireEvent.press(screen.getByTestId('referral-prompt-invite')));
    expect(useReferralStore.getState().prompt).toBeNull();
    expect(simulatedShare.history).toHaveLength(1);
    // With a record already stored the invite is shared straight from the prompt, without a detour
    // through the invite screen.
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('referral-copied-notice')).toBeNull();
  });

  it('says "Copied" once the prompt has closed when the invite went to the clipboard', async () => {
    // Makes the simulated share report that the text was copied, the one outcome for which the
    // host shows its notice.
    simulatedShare.setMode('copied');
    useReferralStore.setState({ enabled: true, prompt: 'connected', info: RECORD });
    render(<ReferralHost />);
    await act(async () => fireEvent.press(screen.getByTestId('referral-prompt-invite')));
    expect(screen.getByTestId('referral-copied-notice')).toBeTruthy();
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  it.each<[string, () => void, object | null]>([
    ['the backend reports the programme off', () => fetchInfo.mockResolvedValue(null), null],
    ['the backend cannot be reached', () => fetchInfo.mockRejectedValue(new Error('offline')), { pathname: '/invite', params: { from: 'limit' } }],
  ])('without a record, when %s', async (_label, answer, opened) => {
    useReferralStore.setState({ enabled: true, prompt: 'limit' });
    render(<ReferralHost />);
    // Lets the fetch made on mounting finish with the default answer first, so the answer set next
    // is the one met by the press.
    await act(async () => {});
    answer();
    await act(async () => fireEvent.press(screen.getByTestId('referral-prompt-invite')));
    expect(useReferralStore.getState().prompt).toBeNull();
    expect(simulatedShare.history).toHaveLength(0);
    // Compares the whole call list: no navigation when the programme is off, and exactly one when
    // the backend fails, carrying the prompt's kind so the invite screen knows where it was opened
    // from.
    expect(mockRouter.push.mock.calls).toEqual(opened ? [[opened]] : []);
    if (opened) expect(console.warn).toHaveBeenCalledWith('[referral] share from prompt failed', expect.any(Error));
  });

  it('shows a pending notice before any configuration, and each way of closing acknowledges it', async () => {
    // The programme is not turned on here, since the reward notice does not depend on that flag. A
    // single second already reads as "1 day", while 259,200 seconds further down read as 3.
    useReferralStore.setState({ pendingNoticeSeconds: 1, lastSeenRewardSecondsTotal: 0 });
    render(<ReferralHost />);
    expect(screen.getByText('Thanks for spreading the word: 1 day of Premium have been added for you.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('referral-reward'));
    // A press on the card is no acknowledgement, so the pending seconds stay; the backdrop and the
    // OK button each set them to zero.
    expect(useReferralStore.getState().pendingNoticeSeconds).toBe(1);
    fireEvent.press(screen.getByTestId('referral-reward-backdrop'));
    expect(useReferralStore.getState().pendingNoticeSeconds).toBe(0);

    // A new amount after the first was acknowledged opens the dialog again in the same mounted
    // host.
    await act(async () => void useReferralStore.setState({ pendingNoticeSeconds: 259_200 }));
    expect(screen.getByText('Thanks for spreading the word: 3 days of Premium have been added for you.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('referral-reward-ok'));
    expect(useReferralStore.getState().pendingNoticeSeconds).toBe(0);
  });
});
