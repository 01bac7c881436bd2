/*
 * Draws a modal dialog that asks how the user likes the app and passes the outcome to the caller
 * through one of three callbacks. It holds no state: visible comes in as a prop, and a press
 * neither hides the dialog nor starts a review by itself. Fixed styles are created once for the
 * module, while those that depend on the theme are rebuilt when the colours change.
 */
import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppIcon } from '@/components/AppIcon';
import { Focusable } from '@/components/Focusable';
import { GlassCard } from '@/components/GlassCard';
import { SPACING, type ThemeColors } from '@/constants/theme';
import { useHardwareBack } from '@/hooks/useHardwareBack';
import { useTheme } from '@/hooks/useTheme';
import { useTranslation } from '@/texts';
import { useAccessibilityLabels } from '@/texts/useAccessibilityLabels';

/**
 * The caller owns the visibility: after any of the callbacks the dialog stays up until visible
 * turns false.
 */
export interface HappinessGateModalProps {
  visible: boolean;
  onPositive: () => void;
  onNegative: () => void;
  /**
   * Shared by the close button, the backdrop, the modal's own close request and the hardware back
   * hook, so it can't tell which of them was used.
   */
  onDismiss: () => void;
}

/**
 * Widens the touch area of the small close icon: 18 units plus 12 on either side give about 42 in
 * each direction.
 */
const CLOSE_HIT_SLOP = { top: 12, right: 12, bottom: 12, left: 12 };

// A thumb drawn for this dialog on a 512-unit square: the cuff on the left, the hand beside it.
// The thumbs-down is the same shape mirrored top to bottom.
const THUMB_UP =
  'M48 240Q48 224 64 224H128Q144 224 144 240V448Q144 464 128 464H64Q48 464 48 448Z' +
  'M176 448V240L256 80Q264 64 280 64Q312 68 312 104L296 192H416Q464 196 456 248L424 424Q416 464 376 464H192Q176 464 176 448Z';

/**
 * The matrix maps y to 512 - y and leaves x alone, so the cuff's top edge moves from 224 to 288
 * and its bottom from 464 to 48. The shift by 512 is needed because mirroring alone would put the
 * shape above the view box, where it isn't drawn.
 */
function Thumb({ down, color }: { down: boolean; color: string }) {
  return (
    <View style={styles.icon}>
      <Svg width={20} height={20} viewBox="0 0 512 512">
        <Path d={THUMB_UP} fill={color} transform={down ? 'matrix(1 0 0 -1 0 512)' : undefined} />
      </Svg>
    </View>
  );
}

/** The happiness gate in front of the in-app review: a small dialog with two answers and a close button. */
export function HappinessGateModal({ visible, onPositive, onNegative, onDismiss }: HappinessGateModalProps) {
  const { colors } = useTheme();
  const t = useTranslation();
  const labels = useAccessibilityLabels();
  // Keeps the same style objects across redraws as long as the colours object is the same.
  const themed = useMemo(() => createThemedStyles(colors), [colors]);
  // Active only while the dialog is visible, so a hidden gate doesn't claim the back action.
  useHardwareBack(visible, onDismiss);

  // Both wrapping Pressables set accessible to false. A Pressable is otherwise one accessible
  // element, which can hide the buttons inside it from a screen reader.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
      aria-label={t('rating.title')}
    >
      <Pressable testID="rating-gate-backdrop" style={styles.backdrop} onPress={onDismiss} accessible={false}>
        {/* A press inside the card stays there: it never reaches the backdrop. */}
        <Pressable testID="rating-gate" style={styles.holder} onPress={() => {}} accessible={false}>
          <GlassCard intensity={40} style={themed.card}>
            <Focusable
              testID="rating-gate-close"
              style={styles.close}
              onPress={onDismiss}
              hitSlop={CLOSE_HIT_SLOP}
              accessibilityLabel={labels.close}
            >
              <AppIcon name="close" size={18} color={colors.subText} />
            </Focusable>
            <Text style={styles.emoji}>💚</Text>
            <Text style={themed.title}>{t('rating.title')}</Text>
            <Text style={themed.subtitle}>{t('rating.subtitle')}</Text>
            <View style={styles.buttons}>
              <Focusable testID="rating-gate-negative" style={[styles.button, themed.negative]} onPress={onNegative}>
                <View style={styles.buttonContent}>
                  <Thumb down color={colors.subText} />
                  <Text style={[styles.buttonText, { color: colors.subText }]}>{t('rating.notReally')}</Text>
                </View>
              </Focusable>
              <Focusable testID="rating-gate-positive" style={[styles.button, themed.positive]} onPress={onPositive}>
                <View style={styles.buttonContent}>
                  <Thumb down={false} color={colors.text} />
                  <Text style={[styles.buttonText, { color: colors.text }]}>{t('rating.loveIt')}</Text>
                </View>
              </Focusable>
            </View>
          </GlassCard>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Styles that need no theme colour. The close button is positioned absolutely, so it takes no room
 * from the centred column, and its zIndex keeps it above the siblings drawn after it. The button
 * row needs alignSelf stretch because the card centres its children and would shrink the row to
 * its content; flex 1 then gives both answers equal widths. The holder fills the padded backdrop
 * up to 340 units.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  holder: { width: '100%', maxWidth: 340 },
  close: { position: 'absolute', top: 14, right: 14, zIndex: 1 },
  emoji: { fontSize: 48, marginBottom: SPACING.m },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: SPACING.l },
  button: { flex: 1, borderRadius: 14, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  buttonContent: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  buttonText: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14 },
});

/**
 * Holds what depends on the theme, so callers should memoise the result, as the dialog does. The
 * card's alignItems centres the emoji and texts, and the subtitle sets its own textAlign because
 * wrapped lines would otherwise start at the edge of their box.
 */
function createThemedStyles(colors: ThemeColors) {
  return StyleSheet.create({
    card: {
      borderRadius: 24,
      borderWidth: 1,
      borderColor: colors.border,
      padding: SPACING.xl,
      alignItems: 'center',
    },
    title: { fontFamily: 'Montserrat_700Bold', fontSize: 20, color: colors.text, textAlign: 'center' },
    subtitle: {
      fontFamily: 'Montserrat_400Regular',
      fontSize: 14,
      lineHeight: 20,
      color: colors.subText,
      textAlign: 'center',
      marginTop: SPACING.s,
    },
    negative: { backgroundColor: 'rgba(255, 255, 255, 0.06)', borderWidth: 1, borderColor: colors.border },
    positive: { backgroundColor: colors.primary },
  });
}
