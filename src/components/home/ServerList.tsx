import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Animated, { useAnimatedStyle, withTiming, type SharedValue } from 'react-native-reanimated';

import { GlassCard } from '@/components/GlassCard';
import type { ServerEntry } from '@/constants/servers';
import { useTheme } from '@/hooks/useTheme';
import { useSettingsStore } from '@/stores/useSettingsStore';
import { useUserStore } from '@/stores/useUserStore';
import { useVpnStore } from '@/stores/useVpnStore';
import { useTranslation } from '@/texts';

import { orderServers } from './serverOrder';
import { ServerRow } from './ServerRow';

/** Within this distance of the bottom the list counts as scrolled to its end. */
const END_SLACK = 20;
const FADE_HEIGHT = 75;

export interface ServerListProps {
  /** Target height of the list, 0 when closed; animated on the UI thread. */
  listMaxHeight: SharedValue<number>;
  isOpen: boolean;
  onSelect: (entry: ServerEntry) => void;
}

/** The animated list of locations under the location card. */
export const ServerList = memo(function ServerList({ listMaxHeight, isOpen, onSelect }: ServerListProps) {
  const t = useTranslation();
  const { colors } = useTheme();
  const language = useSettingsStore((state) => state.language);
  const servers = useVpnStore((state) => state.servers);
  const selectedId = useVpnStore((state) => state.selectedServer.id);
  const isPremium = useUserStore((state) => state.isPremium);
  const rows = useMemo(() => orderServers(servers, t, language), [servers, t, language]);

  const [visibleHeight, setVisibleHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [atEnd, setAtEnd] = useState(false);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) setAtEnd(false);
  }
  const scrollable = contentHeight > visibleHeight;

  const containerStyle = useAnimatedStyle(() => ({
    height: withTiming(listMaxHeight.value, { duration: 300 }),
    opacity: withTiming(listMaxHeight.value > 0 ? 1 : 0, { duration: 200 }),
  }));

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    setAtEnd(contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK);
  };

  return (
    <Animated.View style={[styles.container, containerStyle]} testID="home-server-list">
      <GlassCard style={styles.card}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          scrollEnabled={scrollable}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onLayout={(event: LayoutChangeEvent) => setVisibleHeight(event.nativeEvent.layout.height)}
          onContentSizeChange={(_width, height) => setContentHeight(height)}
        >
          {rows.map((entry) => (
            <ServerRow
              key={entry.id}
              entry={entry}
              selected={entry.id === selectedId}
              isPremium={isPremium}
              onSelect={onSelect}
            />
          ))}
        </ScrollView>
        {scrollable && !atEnd && (
          <LinearGradient
            testID="home-server-list-fade"
            pointerEvents="none"
            colors={['transparent', colors.card]}
            style={styles.fade}
          />
        )}
      </GlassCard>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  card: { flex: 1, marginTop: 6, padding: 8, borderRadius: 16 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
});
