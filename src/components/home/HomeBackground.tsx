/*
 * Fills its parent with the gradient for the current theme. It takes no props and lets touches
 * through, so it can lie behind the controls without blocking them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/hooks/useTheme';

import { DARK_GRADIENT, GRADIENT_LOCATIONS, LIGHT_GRADIENT } from './homeBackdrop';

export const HomeBackground = memo(function HomeBackground() {
  const { isDark } = useTheme();
  return (
    <LinearGradient
      pointerEvents="none"
      colors={isDark ? DARK_GRADIENT : LIGHT_GRADIENT}
      locations={GRADIENT_LOCATIONS}
      style={StyleSheet.absoluteFill}
    />
  );
});
