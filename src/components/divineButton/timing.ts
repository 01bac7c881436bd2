import { Easing, type EasingFunctionFactory } from 'react-native-reanimated';

/** Durations (ms) and targets of the connect button's motion. */
export const ARMS_SLIDE_MS = 1200;
export const RING_TURN_MS = 1500;
export const HALO_RISE_MS = 800;
export const HALO_BREATH_MS = 1500;
export const HALO_BREATH_SCALE = 1.15;
export const HALO_FALL_MS = 300;
export const TEXT_FADE_MS = 180;
export const ICON_ZOOM_OUT_MS = 300;
export const ICON_ZOOM_IN_MS = 400;
export const PRESSED_SCALE = 0.95;

/**
 * Easing.inOut(Easing.ease), with its curve built once when an animation starts: Easing.ease
 * builds a new curve on every call, that is for every frame of every motion, and the garbage
 * piles up into long collection pauses while the halo breathes.
 */
export const EASE_IN_OUT: EasingFunctionFactory = {
  factory: () => {
    'worklet';
    return Easing.inOut(Easing.bezierFn(0.42, 0, 1, 1));
  },
};
