/*
 * Frames every route of the app and orders its start. Loading the module silences the log box,
 * holds the splash and installs the automation hooks; the component then renders nothing until the
 * fonts have settled. After that the initial loads start and `ready` turns true, which the splash
 * hider and the first navigation depend on. Work that can wait comes later: the on-demand parts
 * are prefetched after the first painted frame, and the overlays mount once the late parts are
 * due.
 */
import { Stack, useRouter } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AdProvider } from '@/components/ads/AdContext';
import { prefetchOnDemand, RootOverlays } from '@/components/onDemand';
import { LatePartsProvider, useLatePartsState } from '@/components/onDemandDue';
import { useAppFonts } from '@/fonts/useAppFonts';
import { useAfterFirstFrame } from '@/hooks/useAfterFirstFrame';
import { useBackLeavesScreen } from '@/hooks/useBackLeavesScreen';
import { useRatingPrompt } from '@/hooks/useRatingPrompt';
import { useSplashHider } from '@/hooks/useSplashHider';
import { useTheme } from '@/hooks/useTheme';
import { startRemoteFocus } from '@/native/remoteFocus';
import { startAutomaticEnrollment } from '@/services/identity/enrollment';
import { runFirstNavigation, startInitialLoads } from '@/services/startup';
import { installAutomationHooks } from '@/testing/automationHooks';

// Unreachable endpoints, failed flushes and failed requests are expected at run time and are
// reported in the logs; no log box may cover the screen.
LogBox.ignoreAllLogs(true);
// Called at module load, since the splash could have hidden itself by the time an effect runs. A
// rejection is dropped and the start goes on.
SplashScreen.preventAutoHideAsync().catch(() => {});
installAutomationHooks();

export default function Layout() {
  const fontsSettled = useAppFonts();
  const [ready, setReady] = useState(false);
  const initStarted = useRef(false);
  const firstNavigationDone = useRef(false);
  const router = useRouter();
  const { colors } = useTheme();
  const onRootLayout = useSplashHider(ready);
  const ratingPrompt = useRatingPrompt();
  useBackLeavesScreen();

  const firstFramePainted = useAfterFirstFrame();
  useEffect(() => {
    if (firstFramePainted) prefetchOnDemand();
  }, [firstFramePainted]);
  const lateParts = useLatePartsState();

  // Does not wait for the fonts. The arrow passes on the function the call returns, which React
  // runs on unmount to stop the enrollment.
  useEffect(() => startAutomaticEnrollment(), []);
  useEffect(() => startRemoteFocus(), []);

  useEffect(() => {
    if (!fontsSettled || initStarted.current) return;
    // Set before the work, so that a second run of the effect cannot start the loads again.
    initStarted.current = true;
    startInitialLoads();
    setReady(true);
  }, [fontsSettled]);

  useEffect(() => {
    if (!ready || firstNavigationDone.current) return;
    firstNavigationDone.current = true;
    // Waits for `ready` because the router can navigate only once the Stack below is mounted.
    // `replace` leaves no screen under onboarding to go back to.
    void runFirstNavigation(() => router.replace('/onboarding'));
  }, [ready, router]);

  // Has to stay below the hooks, which React needs in the same order at each render.
  if (!fontsSettled) return null;

  return (
    <AdProvider>
      <LatePartsProvider value={lateParts}>
        <GestureHandlerRootView style={styles.root} onLayout={onRootLayout}>
          <Stack
            screenOptions={{
              headerShown: false,
              animation: 'slide_from_right',
              contentStyle: { backgroundColor: colors.background },
            }}
          >
            <Stack.Screen name="(drawer)" options={{ animation: 'fade', gestureEnabled: false }} />
            <Stack.Screen name="onboarding" options={{ animation: 'none', gestureEnabled: false }} />
            <Stack.Screen name="settings" options={{ presentation: 'card' }} />
            <Stack.Screen name="support" options={{ presentation: 'card' }} />
            <Stack.Screen name="invite" options={{ presentation: 'card' }} />
          </Stack>
          {/* None of them shows at start; they follow the home content. */}
          {lateParts.due && <RootOverlays ratingPrompt={ratingPrompt} />}
        </GestureHandlerRootView>
      </LatePartsProvider>
    </AdProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
