import { useCallback, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAdContext } from '@/components/ads/AdContext';
import { DivineButton } from '@/components/DivineButton';
import { SPACING, type ThemeColors } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { useUserStore } from '@/stores/useUserStore';
import { useVpnStore } from '@/stores/useVpnStore';

import { BannerSlot } from './BannerSlot';
import { HomeBackground } from './HomeBackground';
import { HomeHeader } from './HomeHeader';
import { LoadingOverlay, useServerListLoad } from './LoadingOverlay';
import { LocationCard } from './LocationCard';
import { ReferralPill } from './ReferralPill';
import { ServerList } from './ServerList';
import { SessionTimerBlock } from './SessionTimer';
import { useExpiryNotification } from './useExpiryNotification';
import { useHomeFlows } from './useHomeFlows';
import { useHomeLifecycle } from './useHomeLifecycle';
import { useServerListToggle } from './useServerListToggle';
import { useTunnelCheckDialog } from './useTunnelCheckDialog';

/**
 * The connect button's arms reach beyond the window, and nothing may scroll the screen
 * sideways. On the web "hidden" still lets focus and scroll-into-view shift the box; "clip" does not.
 */
const CLIP_OVERFLOW = (Platform.OS === 'web' ? { overflow: 'clip' } : { overflow: 'hidden' }) as ViewStyle;

/** Space kept free under the connect button. */
const BUTTON_BOTTOM_SPACE = 60;

/** The first screen inside the drawer: connect button, session timer, location card and server list. */
export function HomeScreen() {
  const { colors } = useTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { showAds } = useAdContext();
  const bannerSlotHeight = useRef(0);
  const { isOpen, toggleServers, listMaxHeight, chevronRotation } = useServerListToggle(bannerSlotHeight);
  const flows = useHomeFlows(showAds, toggleServers);
  useHomeLifecycle();
  useTunnelCheckDialog(flows.handleSwitchToAuto);
  useExpiryNotification(flows.permissionGeneration);
  const { loading, showLoadingText } = useServerListLoad();

  const status = useVpnStore((state) => state.status);
  const isPremium = useUserStore((state) => state.isPremium);
  const limitReached = useVpnStore((state) => state.sessionLimitReached) && !isPremium;
  const [buttonBottom, setButtonBottom] = useState<number | null>(null);

  const onButtonLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setButtonBottom(y + height);
  }, []);
  const onBannerSlotHeight = useCallback((height: number) => {
    bannerSlotHeight.current = height;
  }, []);

  return (
    <View style={[styles.screen, CLIP_OVERFLOW]} testID="home-screen">
      <HomeBackground />
      <SafeAreaView style={styles.safeArea}>
        <View style={styles.main}>
          <HomeHeader hidden={loading} />
          <View style={styles.content}>
            <View style={styles.buttonArea} pointerEvents="box-none">
              <View style={styles.buttonHolder} onLayout={onButtonLayout}>
                <DivineButton
                  status={status}
                  pending={flows.pending}
                  sessionLimitReached={limitReached}
                  onPress={flows.handlePress}
                  onConnectedAnimationEnd={flows.handleConnectedAnimationEnd}
                />
              </View>
            </View>
            <View style={styles.timerArea} pointerEvents="box-none">
              <SessionTimerBlock holdExpiry={flows.pending} onExtend={flows.handleExtend} />
            </View>
            <ReferralPill pending={flows.pending} buttonBottom={buttonBottom} />
          </View>
          {isOpen && (
            <Pressable
              testID="home-list-backdrop"
              accessible={false}
              style={StyleSheet.absoluteFill}
              onPress={toggleServers}
            />
          )}
          <View style={styles.bottomSection}>
            <LocationCard chevronRotation={chevronRotation} onPress={toggleServers} />
            <ServerList listMaxHeight={listMaxHeight} isOpen={isOpen} onSelect={flows.handleServerSelect} />
          </View>
        </View>
        <BannerSlot generation={flows.bannerGeneration} onHeight={onBannerSlotHeight} />
      </SafeAreaView>
      {loading && <LoadingOverlay showLoadingText={showLoadingText} />}
    </View>
  );
}

function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    safeArea: { flex: 1 },
    main: { flex: 1 },
    content: { flex: 1 },
    buttonArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    buttonHolder: { marginBottom: BUTTON_BOTTOM_SPACE },
    // The block's bottom edge sits at a tenth of the content height. A taller block starts at the
    // area's top instead of reaching up into the header, where its buttons could not be pressed.
    timerArea: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      minHeight: '10%',
      justifyContent: 'flex-end',
      alignItems: 'center',
    },
    bottomSection: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: SPACING.l, paddingBottom: SPACING.m },
  });
}
