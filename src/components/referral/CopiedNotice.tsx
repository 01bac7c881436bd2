import { StyleSheet, Text, View } from 'react-native';

import { LineIcon } from '@/components/LineIcon';
import { SPACING } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { useTranslation } from '@/texts';

/** "Copied" shows this long after the last copy (of the code, or of the invite for want of a share sheet). */
export const COPY_FEEDBACK_MS = 1_600;

/** A short "Copied" at the foot of the screen, for an invite that went to the clipboard for want of a share sheet. */
export function CopiedNotice({ visible }: { visible: boolean }) {
  const t = useTranslation();
  const { colors } = useTheme();
  if (!visible) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View
        testID="referral-copied-notice"
        style={[styles.pill, { backgroundColor: colors.card, borderColor: colors.border }]}
        aria-live="polite"
      >
        <LineIcon name="check" size={14} color={colors.primary} />
        <Text style={[styles.text, { color: colors.primary }]}>{t('referral.copied')}</Text>
      </View>
    </View>
  );
}

// Above the screens and the advertisement panel; it takes no touches.
const COPIED_NOTICE_Z_INDEX = 10_000;

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: COPIED_NOTICE_Z_INDEX,
    elevation: COPIED_NOTICE_Z_INDEX,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 96,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACING.m,
    paddingVertical: SPACING.s,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { fontFamily: 'Montserrat_600SemiBold', fontSize: 13 },
});
