import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CheckWebViewProps } from '@/native/checkWebViewTypes';
import { pressHardwareBack } from '@/native/hardwareBack.web';
import { track } from '@/services/analytics/track';
import { useAppLinksStore } from '@/stores/useAppLinksStore';
import { useConnectionCheckStore } from '@/stores/useConnectionCheckStore';

import { ConnectionCheckOverlay } from './ConnectionCheckOverlay';

// Only track is replaced; the module's other exports are taken from the generated client, so code
// that imports them still finds real values.
jest.mock('@/services/analytics/track', () => ({ ...jest.requireActual('@/api/gen/apipb/v1/client_pb'), track: jest.fn() }));
// Points the overlay's back key hook at the same web module from which this test imports
// pressHardwareBack, so both work on one set of handlers.
jest.mock('@/native/hardwareBack', () => jest.requireActual('@/native/hardwareBack.web'));
// A slide that takes its time, as on the device: a new slide cuts the running one short, whose
// end is then reported as not finished.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  // One slot for the slide under way, shared by all withTiming calls: starting a second slide ends
  // the first.
  let running: { timer: ReturnType<typeof setTimeout>; done?: (finished: boolean) => void } | null = null;
  const withTiming = (toValue: number, config?: { duration?: number }, done?: (finished: boolean) => void) => {
    if (running) {
      clearTimeout(running.timer);
      running.done?.(false);
    }
    const slide = {
      done,
      timer: setTimeout(() => {
        // Emptied before the callback runs, so a slide started from there or later does not report
        // this finished one as cut short.
        running = null;
        done?.(true);
      }, config?.duration ?? 300),
    };
    running = slide;
    // The target value is returned at once, so the style jumps to its end and only the completion
    // callback takes time.
    return toValue;
  };
  return { __esModule: true, ...actual, default: actual.default, withTiming };
});

// Loads as a web view does: when it is mounted and when its address changes.
jest.mock('@/native/checkWebView', () => {
  // Required inside the factory because jest lifts mock calls above the imports, where the file's
  // own bindings are not ready.
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const web: WebViewRecord = { loads: [] };
  return {
    web,
    CheckWebView: (props: CheckWebViewProps) => {
      // Overwritten on every render, so tests reach the callbacks and address of the latest one.
      web.props = props;
      // The effect runs on mount and on a changed address, so a remount under a new key counts as
      // a load even with the same address. The void keeps push's number from being returned as a
      // cleanup.
      useEffect(() => void web.loads.push(props.url), [props.url]);
      return <View testID={props.testID} />;
    },
  };
});

interface WebViewRecord {
  props?: CheckWebViewProps;
  loads: string[];
}

const { web } = jest.requireMock('@/native/checkWebView') as { web: WebViewRecord };
/**
 * The tests need the closing slide to be over after 400 ms, and still running after half of that,
 * when one of them reopens the panel.
 */
const SLIDE_MS = 400;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderOverlay() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ConnectionCheckOverlay />
    </SafeAreaProvider>,
  );
}

/**
 * Call it again after each change: an object kept from earlier still holds the old address.
 */
function props(): CheckWebViewProps {
  if (!web.props) throw new Error('no web view drawn');
  return web.props;
}

/**
 * A second opening within one test passes another session id, since the store remembers the last
 * session it was shown for.
 */
async function open(sessionId = 's-1') {
  await act(async () => useConnectionCheckStore.getState().maybeShow(sessionId, 1));
}

