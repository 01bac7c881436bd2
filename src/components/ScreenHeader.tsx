import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LineIcon } from '@/components/LineIcon';
import { useTheme } from '@/hooks/useTheme';
import { useAccessibilityLabels } from '@/texts/useAccessibilityLabels';

/** The width of the back arrow's pressable, matched by the empty space on the other side. */
export const HEADER_SIDE_WIDTH = 40;

/**
 * Returns to the previous screen; a screen opened straight from an address (a reload, a link)
 * has none, so it goes to the home screen instead of leaving the user stranded.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}

interface ScreenHeaderProps {
  title: string;
  style?: StyleProp<ViewStyle>;
}

/** The bar above the about and support screens: back arrow, title, and a spacer as wide as the arrow. */
export function ScreenHeader({ title, style }: ScreenHeaderProps) {
  const { colors } = useTheme();
  const goBack = useGoBack();
  const labels = useAccessibilityLabels();
  return (
    <View style={[styles.bar, style]}>
      <Pressable
        testID="screen-header-back"
        role="button"
        aria-label={labels.back}
        onPress={goBack}
        style={styles.side}
        hitSlop={8}
      >
        <LineIcon name="arrow-left" size={24} color={colors.text} />
      </Pressable>
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  side: { width: HEADER_SIDE_WIDTH, height: HEADER_SIDE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: 'Montserrat_600SemiBold', fontSize: 18 },
});
