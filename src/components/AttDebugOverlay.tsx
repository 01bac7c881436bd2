/*
 * Draws a box over the app that lists build, flag, permission and user facts above the trace lines
 * of the debug store. Store values arrive through subscriptions, while the permission, app state
 * and ad SDK state are polled by useLiveFacts. A press switches between the full list and a
 * one-line summary, and polling goes on in both. Failed permission calls become text in the box
 * instead of errors.
 */
import * as Application from 'expo-application';
import { useEffect, useState } from 'react';
import { AppState, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureMessage } from '@/api/rpcError';
import { Focusable } from '@/components/Focusable';
import { ADS_ENABLED, ATT_ENABLED } from '@/constants/flags';
import { trackingPermission } from '@/native/trackingPermission';
import { isYandexInitialized } from '@/services/ads/yandexSdk';
import { ATT_DEBUG_MARKER, useAttDebugStore } from '@/stores/useAttDebugStore';
import { useOnboardingStore } from '@/stores/useOnboardingStore';
import { useUserStore } from '@/stores/useUserStore';

const REFRESH_MS = 1500;
/**
 * Used for both zIndex and elevation, since on Android elevation also affects which view is drawn
 * on top.
 */
const ATT_DEBUG_Z_INDEX = 100000;

function failedAnswer(error: unknown): string {
  return `error: ${failureMessage(error)}`;
}

/**
 * Runs during the first render, so a throw from the native module is turned into text here;
 * otherwise it would break the render.
 */
function askAvailability(): string {
  try {
    return String(trackingPermission.isAvailable());
  } catch (error) {
    return failedAnswer(error);
  }
}

/**
 * A rejected status call resolves to an error text, which is why the caller chains no catch.
 */
async function readPermission(): Promise<string> {
  try {
    const { status, canAskAgain } = await trackingPermission.getStatus();
    return `${status} (canAskAgain=${canAskAgain})`;
  } catch (error) {
    return failedAnswer(error);
  }
}

interface LiveFacts {
  permission: string;
  appState: string;
  yandexInit: boolean;
}

function useLiveFacts(): LiveFacts {
  // Values that can be read synchronously are there from the first render; the permission stays
  // "?" until the first answer.
  const [facts, setFacts] = useState<LiveFacts>(() => ({
    permission: '?',
    appState: String(AppState.currentState),
    yandexInit: isYandexInitialized(),
  }));
  useEffect(() => {
    // An answer can arrive after unmount, because clearing the interval does not cancel a call
    // already under way; this flag drops it.
    let mounted = true;
    const refresh = () => {
      void readPermission().then((permission) => {
        // App state and SDK state are read when the answer arrives, not when it was requested, so
        // the three facts are replaced together.
        if (mounted) setFacts({ permission, appState: String(AppState.currentState), yandexInit: isYandexInitialized() });
      });
    };
    // Without this call the "?" would stay for the first 1500 ms, until the interval fires.
    refresh();
    const timer = setInterval(refresh, REFRESH_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);
  return facts;
}

/** Developer box with the tracking decision's trace and the facts it depends on. */
export function AttDebugOverlay() {
  const insets = useSafeAreaInsets();
  const lines = useAttDebugStore((state) => state.lines);
  const isPremium = useUserStore((state) => state.isPremium);
  const onboarded = useOnboardingStore((state) => state.hasCompletedOnboarding);
  const [expanded, setExpanded] = useState(true);
  // As a state initialiser the function is called on mount and its answer kept, so later renders
  // do not ask the module again.
  const [availability] = useState(askAvailability);
  const { permission, appState, yandexInit } = useLiveFacts();

  const boxStyle = [styles.box, { top: insets.top + 4 }, expanded ? styles.expanded : styles.collapsed];
  // The permission text is cut at its first space: "denied (canAskAgain=false)" shows as "denied".
  if (!expanded) {
    return (
      <Focusable style={boxStyle} onPress={() => setExpanded(true)}>
        <Text style={styles.title}>{`ATT · ${permission.split(' ')[0]}`}</Text>
      </Focusable>
    );
  }
  const header = [
    `build ${Application.nativeApplicationVersion ?? '?'} (${Application.nativeBuildVersion ?? '?'}) · android ${Platform.Version}`,
    `ATT_ENABLED=${ATT_ENABLED} ADS_ENABLED=${ADS_ENABLED} module=${availability}`,
    `ATT status: ${permission}`,
    `premium=${isPremium} onboarded=${onboarded}`,
    `appState=${appState} yandexInit=${yandexInit}`,
  ];
  // Index keys are enough here, because the rows are plain text without state of their own.
  return (
    <Focusable style={boxStyle} onPress={() => setExpanded(false)}>
      <ScrollView style={styles.scroll}>
        <Text style={styles.title}>{`ATT DEBUG · ${ATT_DEBUG_MARKER}`}</Text>
        {[...header, '──────── trace', ...(lines.length === 0 ? ['(no events yet)'] : lines)].map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
      </ScrollView>
    </Focusable>
  );
}

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Expanded, left and right of 6 stretch the box across the screen; collapsed, no left is set and
 * it shrinks to its title. The scroll limit of 344 is the box's 360 less the vertical padding of 8
 * twice.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 6,
    maxHeight: 360,
    zIndex: ATT_DEBUG_Z_INDEX,
    elevation: ATT_DEBUG_Z_INDEX,
    backgroundColor: 'rgba(0, 0, 0, 0.82)',
    borderRadius: 6,
    paddingHorizontal: 8,
  },
  expanded: { left: 6, paddingVertical: 8 },
  collapsed: { paddingVertical: 4 },
  scroll: { maxHeight: 344 },
  title: { fontFamily: MONOSPACE, fontSize: 11, fontWeight: 'bold', color: '#7dffb0' },
  line: { fontFamily: MONOSPACE, fontSize: 10, color: '#d6ffd6' },
});
