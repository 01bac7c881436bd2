/*
 * Builds the style table for modal sheets from a palette, a theme flag and the device class.
 * phoneStyles produces a complete table with colors and phone sizes; on TV, TV_STYLES is laid over
 * it, and the result goes through StyleSheet.create. TV_STYLES is a constant made without a
 * palette, so theme colors can only come from the phone entries. State entries such as
 * inputFocused hold just what changes and rely on their base entry for the rest.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { IS_TV } from '@/constants/flags';
import type { ThemeColors } from '@/constants/theme';
import { withTvStyles, type TvStyles } from '@/lib/tvStyles';

// The tints are the brand gold at low opacity and stay the same in both themes, unlike the palette.
const gold = (alpha: number) => `rgba(199, 154, 52, ${alpha})`;
/**
 * Like the gold tints, this does not depend on the theme; it backs the close button, the remove
 * button and the input.
 */
const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

/**
 * Each weight is a font family of its own, so the styles choose a weight through fontFamily and
 * set no fontWeight.
 */
const REGULAR = 'Montserrat_400Regular';
const SEMIBOLD = 'Montserrat_600SemiBold';
const BOLD = 'Montserrat_700Bold';

/**
 * Half the side as radius makes the square round: circle(32) gives width 32, height 32 and
 * borderRadius 16. TV entries use it too, so that all three values change together; overriding the
 * width alone would keep the phone height and radius and distort the shape.
 */
const circle = (side: number): ViewStyle => ({ width: side, height: side, borderRadius: side / 2 });

/**
 * No entry is optional, so the compiler rejects a phone table that lacks one. A new entry needs a
 * phone style first, and a TV style only where its values differ.
 */
export type ModalStyles = {
  backdrop: ViewStyle;
  /**
   * On phones the width of 100% is measured inside the backdrop's padding: a window 390 wide
   * leaves 390 - 2 * 28 = 334. On TV the padding is 0 and the sheet is a fixed 900, centered by
   * the backdrop.
   */
  sheet: ViewStyle;
  header: ViewStyle;
  headerIcon: ViewStyle;
  headerTitle: TextStyle;
  closeButton: ViewStyle;
  /**
   * The hairline depends on the screen's pixel density, so its height is not a fixed number.
   */
  divider: ViewStyle;
  option: ViewStyle;
  optionSelected: ViewStyle;
  /**
   * The fixed width keeps the texts beside the flags aligned even if the glyphs differ in width.
   */
  flag: TextStyle;
  optionText: ViewStyle;
  optionNative: TextStyle;
  /**
   * Sets color and font family but no size, so it has to be applied after optionNative.
   */
  optionNativeSelected: TextStyle;
  optionEnglish: TextStyle;
  checkWrap: ViewStyle;
  body: ViewStyle;
  /**
   * lineHeight is an absolute value, not a multiple of the font size, so the two must change
   * together: 13 with 19 on phones, 22 with 32 on TV.
   */
  bodyText: TextStyle;
  input: TextStyle;
  /**
   * Changes only the border color. The width stays that of input, 1 on phones and 3 on TV, so
   * focus does not resize the field.
   */
  inputFocused: TextStyle;
  submitButton: ViewStyle;
  submitButtonDisabled: ViewStyle;
  /**
   * Goes after submitButton to override its border. The scale is a transform, which enlarges the
   * button without moving its neighbors.
   */
  submitButtonFocused: ViewStyle;
  submitButtonText: TextStyle;
  feedbackError: TextStyle;
  /**
   * Shares its size, top margin and alignment with feedbackError on both device classes; only
   * color and font differ.
   */
  feedbackSuccess: TextStyle;
  counter: TextStyle;
  deviceIconWrap: ViewStyle;
  deviceMeta: ViewStyle;
  deviceBadge: ViewStyle;
  deviceBadgeText: TextStyle;
  removeButton: ViewStyle;
  removeButtonDisabled: ViewStyle;
  emptyText: TextStyle;
  loadingWrap: ViewStyle;
};

/**
 * The theme flag decides the scrim alone; the other theme-dependent colors come from the palette,
 * so both arguments must describe the same theme.
 */
