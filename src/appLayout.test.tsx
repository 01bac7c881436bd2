// Not beside the layouts: expo-router bundles every file under src/app as a route, so a test
// there would ship, with the testing libraries it imports, in the app itself.
import { useNavigation } from 'expo-router';
import { DrawerActions } from 'expo-router/react-navigation';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import * as StoreReview from 'expo-store-review';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import DrawerLayout from '@/app/(drawer)/_layout';
import RootLayout from '@/app/_layout';
import { markMotionDue } from '@/components/home/motionDue';
import { startAutomaticEnrollment } from '@/services/identity/enrollment';
import { startInitialLoads } from '@/services/startup';
import { useAlertStore } from '@/stores/useAlertStore';
import { useOnboardingStore } from '@/stores/useOnboardingStore';
import { useRatingStore } from '@/stores/useRatingStore';
import { useReferralStore } from '@/stores/useReferralStore';
import { useSettingsStore } from '@/stores/useSettingsStore';

jest.mock('@/services/connection/widgetSync');
jest.mock('@/services/identity/enrollment', () => ({ startAutomaticEnrollment: jest.fn() }));
// Only startInitialLoads is replaced: runFirstNavigation stays real, as the first test waits for
// it to open onboarding.
jest.mock('@/services/startup', () => ({ ...jest.requireActual('@/services/startup'), startInitialLoads: jest.fn() }));
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));
// Jest lifts these mocks above the imports, so they are in place when the root layout's module
// calls preventAutoHideAsync as it loads. It chains `.catch` on the result, hence the promises.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const stopEnrollment = jest.fn();
// The layout's effect returns this function, so React must call it on unmount, which the first
// test checks.
jest.mocked(startAutomaticEnrollment).mockReturnValue(stopEnrollment);

/**
 * Counts mounts, not renders, because the effect that calls it has an empty dependency list.
 */
const homeMounted = jest.fn();
function Home() {
  const navigation = useNavigation();
  useEffect(() => homeMounted(), []);
  return (
    <Pressable onPress={() => navigation.dispatch(DrawerActions.openDrawer())}>
      <Text>home</Text>
    </Pressable>
  );
}

/** Opens the drawer from the home screen; a closed drawer's entries are hidden from queries as from assistive technology. */
async function openDrawer(): Promise<void> {
  // Waits for the text, since the root layout renders nothing until the fonts have settled.
  fireEvent.press(await screen.findByText('home'));
}

/**
 * Puts the real root and drawer layouts around stub screens. The Stack also names settings,
 * support and invite, which have no entry here: a test that goes there has to add one.
 */
function renderApp(initialUrl = '/') {
  return renderRouter(
    {
      _layout: RootLayout,
      '(drawer)/_layout': DrawerLayout,
      '(drawer)/index': Home,
      onboarding: () => <Text>onboarding</Text>,
      about: () => <Text>about</Text>,
    },
    { initialUrl },
  );
}

