/*
 * Rotates its children by the angle found in the list's motion targets: one function picks the
 * degrees, another starts a 250 ms timing towards them, and the animated style turns the shared
 * value into a rotation.
 */
import { memo, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, withTiming, type SharedValue } from 'react-native-reanimated';

import type { ListMotion, ListTargets } from './listMotion';
import { useListMotionValue } from './useListMotionValue';

const CHEVRON_TURN_MS = 250;

/**
 * Kept at module level, so the hook is handed the same functions on every draw.
 */
const pickTurn = (targets: ListTargets) => targets.chevronDeg;
const turnTo = (value: SharedValue<number>, target: number) => value.set(withTiming(target, { duration: CHEVRON_TURN_MS }));

/** The location card's chevron, turning on the UI thread as the list opens and closes. */
export const AnimatedChevron = memo(function AnimatedChevron({ motion, children }: { motion: ListMotion; children: ReactNode }) {
  const rotation = useListMotionValue(motion, pickTurn, turnTo);
  const chevronStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));
  return <Animated.View style={chevronStyle}>{children}</Animated.View>;
});