function phoneStyles(colors: ThemeColors, isDark: boolean): ModalStyles {
  return {
    backdrop: {
      flex: 1,
      backgroundColor: isDark ? 'rgba(0, 0, 0, 0.85)' : 'rgba(255, 255, 255, 0.85)',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 28,
    },
    sheet: {
      width: '100%',
      maxHeight: '70%',
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 0,
      overflow: 'hidden',
    },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
    headerIcon: {
      ...circle(32),
      marginRight: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: gold(0.1),
    },
    headerTitle: { flex: 1, color: colors.text, fontFamily: SEMIBOLD, fontSize: 16 },
    closeButton: { ...circle(32), alignItems: 'center', justifyContent: 'center', backgroundColor: white(0.06) },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 14,
      paddingHorizontal: 20,
      minHeight: 64,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    optionSelected: { backgroundColor: gold(0.06) },
    flag: { fontSize: 18, width: 32, textAlign: 'center' },
    optionText: { flex: 1, marginLeft: 12 },
    optionNative: { color: colors.text, fontFamily: REGULAR, fontSize: 14 },
    optionNativeSelected: { color: colors.primary, fontFamily: SEMIBOLD },
    optionEnglish: { color: colors.subText, fontFamily: REGULAR, fontSize: 11, marginTop: 2 },
    checkWrap: { ...circle(28), alignItems: 'center', justifyContent: 'center', backgroundColor: gold(0.12) },
    body: { paddingHorizontal: 20, paddingVertical: 20 },
    bodyText: { color: colors.subText, fontFamily: REGULAR, fontSize: 13, lineHeight: 19, marginBottom: 14 },
    input: {
      paddingVertical: 14,
      paddingHorizontal: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: white(0.04),
      color: colors.text,
      fontFamily: SEMIBOLD,
      fontSize: 18,
      letterSpacing: 2,
      textAlign: 'center',
    },
    inputFocused: { borderColor: colors.primary },
    submitButton: {
      marginTop: 16,
      paddingVertical: 14,
      borderRadius: 14,
      borderWidth: 0,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    submitButtonDisabled: { opacity: 0.6 },
    // As wide as the resting TV border, so that gaining focus does not move the content.
    submitButtonFocused: { borderWidth: 4, borderColor: colors.text, transform: [{ scale: 1.03 }] },
    submitButtonText: { color: colors.background, fontFamily: BOLD, fontSize: 15 },
    feedbackError: { color: colors.error, fontFamily: REGULAR, fontSize: 13, marginTop: 12, textAlign: 'center' },
    feedbackSuccess: {
      color: colors.primary,
      fontFamily: SEMIBOLD,
      fontSize: 13,
      marginTop: 12,
      textAlign: 'center',
    },
    counter: {
      paddingHorizontal: 20,
      paddingVertical: 10,
      color: colors.subText,
      fontFamily: SEMIBOLD,
      fontSize: 12,
      letterSpacing: 0.5,
      textTransform: 'uppercase',
    },
    deviceIconWrap: { ...circle(36), alignItems: 'center', justifyContent: 'center', backgroundColor: gold(0.1) },
    deviceMeta: { flexDirection: 'row', alignItems: 'center', marginTop: 3, gap: 8 },
    deviceBadge: { paddingHorizontal: 7, paddingVertical: 2, borderRadius: 6, backgroundColor: gold(0.15) },
    deviceBadgeText: {
      color: colors.primary,
      fontFamily: SEMIBOLD,
      fontSize: 10,
      letterSpacing: 0.4,
      textTransform: 'uppercase',
    },
    removeButton: {
      ...circle(36),
      marginLeft: 8,
      borderWidth: 0,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: white(0.06),
    },
    removeButtonDisabled: { opacity: 0.35 },
    emptyText: { color: colors.subText, fontFamily: REGULAR, fontSize: 13, padding: 24, textAlign: 'center' },
    loadingWrap: { paddingVertical: 32, alignItems: 'center', justifyContent: 'center' },
  };
}

// The ten-foot sizes; each entry is merged over its phone entry property by property.
const TV_STYLES: TvStyles<ModalStyles> = {
  backdrop: { paddingHorizontal: 0 },
  sheet: { width: 900, maxHeight: '80%' },
  header: { paddingHorizontal: 32, paddingVertical: 24 },
  headerIcon: { ...circle(56), marginRight: 18 },
  headerTitle: { fontSize: 30 },
  closeButton: circle(56),
  option: { paddingVertical: 20, paddingHorizontal: 32, minHeight: 88 },
  flag: { fontSize: 32, width: 52 },
  optionText: { marginLeft: 20 },
  optionNative: { fontSize: 26 },
  optionEnglish: { fontSize: 18, marginTop: 4 },
  checkWrap: circle(44),
  body: { paddingHorizontal: 32, paddingVertical: 28 },
  bodyText: { fontSize: 22, lineHeight: 32, marginBottom: 22 },
  input: { paddingVertical: 22, paddingHorizontal: 24, fontSize: 34, letterSpacing: 4, borderWidth: 3 },
  submitButton: { marginTop: 24, paddingVertical: 22, borderRadius: 18, borderWidth: 4, borderColor: 'transparent' },
  submitButtonText: { fontSize: 26 },
  feedbackError: { fontSize: 20, marginTop: 18 },
  feedbackSuccess: { fontSize: 20, marginTop: 18 },
  counter: { paddingHorizontal: 32, paddingVertical: 16, fontSize: 18 },
  deviceIconWrap: circle(60),
  deviceMeta: { marginTop: 6, gap: 12 },
  deviceBadge: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 8 },
  deviceBadgeText: { fontSize: 16 },
  removeButton: { ...circle(64), marginLeft: 16, borderWidth: 4, borderColor: 'transparent' },
  emptyText: { fontSize: 22, padding: 40 },
  loadingWrap: { paddingVertical: 60 },
};

/**
 * The style table shared by every sheet of the app (pickers, invite-code, account-number and devices
 * sheets). Callers build it once per palette and theme (useMemo) and reuse it until either changes.
 */
export function createModalStyles(colors: ThemeColors, isDark: boolean): ModalStyles {
  // The device flag is read at each call. For sheet on TV, width 100% becomes 900 and maxHeight
  // 70% becomes 80%, while the card color and the border of 1 remain from the phone entry.
  return StyleSheet.create(withTvStyles(phoneStyles(colors, isDark), TV_STYLES, IS_TV));
}
