import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { QuilLogo } from '@/components/QuilLogo';
import type { ThemeColors } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { useVpnStore } from '@/stores/useVpnStore';
import { useTranslation } from '@/texts';

import { HomeBackground } from './HomeBackground';

/** After this long without a server list the overlay says what it waits for. */
const LOADING_TEXT_DELAY_MS = 4000;

/**
 * Loads the server list whenever it is not loaded (when the screen shows, or when it turns
 * unloaded) and tells whether the loading text is due.
 */
export function useServerListLoad(): { loading: boolean; showLoadingText: boolean } {
  const isServersLoaded = useVpnStore((state) => state.isServersLoaded);
  const disconnected = useVpnStore((state) => state.status === 'disconnected');
  const [textDue, setTextDue] = useState(false);
  const [wasLoaded, setWasLoaded] = useState(isServersLoaded);
  if (wasLoaded !== isServersLoaded) {
    setWasLoaded(isServersLoaded);
    setTextDue(false);
  }

  useEffect(() => {
    if (isServersLoaded) return;
    void useVpnStore.getState().fetchServers();
    const timer = setTimeout(() => setTextDue(true), LOADING_TEXT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isServersLoaded]);

  return { loading: !isServersLoaded && disconnected, showLoadingText: textDue && !isServersLoaded };
}

/** Covers the whole screen while the first server list loads. */
export function LoadingOverlay({ showLoadingText }: { showLoadingText: boolean }) {
  const t = useTranslation();
  const { isDark, colors } = useTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <Animated.View testID="home-loading-overlay" style={styles.overlay} exiting={FadeOut.duration(400)}>
      <HomeBackground />
      <QuilLogo width={160} height={32} isDark={isDark} />
      <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
      {showLoadingText && (
        <Animated.View entering={FadeIn.duration(600)}>
          <Text style={styles.text}>{t('home.loadingServers')}</Text>
        </Animated.View>
      )}
    </Animated.View>
  );
}

function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    overlay: {
      ...StyleSheet.absoluteFill,
      zIndex: 100,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    spinner: { marginTop: 32 },
    text: { marginTop: 20, color: colors.subText, fontFamily: 'Montserrat_400Regular', fontSize: 14, textAlign: 'center' },
  });
}
