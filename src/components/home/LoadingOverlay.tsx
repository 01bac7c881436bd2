import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text } from 'react-native';

import { QuilLogo } from '@/components/QuilLogo';
import type { ThemeColors } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { afterNextPaint } from '@/lib/afterNextPaint';
import { focusLayerMark } from '@/native/remoteFocus';
import { useVpnStore, type VpnState } from '@/stores/useVpnStore';
import { useTranslation } from '@/texts';

import { HomeBackground } from './HomeBackground';
import { markMotionDue } from './motionDue';

/** After this long without a server list the overlay says what it waits for. */
const LOADING_TEXT_DELAY_MS = 4000;
const TEXT_FADE_IN_MS = 600;
const FADE_OUT_MS = 400;
// The web has no native driver; there the fade runs on the page's one thread anyway.
const useNativeDriver = Platform.OS !== 'web';

/** Whether the screen waits for its server list: the loading overlay shows and the header hides. */
export const selectListLoading = (state: VpnState) => !state.isServersLoaded && state.status === 'disconnected';

/**
 * Loads the server list whenever it is not loaded (when the screen shows, or when it turns
 * unloaded) and tells whether the loading text is due.
 */
export function useServerListLoad(): { loading: boolean; showLoadingText: boolean } {
  const isServersLoaded = useVpnStore((state) => state.isServersLoaded);
  const loading = useVpnStore(selectListLoading);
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

  return { loading, showLoadingText: textDue && !isServersLoaded };
}

/**
 * Covers the whole screen while the server list loads, and fades out when it has. Its fades use
 * the platform's own animations, not the animation runtime, so that the app's first frame, which
 * this overlay covers, needs nothing of that runtime.
 */
export function LoadingOverlay({ loading, showLoadingText }: { loading: boolean; showLoadingText: boolean }) {
  const t = useTranslation();
  const { isDark, colors } = useTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [present, setPresent] = useState(loading);
  if (loading && !present) setPresent(true);
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (loading) {
      opacity.setValue(1);
      return;
    }
    if (!present) return;
    const fade = Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver });
    fade.start(({ finished }) => finished && setPresent(false));
    return () => fade.stop();
  }, [loading, present, opacity]);
  // The content under the overlay waits with its animations until the frame without the
  // overlay has been painted: setting them up takes the page's thread for a while.
  useEffect(() => {
    if (!present) afterNextPaint(markMotionDue);
  }, [present]);

  if (!present) return null;
  return (
    <Animated.View
      testID="home-loading-overlay"
      style={[styles.overlay, { opacity }]}
      pointerEvents={loading ? 'auto' : 'none'}
      aria-hidden={!loading}
      // The controls under it wait, unfocused, until the screen they belong to shows.
      {...focusLayerMark(loading)}
    >
      <HomeBackground />
      <QuilLogo width={160} height={32} isDark={isDark} />
      <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
      {showLoadingText && <FadingInText style={styles.text}>{t('home.loadingServers')}</FadingInText>}
    </Animated.View>
  );
}

function FadingInText({ style, children }: { style: object; children: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: TEXT_FADE_IN_MS, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <Text style={style}>{children}</Text>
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
