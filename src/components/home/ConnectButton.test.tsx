/*
 * Renders the button, a hidden fading block and the loading overlay together, and checks that the
 * button already works while the overlay is up but creates no shared value until loading has
 * ended. The mock makes those calls countable, and fake timers carry the test past the fade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSharedValue } from 'react-native-reanimated';

import { FadePresence } from '@/components/FadePresence';

import { ConnectButton } from './ConnectButton';
import { LoadingOverlay } from './LoadingOverlay';

// Wraps the real useSharedValue in a spy, so calls are counted while the animations still get
// working values.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { ...actual, __esModule: true, default: actual.default, useSharedValue: jest.fn(actual.useSharedValue) };
});

// The overlay and the button as the home screen stacks them, the button drawn under the overlay,
// beside content that waits to fade in (the session timer's).
function renderHome(loading: boolean, onPress = jest.fn()) {
  // Both draws go through this function, so the rerender changes the overlay's loading prop alone
  // and the button stays mounted.
  const tree = (isLoading: boolean) => (
    <>
      <ConnectButton status="disconnected" onPress={onPress} />
      <FadePresence visible={false} enterMs={300} exitMs={300}>
        {() => null}
      </FadePresence>
      <LoadingOverlay loading={isLoading} showLoadingText={false} />
    </>
  );
  const view = render(tree(loading));
  return { onPress, finishLoading: () => view.rerender(tree(false)) };
}

it('draws the button under the loading overlay without the animation runtime, and animates it once the overlay has faded', () => {
  jest.useFakeTimers();
  const { onPress, finishLoading } = renderHome(true);
  expect(screen.getByTestId('connect-button-status').props.children).toBe('Disconnected');
  fireEvent.press(screen.getByTestId('connect-button'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('connect-button-halo')).toBeNull();
  // Covers the whole tree drawn so far: a shared value made by the hidden block or the overlay
  // would fail this too.
  expect(useSharedValue).not.toHaveBeenCalled();

  finishLoading();
  act(() => jest.advanceTimersByTime(400));
  expect(screen.getByTestId('connect-button-halo')).toBeTruthy();
  fireEvent.press(screen.getByTestId('connect-button'));
  // The spy counts from the start of the test, so 2 means one press on the still button and one on
  // the animated one.
  expect(onPress).toHaveBeenCalledTimes(2);
  jest.useRealTimers();
});
