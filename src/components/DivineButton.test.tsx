/*
 * Drives the connect button under fake timers and checks from outside, through test ids, texts and
 * callbacks, what it draws and when it reports. Two stretches rule the expected times: the arms
 * need 1200 ms to meet and the connected look another 800 ms to rise, so a button first drawn as
 * connected reports its end at 2000 ms. Tests draw through renderButton, move the clock with
 * advance and read the result with shown or from the animated styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { LIGHT_COLORS } from '@/constants/theme';
import { useSettingsStore } from '@/stores/useSettingsStore';
import type { VpnStatus } from '@/stores/useVpnStore';

import { DivineButton, type DivineButtonProps } from './DivineButton';

// Effects run at the end of each act, so time moves in small steps for a timer set by one
// effect to start when the render before it did, as it does on a device.
function advance(ms: number) {
  // The last step takes whatever is left, so the total is exact: 1199 ms run as eleven steps of
  // 100 and one of 99. That lets a test stop 1 ms short of a change.
  for (let left = ms; left > 0; left -= 100) {
    act(() => jest.advanceTimersByTime(Math.min(100, left)));
  }
}

function renderButton(props: Partial<DivineButtonProps> = {}) {
  const all: DivineButtonProps = { status: 'disconnected', onPress: jest.fn(), onConnectedAnimationEnd: jest.fn(), ...props };
  const view = render(<DivineButton {...all} />);
  return {
    ...all,
    // New props are merged into the same object, so successive updates add up and a test names
    // just what changes. The returned callbacks were spread out before that and stay those of the
    // first drawing.
    update: (next: Partial<DivineButtonProps>) => {
      Object.assign(all, next);
      view.rerender(<DivineButton {...all} />);
    },
    unmount: view.unmount,
  };
}

/**
 * The icon is judged by the logo mark alone: without it the result reads power.
 */
function shown() {
  return {
    status: screen.getByTestId('connect-button-status').props.children,
    sub: screen.getByTestId('connect-button-sub').props.children,
    icon: screen.queryByTestId('connect-button-logo-mark') ? 'logoMark' : 'power',
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Expected colours come from LIGHT_COLORS, so the theme is fixed to light.
  useSettingsStore.setState({ themeMode: 'light' });
});
afterEach(() => jest.useRealTimers());

