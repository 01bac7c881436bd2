/*
 * Draws a small signal meter: the quality picks a count and a colour from one table, bars whose
 * index is below that count take the colour, and the rest stay faint.
 */
import { StyleSheet, View } from 'react-native';

import type { SignalQuality } from './signalQuality';

/**
 * Each height is also its bar's React key, so the values must stay distinct.
 */
const BAR_HEIGHTS = [7, 11, 15, 19] as const;
const UNLIT = 'rgba(255, 255, 255, 0.12)';

const LIT: Record<SignalQuality, { count: number; color: string }> = {
  medium: { count: 2, color: '#F5C542' },
  good: { count: 3, color: '#8BC34A' },
  excellent: { count: 4, color: '#2E7D32' },
};

/** Four bars of rising height, lit from the left by the location's signal quality. */
export function SignalBars({ quality }: { quality: SignalQuality }) {
  // A quality missing from the table at run time draws as excellent instead of failing on the
  // destructuring.
  const { count, color } = LIT[quality] ?? LIT.excellent;
  return (
    <View style={styles.row} testID={`signal-bars-${quality}`}>
      {BAR_HEIGHTS.map((height, index) => (
        <View key={height} style={[styles.bar, { height, backgroundColor: index < count ? color : UNLIT }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', height: 19, gap: 2.5, marginLeft: 10 },
  bar: { width: 4, borderRadius: 1.5 },
});
