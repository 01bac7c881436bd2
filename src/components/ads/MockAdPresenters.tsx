/*
 * Draws a coloured placeholder screen for a step of an ad network that has no SDK here. With the
 * "callback" strategy it reports the step as shown after four seconds; with the others it only
 * shows a waiting text, and the step has to be ended from outside.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLatest } from '@/hooks/useLatest';
import type { AdExitStrategy } from '@/services/ads/adSteps';

/** A "callback" placeholder reports its step as shown after this long. */
const MOCK_AD_CALLBACK_MS = 4000;

interface MockAdPresenterProps {
  onFinish: (shown: boolean) => void;
  exitStrategy: AdExitStrategy;
}

/**
 * Leaving out 'callback' matches the branch in the component, and a strategy added to the type
 * will not compile until it has a text here.
 */
const WAITING_TEXT: Record<Exclude<AdExitStrategy, 'callback'>, string> = {
  manual: 'Waiting for user to press X...',
  timeout: 'Waiting for X or absolute timeout...',
};

/** The screen standing in for an ad network the app does not integrate. */
function BaseMockAd({ name, color, onFinish, exitStrategy }: MockAdPresenterProps & { name: string; color: string }) {
  // Reading the callback through the ref keeps a new onFinish from restarting the four seconds,
  // and the timer still calls the latest one.
  const latestFinish = useLatest(onFinish);
  useEffect(() => {
    if (exitStrategy !== 'callback') return;
    const timer = setTimeout(() => latestFinish.current(true), MOCK_AD_CALLBACK_MS);
    // A placeholder that is unmounted early reports nothing.
    return () => clearTimeout(timer);
  }, [exitStrategy, latestFinish]);

  return (
    <View style={[styles.screen, { backgroundColor: color }]}>
      <Text style={styles.title}>{`${name} SDK Mock`}</Text>
      <Text style={styles.strategy}>{`Exit Strategy: ${exitStrategy}`}</Text>
      {exitStrategy === 'callback' ? (
        <View style={styles.row}>
          <ActivityIndicator size="small" color="#ffffff" />
          <Text style={styles.hint}>Ad simulating SDK callback in 4s...</Text>
        </View>
      ) : (
        <Text style={styles.hint}>{WAITING_TEXT[exitStrategy]}</Text>
      )}
    </View>
  );
}

export function MockBigoProvider(props: MockAdPresenterProps) {
  return <BaseMockAd name="BigoAds" color="#00D2A0" {...props} />;
}

export function MockLiftoffProvider(props: MockAdPresenterProps) {
  return <BaseMockAd name="Liftoff" color="#26244D" {...props} />;
}

/**
 * The screen fills its parent, and the overlay draws its close button and counter after it, so
 * both stay on top.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 32, fontWeight: 'bold', color: '#ffffff', marginBottom: 12 },
  strategy: { fontSize: 18, color: 'rgba(255, 255, 255, 0.8)', marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hint: { fontSize: 14, color: '#ffffff' },
});