/**
 * Wrapped in act because a slide that ends sets state in the overlay.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const host = () => screen.getByTestId('connection-check-host').props.children;

let openUrl: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  web.props = undefined;
  web.loads = [];
  jest.mocked(track).mockClear();
  // Store state outlives a test, so the remembered session is cleared too; otherwise "s-1" would
  // carry over from one test to the next.
  useConnectionCheckStore.setState({ visible: false, shownAt: null, lastShownSessionId: null });
  // The capital letters in the host let the first test see that the address is normalised before
  // it is loaded and shown.
  useAppLinksStore.setState({ connectionCheckUrl: 'https://Check.Example/connection-check/' });
  // Must return a promise, because the overlay chains a catch onto the call.
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  openUrl.mockRestore();
});

describe('ConnectionCheckOverlay', () => {
  it('opens the normalised page address with its host in the bar and a spinner until the first load ends', async () => {
    renderOverlay();
    expect(screen.queryByTestId('connection-check-overlay')).toBeNull();

    await open();
    expect(props().url).toBe('https://check.example/connection-check/');
    expect(host()).toBe('check.example');
    expect(screen.getByTestId('connection-check-loading')).toBeTruthy();

    await act(async () => props().onLoadEnd('https://check.example/welcome'));
    expect(screen.queryByTestId('connection-check-loading')).toBeNull();
    // A later load ending must not bring the spinner back.
    await act(async () => props().onLoadEnd('https://check.example/other'));
    expect(screen.queryByTestId('connection-check-loading')).toBeNull();
  });

  it('keeps the check and landing paths in place after the first load and hands other links to the browser', async () => {
    renderOverlay();
    await open();
    // One function serves the whole test: it reads the page's state from a ref when called, so its
    // answers change once the first load has ended.
    const { shouldLoad } = props();
    // Before the first load ends, another path on the site counts as a redirect and stays in the
    // panel.
    expect(shouldLoad({ url: 'https://check.example/welcome', isTopFrame: true })).toBe(true);
    // This load end makes /welcome/ the landing path. The next two checks show that a query or a
    // missing trailing slash does not matter in the comparison.
    await act(async () => props().onLoadEnd('https://check.example/welcome/'));

    expect(shouldLoad({ url: 'https://check.example/welcome?again=1', isTopFrame: true })).toBe(true);
    expect(shouldLoad({ url: 'https://check.example/connection-check', isTopFrame: true })).toBe(true);
    expect(openUrl).not.toHaveBeenCalled();

    // Same host, but neither the check path nor the landing path, so it leaves the panel.
    expect(shouldLoad({ url: 'https://check.example/pricing', isTopFrame: true })).toBe(false);
    expect(shouldLoad({ url: 'mailto:help@check.example', isTopFrame: true })).toBe(false);
    // The app's own scheme and intent links are refused outright: false here, and no entry in the
    // browser calls below.
    expect(shouldLoad({ url: 'quilvpn://settings', isTopFrame: true })).toBe(false);
    expect(shouldLoad({ url: 'intent://x#Intent;end', isTopFrame: true })).toBe(false);
    expect(openUrl.mock.calls).toEqual([['https://check.example/pricing'], ['mailto:help@check.example']]);
  });

  it('takes a new-window request as a navigation of the panel under the same decision', async () => {
    renderOverlay();
    await open();
    await act(async () => props().onLoadEnd('https://check.example/connection-check'));

    await act(async () => props().onOpenWindow('https://check.example/connection-check?tab=2'));
    expect(props().url).toBe('https://check.example/connection-check?tab=2');
    // A new window onto the address handed over last loads it again.
    await act(async () => props().onOpenWindow('https://check.example/connection-check?tab=2'));
    // The opening and two new windows make three loads. The last two share an address, so the
    // third comes from the new view key alone.
    expect(web.loads).toEqual([
      'https://check.example/connection-check/',
      'https://check.example/connection-check?tab=2',
      'https://check.example/connection-check?tab=2',
    ]);
    // Another host goes to the browser and the panel keeps its page.
    await act(async () => props().onOpenWindow('https://other.example/'));
    expect(props().url).toBe('https://check.example/connection-check?tab=2');
    expect(openUrl).toHaveBeenCalledWith('https://other.example/');
    // Neither loaded nor handed over, so the call count stays at the one from the previous
    // address.
    await act(async () => props().onOpenWindow('javascript:alert(1)'));
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  it('shows the host of each page, and the check host for an address that does not split', async () => {
    renderOverlay();
    await open();
    await act(async () => props().onNavigationChange('https://cdn.check.example/x'));
    expect(host()).toBe('cdn.check.example');
    // An address that cannot be split falls back to the host of the page first opened, not to the
    // last host shown.
    await act(async () => props().onNavigationChange('not a url'));
    expect(host()).toBe('check.example');
  });

  it('draws the lock only while the page on screen came over https', async () => {
    const lock = () => screen.queryByTestId('connection-check-lock') !== null;
    renderOverlay();
    await open();
    expect(lock()).toBe(true);
    // The site of a development or test build: plain http on loopback.
    await act(async () => props().onNavigationChange('http://127.0.0.1:8080/connection-check'));
    expect([host(), lock()]).toEqual(['127.0.0.1', false]);
    await act(async () => props().onNavigationChange('https://check.example/x'));
    expect(lock()).toBe(true);
  });

  it('closes by the close button or the back key and unmounts once the slide has ended', async () => {
    renderOverlay();
    // While the panel is closed the back key is not consumed and stays free for other handlers.
    expect(pressHardwareBack()).toBe(false);

    await open('s-1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('connection-check-close'));
    });
    // The store closes at once, but the panel stays mounted until its slide reports that it
    // finished.
    expect(useConnectionCheckStore.getState().visible).toBe(false);
    expect(screen.getByTestId('connection-check-overlay')).toBeTruthy();
    await advance(SLIDE_MS);
    expect(screen.queryByTestId('connection-check-overlay')).toBeNull();

    await open('s-2');
    let consumed = false;
    await act(async () => {
      consumed = pressHardwareBack();
    });
    expect(consumed).toBe(true);
    expect(useConnectionCheckStore.getState().visible).toBe(false);
    // The key is released as soon as visible is false, even though the closing slide is still
    // running.
    expect(pressHardwareBack()).toBe(false);
    // Two openings and two closings add up to four reported events.
    expect(jest.mocked(track)).toHaveBeenCalledTimes(4);
  });

  it('keeps the panel when it opens again during the closing slide, starting the page afresh', async () => {
    renderOverlay();
    await open('s-1');
    await act(async () => props().onLoadEnd('https://check.example/welcome'));
    await act(async () => useConnectionCheckStore.getState().dismiss());
    // Stops at 200 ms, in the middle of the closing slide, so the reopening has to cut it short.
    await advance(SLIDE_MS / 2);
    await open('s-2');
    // A full slide time passes after reopening. If the closing slide still counted as finished,
    // the panel would be unmounted by now.
    await advance(SLIDE_MS);
    expect(screen.getByTestId('connection-check-overlay')).toBeTruthy();
    expect(screen.getByTestId('connection-check-loading')).toBeTruthy();
    // The page loads again, so that its first load can end and take the spinner away.
    expect(web.loads).toEqual(['https://check.example/connection-check/', 'https://check.example/connection-check/']);
    // A fresh opening lets the site redirect again before its first load ends.
    expect(props().shouldLoad({ url: 'https://check.example/elsewhere', isTopFrame: true })).toBe(true);
  });
});
