/*
 * Lays out the home screen and joins its hooks to its parts. The list toggle comes first, because
 * the flows need its toggle function; the flows then supply the handlers, the pending flag and the
 * generation counters used by the dialog, the notification, the button, the timer and the banner.
 * Store values are read through selectors, so a change to another field of a store does not redraw
 * this component. Two measured sizes travel between siblings: the banner's height through a ref,
 * the button's bottom edge through state.
 */
import { useIsFocused } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAdContext } from '@/components/ads/AdContext';
import { SPACING } from '@/constants/theme';
import { useHardwareBack } from '@/hooks/useHardwareBack';
import { focusLayerMark } from '@/native/remoteFocus';
import { useUserStore } from '@/stores/useUserStore';
import { useVpnStore } from '@/stores/useVpnStore';

import { BannerSlot } from './BannerSlot';
import { ConnectButton } from './ConnectButton';
import { HomeHeader } from './HomeHeader';
import { LocationCard } from './LocationCard';
import { ReferralPill } from './ReferralPill';
import { ServerList } from './ServerList';
import { SessionTimerBlock } from './SessionTimer';
import { useExpiryNotification } from './useExpiryNotification';
import { useHomeFlows } from './useHomeFlows';
import { useHomeLifecycle } from './useHomeLifecycle';
import { useServerListToggle } from './useServerListToggle';
import { useTunnelCheckDialog } from './useTunnelCheckDialog';

/** Space kept free under the connect button. */
const BUTTON_BOTTOM_SPACE = 60;

/** Everything of the home screen but its backdrop and loading overlay; it takes no props, so it is drawn once. */
export default memo(function HomeContent() {
  const { showAds } = useAdContext();
  // A ref rather than state, so a newly measured banner height does not redraw the screen. It
  // starts at 0 and stays there while no positive height is reported, as for a premium account,
  // whose slot draws nothing.
  const bannerSlotHeight = useRef(0);
  const { isOpen, toggleServers, listMotion } = useServerListToggle(bannerSlotHeight);
  const flows = useHomeFlows(showAds, toggleServers);
  useHomeLifecycle();
  useTunnelCheckDialog(flows.handleSwitchToAuto);
  useExpiryNotification(flows.permissionGeneration);
  // Not while a screen pushed over home has the back button: the list waits there, open.
  const onScreen = useIsFocused();
  // The back button is claimed only while the list is open and this screen has focus, and then it
  // closes the list.
  useHardwareBack(isOpen && onScreen, toggleServers);

  const status = useVpnStore((state) => state.status);
  const isPremium = useUserStore((state) => state.isPremium);
  // Premium accounts do not show the limit even when the store has it set. The hook call stands
  // before the &&, so it runs on every draw, as hooks must.
  const limitReached = useVpnStore((state) => state.sessionLimitReached) && !isPremium;
  // Stays null until the first layout, so the pill has to cope with a button that is not measured
  // yet.
  const [buttonBottom, setButtonBottom] = useState<number | null>(null);

  // The position is relative to the button area, which fills the content, so the sum is also a
  // position within the content, where the pill is placed: y 170 and height 300 give 470.
  const onButtonLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setButtonBottom(y + height);
  }, []);
  // Keeps one identity for the component's life, so the memoised banner slot is not drawn again
  // because of its callback.
  const onBannerSlotHeight = useCallback((height: number) => {
    bannerSlotHeight.current = height;
  }, []);

  // The order of siblings matters here. The backdrop comes after the header and content but before
  // the bottom section, so a tap beside the open list closes it while the card and the list stay
  // pressable. The banner slot lies outside the main view, so the backdrop does not cover it.
  return (
    <SafeAreaView style={styles.safeArea}>
      <View style={styles.main}>
        <HomeHeader />
        <View style={styles.content}>
          <View style={styles.buttonArea} pointerEvents="box-none">
            <View style={styles.buttonHolder} onLayout={onButtonLayout}>
              <ConnectButton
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
        <View style={styles.bottomSection} {...focusLayerMark(isOpen)}>
          <LocationCard motion={listMotion} onPress={toggleServers} />
          <ServerList motion={listMotion} isOpen={isOpen} onSelect={flows.handleServerSelect} />
        </View>
      </View>
      <BannerSlot generation={flows.bannerGeneration} onHeight={onBannerSlotHeight} />
    </SafeAreaView>
  );
});

/**
 * The holder's bottom margin counts when the button is centred, so the button sits 30 above the
 * middle: in an area 660 high, a 300 high button starts at (660 - 360) / 2 = 150 instead of 180.
 */
const styles = StyleSheet.create({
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
