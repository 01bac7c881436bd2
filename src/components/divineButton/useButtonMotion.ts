// The connect button's animated values. React only sets new targets when a motion target
// changes; every frame in between runs on the UI thread.
import { useEffect, useMemo } from 'react';
import {
  Easing,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useLatest } from '@/hooks/useLatest';

import type { MotionTargets } from './buttonState';
import {
  ARMS_SLIDE_MS,
  EASE_IN_OUT,
  HALO_BREATH_MS,
  HALO_BREATH_SCALE,
  HALO_FALL_MS,
  HALO_RISE_MS,
  PRESSED_SCALE,
  RING_TURN_MS,
} from './timing';

/** Turns the ring while connecting, and brings it back to rest otherwise. */
export function useRingTurn(ring: MotionTargets['ring']): SharedValue<number> {
  const ringTurn = useSharedValue(0);
  useEffect(() => {
    if (ring === 'turning') {
      ringTurn.value = withSequence(
        withTiming(0, { duration: 0 }),
        withRepeat(withTiming(360, { duration: RING_TURN_MS, easing: Easing.linear }), -1, false),
      );
    } else {
      ringTurn.value = withTiming(0);
    }
  }, [ring, ringTurn]);
  return ringTurn;
}

/**
 * Slides the arms; they count as met once they have slid together for the whole slide time.
 * The caller drops the met flag itself as soon as the arms part.
 */
export function useArms(arms: MotionTargets['arms'], setArmsMet: (met: boolean) => void): SharedValue<number> {
  const armsApart = useSharedValue(1);
  useEffect(() => {
    armsApart.value = withTiming(arms === 'together' ? 0 : 1, { duration: ARMS_SLIDE_MS, easing: EASE_IN_OUT });
    if (arms === 'apart') return;
    // The cleanup cancels a slide that has not ended when the arms part again or the button goes away.
    const timer = setTimeout(() => setArmsMet(true), ARMS_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [arms, armsApart, setArmsMet]);
  return armsApart;
}

/** Raises the breathing halo for the connected look and tells the caller once it has risen. */
export function useHalo(
  halo: MotionTargets['halo'],
  onConnectedAnimationEnd: (() => void) | undefined,
): { haloOpacity: SharedValue<number>; haloScale: SharedValue<number> } {
  const haloOpacity = useSharedValue(0);
  const haloScale = useSharedValue(1);
  const onEndRef = useLatest(onConnectedAnimationEnd);
  useEffect(() => {
    if (halo === 'fallen') {
      haloOpacity.value = withTiming(0, { duration: HALO_FALL_MS });
      haloScale.value = withTiming(1, { duration: HALO_FALL_MS });
      return;
    }
    haloOpacity.value = withTiming(1, { duration: HALO_RISE_MS, easing: EASE_IN_OUT });
    haloScale.value = withRepeat(
      withTiming(HALO_BREATH_SCALE, { duration: HALO_BREATH_MS, easing: EASE_IN_OUT }),
      -1,
      true,
    );
    const timer = setTimeout(() => onEndRef.current?.(), HALO_RISE_MS);
    return () => clearTimeout(timer);
  }, [halo, haloOpacity, haloScale, onEndRef]);
  return { haloOpacity, haloScale };
}

export interface PressScale {
  pressScale: SharedValue<number>;
  pressIn: () => void;
  pressOut: () => void;
}

/** The face dips while touched and springs back when the press ends. */
export function usePressScale(): PressScale {
  const pressScale = useSharedValue(1);
  // One pair of handlers for the button's life, so the pressable is not drawn again for new ones.
  return useMemo(
    () => ({
      pressScale,
      pressIn: () => {
        pressScale.set(withSpring(PRESSED_SCALE));
      },
      pressOut: () => {
        pressScale.set(withSpring(1));
      },
    }),
    [pressScale],
  );
}