describe('root layout', () => {
  // Sets no onboarding state: it relies on the store's initial one and so has to run before the
  // groups below, which overwrite it.
  it('starts enrollment and the loads once, opens onboarding at a first start and hides the splash', async () => {
    const app = renderApp();
    await waitFor(() => expect(app.getPathname()).toBe('/onboarding'));
    expect(startAutomaticEnrollment).toHaveBeenCalledTimes(1);
    expect(startInitialLoads).toHaveBeenCalledTimes(1);

    // The test renderer measures nothing, so the layout event is sent by hand to the first node
    // with an onLayout handler; the splash is hidden in answer to it.
    const [rootView] = screen.root.findAll((node) => typeof node.props.onLayout === 'function');
    fireEvent(rootView, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    expect(SplashScreen.hideAsync).toHaveBeenCalled();

    app.unmount();
    expect(stopEnrollment).toHaveBeenCalledTimes(1);
  });
});

describe('side drawer', () => {
  // The stores are shared by all tests of the file, so each value these tests depend on is set
  // again. This also undoes what they leave behind, such as the language 'en' and hasRated true.
  beforeEach(() => {
    useOnboardingStore.setState({ hasCompletedOnboarding: true, lastShownAt: Date.now() });
    useReferralStore.setState({ enabled: false });
    useRatingStore.setState({ hasRated: false });
    useSettingsStore.setState({ language: 'auto' });
  });

  it('lists the invite entry only while the referral programme is on, and opens screens', async () => {
    const app = renderApp();
    await screen.findByText('home');
    // Holds whether or not the panel has been drawn, since a closed drawer's entries are hidden
    // from this query.
    expect(screen.queryByText('Rate App')).toBeNull();
    await openDrawer();
    await screen.findByText('Rate App');
    expect(screen.queryByText('Invite friends')).toBeNull();
    // Switched on while the drawer is open: the entry has to appear in the panel without opening
    // it again.
    act(() => {
      useReferralStore.setState({ enabled: true });
    });
    expect(await screen.findByText('Invite friends')).toBeTruthy();

    fireEvent.press(screen.getByText('About'));
    await waitFor(() => expect(app.getPathname()).toBe('/about'));
  });

  it('starts the drawer and the home screen afresh when the language changes', async () => {
    renderApp();
    await openDrawer();
    await screen.findByText('Rate App');
    // Forgets the mount at start, so the single call expected below is the new mount that the
    // changed `key` of the Drawer causes.
    homeMounted.mockClear();
    act(() => useSettingsStore.getState().setLanguage('en'));
    await waitFor(() => expect(homeMounted).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Rate App')).toBeTruthy();
  });

  // Each row gives whether the prompt is available and the hasRated expected afterwards.
  // requestReview resolves in both, so availability alone makes the difference.
  it.each([
    [true, true],
    [false, false],
  ])('marks the app rated after a review request only when the prompt is available (%p)', async (available, rated) => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(available);
    jest.mocked(StoreReview.requestReview).mockResolvedValue(undefined);
    renderApp();
    await openDrawer();
    fireEvent.press(await screen.findByText('Rate App'));
    await waitFor(() => expect(StoreReview.isAvailableAsync).toHaveBeenCalled());
    // Lets the steps that follow the availability answer run. Read at once, hasRated could still
    // be false in the true row, and the false row would pass without proving anything.
    await act(() => Promise.resolve());
    expect(useRatingStore.getState().hasRated).toBe(rated);
  });
});

describe('parts drawn after the home content', () => {
  beforeEach(() => {
    useOnboardingStore.setState({ hasCompletedOnboarding: true, lastShownAt: Date.now() });
    // Two tests here raise an alert with the same title, so one left in the queue could be taken
    // for the next test's own.
    useAlertStore.setState({ queue: [] });
  });

  it('draws the drawer panel at once when the drawer opens before the panel is due', async () => {
    renderApp();
    await screen.findByText('home');
    // Includes hidden elements, so it proves that the panel is not mounted at all, where a plain
    // query would also miss one that is merely closed.
    expect(screen.queryByText('Rate App', { includeHiddenElements: true })).toBeNull();
    await openDrawer();
    expect(await screen.findByText('Rate App')).toBeTruthy();
  });

  it('shows an alert raised on a deep-linked screen without waiting for the home screen', async () => {
    // Starts on a screen other than home, so overlays that waited for the home content alone would
    // leave this alert in the queue.
    renderApp('/about');
    await screen.findByText('about');
    act(() => useAlertStore.getState().enqueue({ title: 'Raised at start' }));
    expect(await screen.findByText('Raised at start')).toBeTruthy();
  });

  // Last: once the home screen has settled it stays so for the test file's process.
  it('shows an alert raised before the overlays mount once the home content is visible', async () => {
    renderApp();
    await screen.findByText('home');
    act(() => useAlertStore.getState().enqueue({ title: 'Raised at start' }));
    // The alert is in the store's queue already, but RootOverlays, which shows it, mounts only
    // when the late parts are due.
    expect(screen.queryByText('Raised at start')).toBeNull();
    // The stub Home never reports that its content has settled, so the test gives the signal
    // itself; the overlays then mount and pick up the waiting alert.
    act(() => markMotionDue());
    expect(await screen.findByText('Raised at start')).toBeTruthy();
  });
});
