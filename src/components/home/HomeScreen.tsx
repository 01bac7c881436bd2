import { useMemo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { HomeContent } from '@/components/onDemand';
import type { ThemeColors } from '@/constants/theme';
import { useAfterFirstFrame } from '@/hooks/useAfterFirstFrame';
import { useTheme } from '@/hooks/useTheme';

import { HomeBackground } from './HomeBackground';
import { LoadingOverlay, useServerListLoad } from './LoadingOverlay';

/**
 * The connect button's arms reach beyond the window, and nothing may scroll the screen
 * sideways. On the web "hidden" still lets focus and scroll-into-view shift the box; "clip" does not.
 */
const CLIP_OVERFLOW = (Platform.OS === 'web' ? { overflow: 'clip' } : { overflow: 'hidden' }) as ViewStyle;

/**
 * The first screen inside the drawer: connect button, session timer, location card and server
 * list. Its content follows the first frame, which shows only the loading overlay's static look.
 */
export function HomeScreen() {
  const { colors } = useTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { loading, showLoadingText } = useServerListLoad();
  const contentDue = useAfterFirstFrame();

  return (
    <View style={[styles.screen, CLIP_OVERFLOW]} testID="home-screen">
      <HomeBackground />
      {contentDue && <HomeContent />}
      <LoadingOverlay loading={loading} showLoadingText={showLoadingText} />
    </View>
  );
}

function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
  });
}
