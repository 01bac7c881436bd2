import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/hooks/useTheme';

import { backdropImage, DARK_GRADIENT, LIGHT_GRADIENT } from './homeBackdrop';

const DARK_IMAGE = backdropImage(DARK_GRADIENT);
const LIGHT_IMAGE = backdropImage(LIGHT_GRADIENT);

// The page draws a top-to-bottom gradient from CSS alone. The gradient component measures its
// box first (its angle depends on the box only for slanted gradients) and so draws the first
// frame's backdrop twice, once more after layout, under both the home screen and its loading
// overlay.
export const HomeBackground = memo(function HomeBackground() {
  const { isDark } = useTheme();
  return (
    <View
      pointerEvents="none"
      // @ts-expect-error: the page's style takes a background image; React Native's types do not.
      style={[StyleSheet.absoluteFill, { backgroundImage: isDark ? DARK_IMAGE : LIGHT_IMAGE }]}
    />
  );
});
