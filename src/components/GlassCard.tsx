import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/hooks/useTheme';

export interface GlassCardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  intensity?: number;
}

/**
 * A translucent card over a blurred backdrop. The card colour and the caller's style sit on a
 * wrapper view because the web BlurView replaces any background colour given to it.
 */
export function GlassCard({ children, style, intensity = 20 }: GlassCardProps) {
  const { isDark, colors } = useTheme();
  return (
    <View style={[styles.clip, { backgroundColor: colors.card }, style]}>
      <BlurView intensity={intensity} tint={isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
