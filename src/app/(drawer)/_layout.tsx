import { Drawer } from 'expo-router/drawer';
import { useWindowDimensions } from 'react-native';

import { drawerWidth } from '@/components/drawerWidth';
import { CustomDrawerContent } from '@/components/onDemand';
import { useAfterFirstFrame } from '@/hooks/useAfterFirstFrame';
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
  // The panel is closed on the first frame: its entries follow that frame.
  const panelDue = useAfterFirstFrame();

  return (
    // Keyed by language so that the panel and the home screen start afresh in the new language.
    <Drawer
      key={language}
      drawerContent={(props) => (panelDue ? <CustomDrawerContent {...props} /> : null)}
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