describe('DivineButton', () => {
  // The limit replaces both texts but not the icon: while connected, the logo mark stays. A
  // pending caller gets the connecting texts although the status still reads disconnected.
  it.each([
    ['disconnected', { status: 'disconnected' }, 'Disconnected', 'Tap to connect', 'power', LIGHT_COLORS.subText],
    ['connecting', { status: 'connecting' }, 'Connecting...', 'Establishing tunnel', 'power', LIGHT_COLORS.subText],
    ['pending', { status: 'disconnected', pending: true }, 'Connecting...', 'Establishing tunnel', 'power', LIGHT_COLORS.subText],
    ['connected', { status: 'connected' }, 'Connected', 'Traffic encrypted', 'logoMark', LIGHT_COLORS.primary],
    ['limit reached', { status: 'disconnected', sessionLimitReached: true }, 'Upgrade to Premium', 'Stay connected non-stop. No ads, no interruptions.', 'power', LIGHT_COLORS.primary],
    ['limit reached while connected', { status: 'connected', sessionLimitReached: true }, 'Upgrade to Premium', 'Stay connected non-stop. No ads, no interruptions.', 'logoMark', LIGHT_COLORS.primary],
  ] as const)('draws the %s state once the arms have settled', (_name, props, status, sub, icon, statusColor) => {
    renderButton(props);
    // Before the arms meet at 1200 ms, the connected row would still read as connecting.
    advance(1200);
    expect(shown()).toEqual({ status, sub, icon });
    expect(screen.getByTestId('connect-button-status')).toHaveStyle({ color: statusColor });
    expect(screen.getByTestId('connect-button').props.accessibilityLabel).toBe(status);
  });

  it('shows the connecting row while the arms slide together, then the connected look, and reports its end once', () => {
    const { onConnectedAnimationEnd } = renderButton({ status: 'connected' });
    expect(shown()).toEqual({ status: 'Connecting...', sub: 'Establishing tunnel', icon: 'power' });
    // Both boundaries are pinned to the millisecond: the look turns at 1199 + 1 = 1200, and the
    // end is reported 799 + 1 = 800 later.
    advance(1199);
    expect(shown().status).toBe('Connecting...');
    advance(1);
    expect(shown()).toEqual({ status: 'Connected', sub: 'Traffic encrypted', icon: 'logoMark' });
    advance(799);
    expect(onConnectedAnimationEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onConnectedAnimationEnd).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onConnectedAnimationEnd).toHaveBeenCalledTimes(1);
  });

  it('begins the connected look at once when the arms met before the tunnel came up', () => {
    const { onConnectedAnimationEnd, update } = renderButton({ status: 'connecting' });
    // The arms met at 1200 ms, so the status change starts the 800 ms rise with no second slide.
    advance(3000);
    update({ status: 'connected' });
    expect(shown().status).toBe('Connected');
    advance(800);
    expect(onConnectedAnimationEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps the connected look through an extension, and calls the latest callback', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { update } = renderButton({ status: 'connected', onConnectedAnimationEnd: first });
    advance(1500);
    // The swap comes 300 ms into the rise, with 500 ms left; neither pending nor the new function
    // may restart it.
    update({ pending: true, onConnectedAnimationEnd: latest });
    advance(500);
    expect(shown().status).toBe('Connected');
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  // Each time lies before the report due at 2000 ms or later: 600 falls within the slide, 1700 and
  // 1500 within the rise.
  it.each([
    ['a failed connect', { status: 'connecting' as VpnStatus }, 600],
    ['a disconnect within the halo rise', { status: 'connected' as VpnStatus }, 1200 + 500],
    ['the button going away', { status: 'connected' as VpnStatus }, 1500],
  ])('never reports the end after %s', (name, props, before) => {
    const { onConnectedAnimationEnd, update, unmount } = renderButton(props);
    advance(before);
    if (name === 'the button going away') unmount();
    else {
      update({ status: 'disconnected' });
      expect(shown().status).toBe('Disconnected');
    }
    // Long enough for a whole slide and rise, so a timer left running would show up here.
    advance(5000);
    expect(onConnectedAnimationEnd).not.toHaveBeenCalled();
  });

  it('slides the arms apart and together again after a disconnect, so a reconnect waits for them', () => {
    const { onConnectedAnimationEnd, update } = renderButton({ status: 'connected' });
    // Brings the first report, which the final count of two includes.
    advance(2000);
    update({ status: 'disconnected' });
    advance(100);
    update({ status: 'connected' });
    // Even 100 ms of disconnect clears the met state, so the reconnect needs the full 1200 ms
    // again.
    expect(shown().status).toBe('Connecting...');
    advance(1200);
    expect(shown().status).toBe('Connected');
    advance(800);
    expect(onConnectedAnimationEnd).toHaveBeenCalledTimes(2);
  });

  it('turns the ring once per 1.5 s while connecting and fades it under the halo once connected', () => {
    const ring = () => getAnimatedStyle(screen.getByTestId('connect-button-ring')) as { opacity: number; transform: { rotate: string }[] };
    const halo = () => getAnimatedStyle(screen.getByTestId('connect-button-halo')) as { opacity: number };
    const { update } = renderButton({ status: 'connecting' });
    advance(750);
    // Precision -1 accepts a deviation of less than 5 degrees. 750 ms is half of a 1500 ms turn;
    // after 1875 ms in all, one and a quarter turns read as 90.
    expect(parseFloat(ring().transform[0].rotate)).toBeCloseTo(180, -1);
    advance(750 + 375);
    expect(parseFloat(ring().transform[0].rotate)).toBeCloseTo(90, -1);
    update({ status: 'connected' });
    // The arms have met by now, so 1000 ms cover the 800 ms rise of the halo.
    advance(1000);
    expect(ring().transform[0].rotate).toBe('0deg');
    expect(ring().opacity).toBeCloseTo(0);
    expect(halo().opacity).toBeCloseTo(0.6);
    update({ status: 'disconnected' });
    advance(400);
    expect([ring().opacity, halo().opacity]).toEqual([1, 0]);
  });

  it.each(['disconnected', 'connecting', 'connected'] as const)('calls onPress once per press while %s, also at the limit', (status) => {
    // The connected case is the one run with the limit reached.
    const { onPress } = renderButton({ status, sessionLimitReached: status === 'connected' });
    fireEvent(screen.getByTestId('connect-button'), 'pressIn');
    fireEvent(screen.getByTestId('connect-button'), 'pressOut');
    fireEvent.press(screen.getByTestId('connect-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
