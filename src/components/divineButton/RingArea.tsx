/*
 * Draws the round button as a halo, a state ring and a pressable face, and moves them through
 * shared values instead of new renders. haloOpacity ties them together: as it goes from 0 to 1 the
 * halo fades in, the state ring fades out and the face turns from the palette's card and border
 * colours to gold. Styles derived from a palette are built on first use and shared by the halo and
 * the face.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { ThemeColors } from '@/constants/theme';

import { FacePressable, type FaceFocus } from './buttonContent';
import { FACE_GOLD_BORDER, FACE_GOLD_FILL, glowShadow, hexToRgb, type Rgb } from './colors';
import { ringStyles as styles } from './layout';

interface RingAreaProps extends FaceFocus {
  colors: ThemeColors;
  ringColor: string;
  ringTurn: SharedValue<number>;
  haloOpacity: SharedValue<number>;
  haloScale: SharedValue<number>;
  pressScale: SharedValue<number>;
  accessibilityLabel: string;
  onPressIn: () => void;
  onPressOut: () => void;
  onPress: () => void;
}

interface PaletteStyles {
  glow: Rgb;
  haloRing: object;
}

// Built once per palette: the two palettes are fixed objects.
const paletteStyles = new WeakMap<ThemeColors, PaletteStyles>();

/**
 * The cache goes by the palette object's identity, so a palette changed in place would keep its
 * old glow and ring. Returning the same glow each time also keeps FaceFill's dependency list
 * unchanged between renders.
 */
function stylesFor(colors: ThemeColors): PaletteStyles {
  let cached = paletteStyles.get(colors);
  if (!cached) {
    const glow = hexToRgb(colors.primary);
    cached = {
      glow,
      haloRing: StyleSheet.create({
        ring: { borderColor: colors.primary, boxShadow: glowShadow(glow, 20, 0.8) },
      }).ring,
    };
    paletteStyles.set(colors, cached);
  }
  return cached;
}

/** The halo, the state ring and the pressable face, from the bottom up; each is drawn again only for its own inputs. */
export const RingArea = memo(function RingArea({
  colors,
  ringColor,
  ringTurn,
  haloOpacity,
  haloScale,
  pressScale,
  accessibilityLabel,
  onPressIn,
  onPressOut,
  onPress,
  takesFocus,
  onFocusChange,
}: RingAreaProps) {
  return (
    <View style={styles.area}>
      <Halo colors={colors} haloOpacity={haloOpacity} haloScale={haloScale} />
      <StateRing ringColor={ringColor} ringTurn={ringTurn} haloOpacity={haloOpacity} />
      <Face
        colors={colors}
        haloOpacity={haloOpacity}
        pressScale={pressScale}
        accessibilityLabel={accessibilityLabel}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={onPress}
        takesFocus={takesFocus}
        onFocusChange={onFocusChange}
      />
    </View>
  );
});

const Halo = memo(function Halo({
  colors,
  haloOpacity,
  haloScale,
}: Pick<RingAreaProps, 'colors' | 'haloOpacity' | 'haloScale'>) {
  const { haloRing } = stylesFor(colors);
  // The halo peaks at 0.6: with haloOpacity at 0.5 it stands at 0.3 while the state ring stands at
  // 0.5.
  const haloStyle = useAnimatedStyle(() => ({
    opacity: 0.6 * haloOpacity.value,
    transform: [{ scale: haloScale.value }],
  }));
  return <Animated.View testID="connect-button-halo" style={[styles.ring, haloRing, haloStyle]} pointerEvents="none" />;
});

const StateRing = memo(function StateRing({
  ringColor,
  ringTurn,
  haloOpacity,
}: Pick<RingAreaProps, 'ringColor' | 'ringTurn' | 'haloOpacity'>) {
  const stateRingStyle = useAnimatedStyle(() => ({
    opacity: 1 - haloOpacity.value,
    transform: [{ rotate: `${ringTurn.value}deg` }],
  }));
  // The colour is a plain style and changes by a render; turn and opacity come from shared values,
  // so a turning ring renders nothing anew.
  return (
    <Animated.View
      testID="connect-button-ring"
      style={[styles.ring, { borderColor: ringColor }, stateRingStyle]}
      pointerEvents="none"
    />
  );
});

/**
 * The rest props carry the label, the press handlers and the focus settings to FacePressable
 * untouched; only the colours and the two shared values go to the fill.
 */
const Face = memo(function Face({
  colors,
  haloOpacity,
  pressScale,
  ...face
}: Omit<RingAreaProps, 'ringColor' | 'ringTurn' | 'haloScale'>) {
  return (
    <FacePressable {...face}>
      <FaceFill colors={colors} haloOpacity={haloOpacity} pressScale={pressScale} />
    </FacePressable>
  );
});

// Apart from the pressable, whose label changes with every status text.
const FaceFill = memo(function FaceFill({
  colors,
  haloOpacity,
  pressScale,
}: Pick<RingAreaProps, 'colors' | 'haloOpacity' | 'pressScale'>) {
  // With haloOpacity at 0.5 the face's shadow is built from 10 and 0.4, half of what the halo ring
  // uses; at 0 both are 0.
  const { glow } = stylesFor(colors);
  const { card, border } = colors;
  // The colours apart from the scale, so that the springs of a press do not work them out anew every frame.
  const faceStyle = useAnimatedStyle(
    () => ({
      backgroundColor: interpolateColor(haloOpacity.value, [0, 1], [card, FACE_GOLD_FILL]),
      borderColor: interpolateColor(haloOpacity.value, [0, 1], [border, FACE_GOLD_BORDER]),
      boxShadow: glowShadow(glow, 20 * haloOpacity.value, 0.8 * haloOpacity.value),
    }),
    [card, border, glow],
  );
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: pressScale.value }] }));
  // The disc fades in with the halo and, as a child of the scaled view, follows the press without
  // a scale of its own.
  const discStyle = useAnimatedStyle(() => ({ opacity: haloOpacity.value }));
  return (
    <Animated.View style={[styles.faceFill, faceStyle, scaleStyle]}>
      <Animated.View style={[styles.disc, discStyle]} />
    </Animated.View>
  );
});
