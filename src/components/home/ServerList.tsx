import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { GlassCard } from '@/components/GlassCard';
import type { ServerEntry } from '@/constants/servers';
import { useTheme } from '@/hooks/useTheme';
import { useSettingsStore } from '@/stores/useSettingsStore';
import { useUserStore } from '@/stores/useUserStore';
import { useVpnStore } from '@/stores/useVpnStore';
import { useTranslation } from '@/texts';

import { useListTargets, type ListMotion } from './listMotion';
import { HEIGHT_DURATION_MS, listStyles } from './serverListLayout';
import { orderServers } from './serverOrder';
import { ROW_HEIGHT, ServerRow } from './ServerRow';
import { useMotionParts } from './useMotionParts';

/** Within this distance of the bottom the list counts as scrolled to its end. */
const END_SLACK = 20;
const FADE_HEIGHT = 75;
/** Rows drawn at the first opening: more than the tallest open list shows. */
const FIRST_ROWS = 24;

export interface ServerListProps {
  /** Target height of the list, 0 when closed. */
  motion: ListMotion;
  isOpen: boolean;
  onSelect: (entry: ServerEntry) => void;
}

const keyOf = (entry: ServerEntry) => entry.id;
const layoutOf = (_rows: ArrayLike<ServerEntry> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * Keeps the rows drawn from an opening until the closing animation has ended, so a closed
 * list costs nothing however many locations the backend names.
 */
function useDrawnWhileOpen(isOpen: boolean): boolean {
  const [drawn, setDrawn] = useState(isOpen);
  if (isOpen && !drawn) setDrawn(true);
  useEffect(() => {
    if (isOpen || !drawn) return;
    const timer = setTimeout(() => setDrawn(false), HEIGHT_DURATION_MS);
    return () => clearTimeout(timer);
  }, [isOpen, drawn]);
  return drawn;
}

/** The list of locations under the location card: still until the animation runtime is due, animated after. */
export const ServerList = memo(function ServerList({ motion, isOpen, onSelect }: ServerListProps) {
  const body = <ServerListBody isOpen={isOpen} onSelect={onSelect} />;
  const parts = useMotionParts();
  return parts ? (
    <parts.AnimatedServerList motion={motion}>{body}</parts.AnimatedServerList>
  ) : (
    <StillServerList motion={motion}>{body}</StillServerList>
  );
});

function StillServerList({ motion, children }: { motion: ListMotion; children: ReactNode }) {
  const { height } = useListTargets(motion);
  return (
    <View style={[listStyles.container, { height, opacity: height > 0 ? 1 : 0 }]} testID="home-server-list">
      {children}
    </View>
  );
}

const ServerListBody = memo(function ServerListBody({ isOpen, onSelect }: Pick<ServerListProps, 'isOpen' | 'onSelect'>) {
  const drawn = useDrawnWhileOpen(isOpen);
  const t = useTranslation();
  const language = useSettingsStore((state) => state.language);
  const servers = useVpnStore((state) => state.servers);
  // Sorted at the first opening after an answer, and only once however often the list opens.
  const orderedRows = useMemo(() => {
    let rows: ServerEntry[] | undefined;
    return () => (rows ??= orderServers(servers, t, language));
  }, [servers, t, language]);

  return drawn && <ServerRows rows={orderedRows()} isOpen={isOpen} onSelect={onSelect} />;
});

interface ServerRowsProps extends Pick<ServerListProps, 'isOpen' | 'onSelect'> {
  rows: ServerEntry[];
}

const ServerRows = memo(function ServerRows({ rows, isOpen, onSelect }: ServerRowsProps) {
  const { colors } = useTheme();
  const selectedId = useVpnStore((state) => state.selectedServer.id);
  const isPremium = useUserStore((state) => state.isPremium);

  const [visibleHeight, setVisibleHeight] = useState(0);
  const [atEnd, setAtEnd] = useState(false);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) setAtEnd(false);
  }
  // Rows have one height, so the content's height is known without measuring it.
  const scrollable = rows.length * ROW_HEIGHT > visibleHeight;

  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    setAtEnd(contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK);
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => setVisibleHeight(event.nativeEvent.layout.height), []);
  const renderRow = useCallback<ListRenderItem<ServerEntry>>(
    ({ item }) => <ServerRow entry={item} selected={item.id === selectedId} isPremium={isPremium} onSelect={onSelect} />,
    [selectedId, isPremium, onSelect],
  );

  return (
    <GlassCard style={styles.card}>
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        initialNumToRender={FIRST_ROWS}
        showsVerticalScrollIndicator={false}
        scrollEnabled={scrollable}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
      />
      {scrollable && !atEnd && (
        <LinearGradient
          testID="home-server-list-fade"
          pointerEvents="none"
          colors={['transparent', colors.card]}
          style={styles.fade}
        />
      )}
    </GlassCard>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, marginTop: 6, padding: 8, borderRadius: 16 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
});
