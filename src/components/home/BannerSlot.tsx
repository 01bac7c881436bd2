import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AdBanner } from '@/components/ads/AdBanner';
import { useUserStore } from '@/stores/useUserStore';

export interface BannerSlotProps {
  /** A new value creates the banner anew. */
  generation: number;
  /** Told every positive measured height of the slot. */
  onHeight: (height: number) => void;
}

/** The banner strip at the bottom of a free account's home screen; it never shrinks while the banner reloads. */
export const BannerSlot = memo(function BannerSlot({ generation, onHeight }: BannerSlotProps) {
  const isPremium = useUserStore((state) => state.isPremium);
  const [minHeight, setMinHeight] = useState(0);
  if (isPremium) return null;

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height <= 0) return;
    setMinHeight(height);
    onHeight(height);
  };

  return (
    <View testID="home-banner-slot" style={[styles.slot, { minHeight }]} onLayout={onLayout}>
      <AdBanner key={generation} />
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { width: '100%', alignItems: 'center' },
});
