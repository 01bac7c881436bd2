import { useEffect } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import type { ListMotion, ListTargets } from './listMotion';

/**
 * An animated value that follows one of the list's targets: it starts where the targets stand
 * and moves in the frame of the press that changes them.
 */
export function useListMotionValue(
  motion: ListMotion,
  pick: (targets: ListTargets) => number,
  follow: (value: SharedValue<number>, target: number) => void,
): SharedValue<number> {
  const value = useSharedValue(pick(motion.get()));
  useEffect(() => motion.subscribe(() => follow(value, pick(motion.get()))), [motion, pick, follow, value]);
  return value;
}
