/*
 * Draws the top bar of a settings page over a blur that follows the light or dark theme. The blur
 * is placed absolutely and comes first, so it takes no space and the row's content is painted
 * above it. Both sides share one style, which keeps the title in the middle.
 */
import { BlurView } from 'expo-blur';
import { StyleSheet, Text, View } from 'react-native';

import { Focusable } from '@/components/Focusable';
import { LineIcon } from '@/components/LineIcon';
import { useGoBack } from '@/components/ScreenHeader';
import { IS_TV } from '@/constants/flags';
import { useTheme } from '@/hooks/useTheme';
import { useAccessibilityLabels } from '@/texts/useAccessibilityLabels';

import { useSettingsStyles } from './settingsStyles';

/** The blurred bar: back arrow (an empty space on TV, where the remote's back key returns), title, and a balancing space. */
export function SettingsHeader({ title }: { title: string }) {
  const styles = useSettingsStyles();
  const { isDark, colors } = useTheme();
  // Called on TV too, although no arrow is drawn there, because hooks have to run unconditionally.
  const goBack = useGoBack();
  const labels = useAccessibilityLabels();
  return (
    <View style={styles.header}>
      <BlurView intensity={30} tint={isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      {IS_TV ? (
        <View style={styles.headerSide} />
      ) : (
        <Focusable testID="settings-back" style={styles.headerSide} accessibilityLabel={labels.back} onPress={goBack}>
          <LineIcon name="arrow-left" size={24} color={colors.text} />
        </Focusable>
      )}
      <Text testID="settings-title" style={styles.headerTitle}>
        {title}
      </Text>
      <View style={styles.headerSide} />
    </View>
  );
}
