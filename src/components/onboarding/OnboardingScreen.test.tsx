/*
 * Renders the onboarding screen against the app's stores, with the router and the tracking
 * decision replaced by mocks. Each test sets store state, presses or updates inside act, then
 * reads the drawn text and the calls that reached the mocks. The stores outlive a test, so the
 * beforeEach puts back the fields these tests depend on before each render. The central rule under
 * test is that a start press and a premium answer together lead to one completion and one
 * navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ensureTrackingDecision } from '@/services/trackingDecision';
import { useAttDebugStore } from '@/stores/useAttDebugStore';
import { useOnboardingStore } from '@/stores/useOnboardingStore';
import { useReferralStore, type ReferralInfo } from '@/stores/useReferralStore';
import { useUserStore } from '@/stores/useUserStore';
import { useVpnStore } from '@/stores/useVpnStore';

import { OnboardingScreen } from './OnboardingScreen';

jest.mock('@/services/connection/widgetSync');
jest.mock('@/services/trackingDecision', () => ({ ensureTrackingDecision: jest.fn(async () => {}) }));
/**
 * The name starts with "mock" because jest hoists the factory below above the imports and lets it
 * refer only to names with that prefix. useRouter hands out this same object at each render, so
 * the hook's effect does not rerun for a changed router.
 */
const mockRouter = { replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * By default the text matcher trims and collapses blanks. Passing the text through unchanged makes
 * a missing or doubled blank between two runs fail the test.
 */
const RAW_TEXT = { normalizer: (text: string) => text };
/**
 * Taken before a test replaces the action, so each test's mock wraps the store's own
 * completeOnboarding and not the mock of the test before.
 */
const initialOnboarding = useOnboardingStore.getState();

const REFERRAL_INFO: ReferralInfo = {
  code: '123456',
  appStoreUrl: '',
  playStoreUrl: '',
  apkUrl: '',
  invitedCount: 0,
  earnedSeconds: 0,
  inviterRewardSeconds: 0,
  inviteeRewardSeconds: 0,
  canRedeem: true,
  redeemedCode: '',
};

let completeOnboarding: jest.Mock;

function renderScreen() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OnboardingScreen />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  mockRouter.replace.mockClear();
  // The reset also drops the pending promise one test installs, and with it the factory's
  // implementation, so a resolved answer has to be set again.
  jest.mocked(ensureTrackingDecision).mockReset().mockResolvedValue(undefined);
  // A wrapper and not an empty mock: calls can be counted while hasCompletedOnboarding still
  // really changes.
  completeOnboarding = jest.fn(initialOnboarding.completeOnboarding);
  useOnboardingStore.setState({ ...initialOnboarding, hasCompletedOnboarding: false, completeOnboarding });
  useUserStore.setState({ isPremium: false });
  useVpnStore.setState({ dailySessionLimit: 0, sessionDurationMinutes: 0 });
  useReferralStore.setState({ enabled: false, info: null });
  useAttDebugStore.setState({ lines: [] });
});

describe('OnboardingScreen', () => {
  it('joins the free-plan sentence untrimmed, with the limits bold, and follows the store', () => {
    renderScreen();
    // A function, so that the element is looked up again after the store update.
    const sentence = () => screen.getByTestId('onboarding-free-sentence');
    expect(sentence()).toHaveTextContent('Watch ads and use the VPN for free – up to 0x daily for 0 minutes each', RAW_TEXT);

    act(() => {
      useVpnStore.setState({ dailySessionLimit: 3, sessionDurationMinutes: 45 });
    });
    expect(sentence()).toHaveTextContent('Watch ads and use the VPN for free – up to 3x daily for 45 minutes each', RAW_TEXT);
    const bold = screen
      .getAllByText(/^(3x daily|45 minutes each)$/)
      .map((run) => StyleSheet.flatten(run.props.style).fontFamily);
    expect(bold).toEqual(['Montserrat_700Bold', 'Montserrat_700Bold']);
  });

  it('completes and replaces once for two presses in one frame, after the tracking decision', async () => {
    renderScreen();
    const card = screen.getByTestId('onboarding-free-card');
    // Both presses share one act, so no render comes between them to disable the card. The second
    // is stopped by the hook's ref alone.
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    expect(ensureTrackingDecision).toHaveBeenCalledTimes(1);
    expect(completeOnboarding).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(drawer)');
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(true);
    // Compares the end of each line, so a prefix before the message does not matter.
    expect(useAttDebugStore.getState().lines.filter((line) => line.endsWith('onboarding: "free" chosen'))).toHaveLength(1);

    await act(async () => fireEvent.press(card));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it('does nothing more for a premium answer or a code-link press while the tracking decision runs', async () => {
    // The promise runs its callback at once when constructed, so decide is assigned by the time
    // the test calls it.
    let decide!: () => void;
    jest.mocked(ensureTrackingDecision).mockReturnValue(new Promise((resolve) => (decide = resolve)));
    useReferralStore.setState({ enabled: true, info: REFERRAL_INFO });
    renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-free-card')));
    expect(completeOnboarding).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('onboarding-code-link'));
    expect(screen.queryByTestId('referral-code-sheet')).toBeNull();

    // Turning premium reruns the hook's effect, but the press already holds the claim, so the
    // effect returns without completing.
    await act(async () => {
      useUserStore.setState({ isPremium: true });
    });
    expect(completeOnboarding).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // Lets the waiting press go on; the counts of one show that it alone finished the job.
    await act(async () => decide());
    expect(completeOnboarding).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  // The effect handles both cases: on its first run, or on the rerun when isPremium changes.
  it.each([
    ['at the first display', true],
    ['while the screen shows', false],
  ])('takes a premium account home %s, without the tracking decision', async (_case, premiumAtMount) => {
    useUserStore.setState({ isPremium: premiumAtMount });
    renderScreen();
    if (!premiumAtMount) {
      expect(mockRouter.replace).not.toHaveBeenCalled();
      await act(async () => {
      useUserStore.setState({ isPremium: true });
    });
    }
    expect(completeOnboarding).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(drawer)');
    expect(ensureTrackingDecision).not.toHaveBeenCalled();
  });

  it('shows the code link only with the programme on and the info allowing a redemption; it opens the code sheet', () => {
    renderScreen();
    expect(screen.queryByTestId('onboarding-code-link')).toBeNull();
    act(() => {
      useReferralStore.setState({ enabled: true });
    });
    // The info is still null here, which counts as not being allowed to redeem.
    expect(screen.queryByTestId('onboarding-code-link')).toBeNull();
    act(() => {
      useReferralStore.setState({ info: REFERRAL_INFO });
    });
    expect(screen.getByTestId('onboarding-code-link')).toHaveTextContent('Got a code from a friend?');
    expect(screen.getByRole('button', { name: 'Got a code from a friend?' }).props.testID).toBe('onboarding-code-link');
    expect(screen.getByRole('button', { name: /Start Free/ }).props.testID).toBe('onboarding-free-card');
    fireEvent.press(screen.getByTestId('onboarding-code-link'));
    expect(screen.getByTestId('referral-code-sheet')).toBeVisible();
    fireEvent.press(screen.getByTestId('referral-code-close'));
    expect(screen.queryByTestId('referral-code-sheet')).toBeNull();
    act(() => {
      useReferralStore.setState({ info: { ...REFERRAL_INFO, canRedeem: false } });
    });
    expect(screen.queryByTestId('onboarding-code-link')).toBeNull();
  });
});
