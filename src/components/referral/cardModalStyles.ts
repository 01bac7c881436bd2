/*
 * Turns a theme's colours into the full style set of a small dialog card. The backdrop fills its
 * parent and centres the card, which takes the available width but stops growing at 340. Inside
 * the card go a round badge, two texts and three strengths of button: filled, outlined and bare
 * text.
 */
import { StyleSheet } from 'react-native';

import { SPACING, type ThemeColors } from '@/constants/theme';

/**
 * Shared by the card's edge and the outlined button. The badge repeats the same red, green and
 * blue at 0.12 opacity in its own literal, so a new gold has to be set there too.
 */
const GOLD_BORDER = 'rgba(199, 154, 52, 0.45)';

/** The frame of the referral dialogs: a dimmed backdrop with a centred card. */
export function createCardModalStyles(colors: ThemeColors) {
  // A new sheet is built on every call, so a component should keep the result while `colors` stays
  // the same.
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, 0.55)',
      alignItems: 'center',
      justifyContent: 'center',
      margin: 0,
      padding: SPACING.l,
    },
    card: {
      width: '100%',
      maxWidth: 340,
      alignItems: 'center',
      padding: SPACING.l,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: GOLD_BORDER,
      backgroundColor: colors.background,
    },
    iconBadge: {
      width: 64,
      height: 64,
      borderRadius: 32,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: SPACING.m,
      backgroundColor: 'rgba(199, 154, 52, 0.12)',
    },
    title: {
      color: colors.text,
      fontFamily: 'Montserrat_700Bold',
      fontSize: 20,
      textAlign: 'center',
      marginBottom: SPACING.s,
    },
    body: {
      color: colors.subText,
      fontFamily: 'Montserrat_400Regular',
      fontSize: 14,
      lineHeight: 20,
      textAlign: 'center',
      marginBottom: SPACING.l,
    },
    primaryButton: {
      alignSelf: 'stretch',
      alignItems: 'center',
      paddingVertical: 14,
      borderRadius: 14,
      backgroundColor: colors.primary,
    },
    primaryButtonText: { color: colors.background, fontFamily: 'Montserrat_700Bold', fontSize: 15 },
    secondaryButton: {
      alignSelf: 'stretch',
      alignItems: 'center',
      paddingVertical: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: GOLD_BORDER,
    },
    secondaryButtonText: { color: colors.primary, fontFamily: 'Montserrat_600SemiBold', fontSize: 15 },
    textButton: { marginTop: SPACING.m, paddingVertical: SPACING.s, paddingHorizontal: SPACING.m },
    textButtonText: { color: colors.subText, fontFamily: 'Montserrat_400Regular', fontSize: 13 },
  });
}

/**
 * Derived from the function, so a style added or renamed there shows up here by itself.
 */
export type CardModalStyles = ReturnType<typeof createCardModalStyles>;
