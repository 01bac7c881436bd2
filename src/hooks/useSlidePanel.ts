import { useCallback, useEffect } from 'react';
import { Dimensions } from 'react-native';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useLatest } from './useLatest';

/** Measured once at start: the panels slide by the window's height at launch. */
const WINDOW_HEIGHT = Dimensions.get('window').height;
const SLIDE_MS = 400;

/**
 * The vertical slide of a full-screen panel: in from below while `open` (cubic ease-out), out
 * again otherwise (cubic ease-in). `onClosed` runs once a slide-out has run to its end, not
 * when a new opening cut it short; it also runs after the slide-out of the first mount.
 */
export function useSlidePanel(open: boolean, onClosed: () => void) {
  const offset = useSharedValue(WINDOW_HEIGHT);
  const onClosedRef = useLatest(onClosed);
  const closed = useCallback(() => onClosedRef.current(), [onClosedRef]);

  useEffect(() => {
    if (open) {
      offset.value = withTiming(0, { duration: SLIDE_MS, easing: Easing.out(Easing.cubic) });
      return;
    }
    offset.value = withTiming(WINDOW_HEIGHT, { duration: SLIDE_MS, easing: Easing.in(Easing.cubic) }, (finished) => {
      if (finished) scheduleOnRN(closed);
    });
  }, [open, offset, closed]);

  return useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
}
