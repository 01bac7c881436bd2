/*
 * Wraps its children in a frame that opens and closes with the list's target height. The shared
 * value takes a new target in one step, and the animated style then times both height and opacity
 * from it.
 */
import { memo, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, withTiming, type SharedValue } from 'react-native-reanimated';

import type { ListMotion, ListTargets } from './listMotion';
import { HEIGHT_DURATION_MS, listStyles } from './serverListLayout';
import { useListMotionValue } from './useListMotionValue';

const pickHeight = (targets: ListTargets) => targets.height;
// The animated style below times the change itself.
const setAtOnce = (value: SharedValue<number>, target: number) => value.set(target);

/** The list's frame, whose height and opacity animate on the UI thread. */
export const AnimatedServerList = memo(function AnimatedServerList({
  motion,
  children,
}: {
  motion: ListMotion;
  children: ReactNode;
}) {
  // Holds the target, not the height on screen, so the test against 0 below flips when a change
  // begins: closing fades while the frame is still shrinking.
  const listMaxHeight = useListMotionValue(motion, pickHeight, setAtOnce);
  const containerStyle = useAnimatedStyle(() => ({
    height: withTiming(listMaxHeight.value, { duration: HEIGHT_DURATION_MS }),
    opacity: withTiming(listMaxHeight.value > 0 ? 1 : 0, { duration: 200 }),
  }));
  return (
    <Animated.View style={[listStyles.container, containerStyle]} testID="home-server-list">
      {children}
    </Animated.View>
  );
});
