/*
 * Draws the bar at the top of the home screen: one pressable icon on the left and a logo centred
 * over the full width. The IS_TV flag decides what the icon does: on TV it pushes the settings
 * route, elsewhere it dispatches an open-drawer action, which needs a drawer navigator above the
 * screen to answer it. The component takes no props, so memo spares it a parent's redraws, and its
 * own store selector, theme and texts are what draw it again.
 */
import { useNavigation, useRouter } from 'expo-router';
import { DrawerActions } from 'expo-router/react-navigation';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { Focusable } from '@/components/Focusable';
import { QuilLogo } from '@/components/QuilLogo';
import { IS_TV } from '@/constants/flags';
import { SPACING } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { useVpnStore } from '@/stores/useVpnStore';
import { useTranslation } from '@/texts';
import { useAccessibilityLabels } from '@/texts/useAccessibilityLabels';

import { selectListLoading } from './LoadingOverlay';

const ICON_SIZE = 28;

/**
 * Menu button (settings on TV) and the wordmark; invisible while the loading overlay shows. It
 * follows the loading state itself, so that the list's arrival draws nothing else of the screen
 * again but what shows the list.
 */
export const HomeHeader = memo(function HomeHeader() {
  const hidden = useVpnStore(selectListLoading);
  const { isDark, colors } = useTheme();
  const t = useTranslation();
  const labels = useAccessibilityLabels();
  const navigation = useNavigation();
  const router = useRouter();

  return (
    <View style={[styles.header, hidden && styles.hidden]}>
      {IS_TV ? (
        <Focusable
          testID="home-settings-button"
          style={styles.button}
          accessibilityLabel={t('common.settings')}
          onPress={() => router.push('/settings')}
        >
          <AppIcon name="settings-outline" size={ICON_SIZE} color={colors.text} />
        </Focusable>
      ) : (
        <Focusable
          testID="home-menu-button"
          style={styles.button}
          accessibilityLabel={labels.menu}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
        >
          <AppIcon name="menu" size={ICON_SIZE} color={colors.text} />
        </Focusable>
      )}
      <View style={styles.logo} pointerEvents="none">
        <QuilLogo width={120} height={24} isDark={isDark} />
      </View>
    </View>
  );
});

/**
 * Hiding changes opacity alone, so the row keeps its height of 56 and nothing below it jumps when
 * loading ends. The logo layer covers the whole row and is drawn after the button; zIndex lifts
 * the button above it.
 */
const styles = StyleSheet.create({
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.m },
  hidden: { opacity: 0 },
  button: { padding: 6, borderRadius: 12, zIndex: 1 },
  logo: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
