import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/hooks/useTheme';

// The backdrop of the home screen, drawn rather than shipped as pictures: a warm gold glow
// from the top into the theme's background.
const DARK_GRADIENT = ['#2A2214', '#15130F', '#0B0B0B'] as const;
const LIGHT_GRADIENT = ['#FBF3E2', '#F5F0E8', '#EDE4D3'] as const;

export const HomeBackground = memo(function HomeBackground() {
  const { isDark } = useTheme();
  return (
    <LinearGradient
      pointerEvents="none"
      colors={isDark ? DARK_GRADIENT : LIGHT_GRADIENT}
      locations={[0, 0.45, 1]}
      style={StyleSheet.absoluteFill}
    />
  );
});
