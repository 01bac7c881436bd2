/*
 * Builds the style table that the parts of the settings screen share. The phone table is made from
 * the active palette, the TV values are laid over it when the app runs on a TV, and the result
 * goes through `StyleSheet.create`. Components get it from the hook, which keeps one finished
 * table per palette object, so a theme change picks another table instead of altering the current
 * one.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { HEADER_SIDE_WIDTH } from '@/components/ScreenHeader';
import { IS_TV } from '@/constants/flags';
import type { ThemeColors } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { withTvStyles, type TvStyles } from '@/lib/tvStyles';

/**
 * The weight is chosen through the font family, so the styles set no `fontWeight`. A text that
 * should look bolder needs the other family name.
 */
const REGULAR = 'Montserrat_400Regular';
const SEMIBOLD = 'Montserrat_600SemiBold';

/** The brand gold at `alpha`: the focused row's tint and the active endpoint's, the same in both themes. */
export const gold = (alpha: number) => `rgba(199, 154, 52, ${alpha})`;

/**
 * Names each style once for both layouts. `phoneStyles` must fill every key, even with an empty
 * object, while the TV table lists only those that differ.
 */
export type SettingsStyles = {
  screen: ViewStyle;
  safeArea: ViewStyle;
  header: ViewStyle;
  headerSide: ViewStyle;
  headerTitle: TextStyle;
  scroll: ViewStyle;
  column: ViewStyle;
  sectionHeader: TextStyle;
  card: ViewStyle;
  row: ViewStyle;
  /**
   * Laid over `row` for the last row of a card, to take away the dividing line that would
   * otherwise double the card's own border.
   */
  rowLast: ViewStyle;
  /**
   * Empty on phones, so focus changes nothing there; the TV table gives it a tint and a fixed
   * scale.
   */
  rowFocused: ViewStyle;
  rowText: ViewStyle;
  rowTitle: TextStyle;
  rowSubtitle: TextStyle;
  rowRight: ViewStyle;
  valueText: TextStyle;
  caption: TextStyle;
  /**
   * The three active styles carry only what changes, a tint, a colour or a font, so they have to
   * be combined with the normal row styles and come after them.
   */
  endpointActive: ViewStyle;
  endpointTitleActive: TextStyle;
  endpointSubtitleActive: TextStyle;
  footer: ViewStyle;
  versionLine: TextStyle;
  buildLine: TextStyle;
};

/**
 * A pure function of the palette: the same colours give the same values. Sizes are fixed here, and
 * the flag for TV plays no part until the tables are merged.
 */
function phoneStyles(colors: ThemeColors): SettingsStyles {
  return {
    screen: { flex: 1, backgroundColor: colors.background },
    safeArea: { flex: 1 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
      overflow: 'hidden',
    },
    headerSide: { width: HEADER_SIDE_WIDTH, height: HEADER_SIDE_WIDTH, alignItems: 'center', justifyContent: 'center' },
    headerTitle: { flex: 1, textAlign: 'center', fontFamily: SEMIBOLD, fontSize: 16, color: colors.text },
    scroll: { flex: 1 },
    column: { width: '100%', paddingBottom: 32 },
    sectionHeader: {
      marginTop: 24,
      marginBottom: 8,
      marginHorizontal: 16,
      fontFamily: SEMIBOLD,
      fontSize: 11,
      letterSpacing: 0.5,
      textTransform: 'uppercase',
      color: colors.subText,
    },
    card: {
      marginHorizontal: 16,
      marginVertical: 6,
      borderRadius: 0,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 12,
      minHeight: 68,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    rowLast: { borderBottomWidth: 0 },
    rowFocused: {},
    rowText: { flex: 1 },
    rowTitle: { fontFamily: REGULAR, fontSize: 14, color: colors.text },
    rowSubtitle: { fontFamily: REGULAR, fontSize: 11, marginTop: 2, color: colors.subText },
    rowRight: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
    valueText: { fontFamily: REGULAR, fontSize: 14, marginRight: 6, color: colors.subText },
    caption: {
      paddingHorizontal: 16,
      paddingTop: 12,
      fontFamily: SEMIBOLD,
      fontSize: 11,
      letterSpacing: 0.5,
      textTransform: 'uppercase',
      color: colors.subText,
    },
    endpointActive: { backgroundColor: gold(0.06) },
    endpointTitleActive: { color: colors.primary, fontFamily: SEMIBOLD },
    endpointSubtitleActive: { color: colors.primary },
    footer: { alignItems: 'center', marginTop: 32 },
    versionLine: { fontFamily: SEMIBOLD, fontSize: 14, color: colors.subText },
    buildLine: { fontFamily: REGULAR, fontSize: 12, marginTop: 2, color: colors.subText },
  };
}

/**
 * Holds only the values that change on TV. For example, `row` grows from a minimum height of 68 to
 * 104 and `rowTitle` from font size 14 to 26. No palette is available here, so colours that depend
 * on the theme belong in `phoneStyles`.
 */
const TV_STYLES: TvStyles<SettingsStyles> = {
  header: { paddingHorizontal: 90, paddingVertical: 24 },
  headerTitle: { fontSize: 34 },
  column: { width: 1040, alignSelf: 'center', paddingTop: 24, paddingBottom: 64 },
  sectionHeader: { fontSize: 20, marginTop: 32, marginBottom: 16 },
  card: { marginVertical: 10 },
  row: { paddingVertical: 22, minHeight: 104 },
  // The ring of Focusable with a light tint, without its zoom: rows keep their size.
  rowFocused: { backgroundColor: gold(0.12), transform: [{ scale: 1 }] },
  rowTitle: { fontSize: 26 },
  rowSubtitle: { fontSize: 18, marginTop: 6 },
  valueText: { fontSize: 26, marginRight: 12 },
  versionLine: { fontSize: 22 },
  buildLine: { fontSize: 18 },
};

/** The settings screen's style table for the palette, with the ten-foot sizes on TV. */
export function createStyles(colors: ThemeColors): SettingsStyles {
  return StyleSheet.create(withTvStyles(phoneStyles(colors), TV_STYLES, IS_TV));
}

/**
 * Keyed by the palette object itself, not by its contents. A palette that is recreated on each
 * render would miss every time, and one changed in place would keep its old styles. Being weak,
 * the map does not keep an unused palette in memory.
 */
const built = new WeakMap<ThemeColors, SettingsStyles>();

/** The table for the active palette, built once per palette for every part of the screen. */
export function useSettingsStyles(): SettingsStyles {
  const { colors } = useTheme();
  let styles = built.get(colors);
  // Only the first component to ask for a palette builds its table; later ones get the same
  // object, so style references stay equal between renders.
  if (styles === undefined) {
    styles = createStyles(colors);
    built.set(colors, styles);
  }
  return styles;
}
