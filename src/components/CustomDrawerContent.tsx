import { useRouter, type Href } from 'expo-router';
import { DrawerContentScrollView, useDrawerStatus, type DrawerContentComponentProps } from 'expo-router/drawer';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/components/AppIcon';
import { Focusable } from '@/components/Focusable';
import { GlassCard } from '@/components/GlassCard';
import { SHARE_ENABLED } from '@/constants/flags';
import { COMMUNITY_CHANNEL_URL } from '@/constants/settings';
import { useHardwareBack } from '@/hooks/useHardwareBack';
import { useTheme } from '@/hooks/useTheme';
import { requestInAppReview } from '@/services/storeReview';
import { useRatingStore } from '@/stores/useRatingStore';
import { useReferralStore } from '@/stores/useReferralStore';
import { useTranslation } from '@/texts';

interface DrawerEntry {
  labelKey: string;
  icon: AppIconName;
  onPress: () => void;
}

export function CustomDrawerContent({ navigation }: DrawerContentComponentProps) {
  const t = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const referralEnabled = useReferralStore((state) => state.enabled);
  // The closed panel stays mounted beside the window; neither the keyboard nor a TV remote may
  // reach its entries then, and assistive technology skips it.
  const open = useDrawerStatus() === 'open';
  // The back layer holds the library's own Escape handling back, so that the topmost layer alone closes.
  useHardwareBack(open, () => navigation.closeDrawer());

  const openScreen = (href: Href) => {
    navigation.closeDrawer();
    // The push waits one turn so that the closed drawer is the state history keeps for the
    // home screen; pushed in the same turn, going back on the web reopened the drawer.
    setTimeout(() => router.push(href), 0);
  };
  const rateApp = async () => {
    navigation.closeDrawer();
    if (await requestInAppReview()) useRatingStore.getState().markRated();
  };
  const openCommunity = () => {
    // The drawer stays open: the channel opens in another app.
    Linking.openURL(COMMUNITY_CHANNEL_URL).catch(() => {});
  };

  const entries: DrawerEntry[] = [
    ...(SHARE_ENABLED && referralEnabled
      ? [
          {
            labelKey: 'drawer.invite',
            icon: 'gift-outline' as const,
            onPress: () => openScreen({ pathname: '/invite', params: { from: 'drawer' } }),
          },
        ]
      : []),
    { labelKey: 'drawer.rateApp', icon: 'star-outline', onPress: () => void rateApp() },
    { labelKey: 'drawer.joinTelegram', icon: 'share-social-outline', onPress: openCommunity },
    { labelKey: 'drawer.getHelp', icon: 'help-circle-outline', onPress: () => openScreen('/support') },
    { labelKey: 'drawer.about', icon: 'information-circle-outline', onPress: () => openScreen('/about') },
    { labelKey: 'drawer.settings', icon: 'settings-outline', onPress: () => openScreen('/settings') },
  ];

  return (
    <GlassCard style={styles.panel}>
      <DrawerContentScrollView contentContainerStyle={styles.list} aria-hidden={!open}>
        {entries.map(({ labelKey, icon, onPress }) => (
          <Focusable key={labelKey} style={styles.entry} focusable={open} onPress={onPress}>
            <AppIcon name={icon} size={ICON_SIZE} color={colors.primary} />
            <View style={styles.labelBox}>
              {/* Long labels wrap: a cut label hides what the entry does. */}
              <Text style={[styles.label, { color: colors.text }]}>{t(labelKey)}</Text>
            </View>
          </Focusable>
        ))}
      </DrawerContentScrollView>
    </GlassCard>
  );
}

// The measures of the navigation library's drawer rows, which these replace: those take no
// focus setting, and a closed drawer's rows must leave the focus order.
const ICON_SIZE = 24;

const styles = StyleSheet.create({
  panel: { flex: 1 },
  list: { flexGrow: 1, justifyContent: 'center' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 11,
    paddingStart: 16,
    paddingEnd: 24,
    borderRadius: 56,
  },
  labelBox: { flex: 1, marginStart: 12, marginEnd: 12, marginVertical: 4 },
  label: { fontFamily: 'Montserrat_400Regular', fontSize: 14, lineHeight: 24, textTransform: 'uppercase' },
});
