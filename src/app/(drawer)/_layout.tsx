import { Drawer, useDrawerStatus, type DrawerContentComponentProps } from 'expo-router/drawer';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { drawerWidth } from '@/components/drawerWidth';
import { CustomDrawerContent } from '@/components/onDemand';
import { useLateParts } from '@/components/onDemandDue';
import { useDeferredSwitchOn } from '@/hooks/useDeferredSwitchOn';
import { useTheme } from '@/hooks/useTheme';
import { useOnboardingStore } from '@/stores/useOnboardingStore';
import { useSettingsStore } from '@/stores/useSettingsStore';
import { useTranslation } from '@/texts';

export default function DrawerLayout() {
  const language = useSettingsStore((state) => state.language);
  const hasCompletedOnboarding = useOnboardingStore((state) => state.hasCompletedOnboarding);
  // No swiping the drawer open while onboarding is due or showing.
  const swipeEnabled = useDeferredSwitchOn(hasCompletedOnboarding);
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const t = useTranslation();

  return (
    // Keyed by language so that the panel and the home screen start afresh in the new language.
    <Drawer
      key={language}
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        swipeEnabled,
        drawerStyle: { width: drawerWidth(width), backgroundColor: 'transparent' },
        sceneStyle: { backgroundColor: colors.background },
        // The scrim beside the open panel closes it; the library would name it in English.
        overlayAccessibilityLabel: t('common.cancel'),
      }}
    />
  );
}

/** The panel is closed at start: its entries follow the home content, or the drawer's opening. */
function DrawerPanel(props: DrawerContentComponentProps) {
  const { due, force } = useLateParts();
  const opened = useDrawerStatus() === 'open';
  useEffect(() => {
    if (opened) force();
  }, [opened, force]);
  return due || opened ? <CustomDrawerContent {...props} /> : null;
}
