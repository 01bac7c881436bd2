/*
 * Shows the app's mark, version line, description and two links in one scrolling column below the
 * shared header. The page addresses are fixed when the module loads, while texts and colours come
 * from hooks, so a change of language or theme updates the open screen. A press on a link hands
 * its address to the system.
 */
import { useMemo } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QuilLogoSymbol } from '@/components/QuilLogoSymbol';
import { ScreenHeader } from '@/components/ScreenHeader';
import { APP_NAME } from '@/constants/app';
import { sitePageUrl } from '@/constants/settings';
import { SPACING, type ThemeColors } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { useTranslation } from '@/texts';

// The release this page presents, written into the page on purpose: the settings footer is
// the place that shows the installed version and build.
export const ABOUT_VERSION_LINE = 'Version 1.0.5 (Build 8)';

/**
 * Built once at load, so the site setting must be in place before this module is first imported.
 * Each address is both the visible text and the target of its link, so the two cannot differ.
 */
const TERMS_URL = sitePageUrl('/terms');
const PRIVACY_URL = sitePageUrl('/privacy');

/**
 * openURL returns a promise that rejects when the address cannot be opened; without the catch that
 * would surface as an unhandled rejection. Nothing waits for the result, so the screen stays
 * usable meanwhile.
 */
function openPage(url: string): void {
  // A page the system cannot open is not reported: the press just has no effect.
  Linking.openURL(url).catch(() => {});
}

/** Who the app is: the logo mark, the version line, a description, and the terms and privacy pages. */
export function AboutScreen() {
  const t = useTranslation();
  const { colors } = useTheme();
  // The style table depends on the theme's colours, so it is rebuilt when they change and reused
  // on other renders, such as a change of language.
  const styles = useMemo(() => createStyles(colors), [colors]);

  // Only the top edge is inset here, to keep the header clear of the status bar; at the bottom the
  // content scrolls to the screen's edge, with the column's own padding below the last link.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader title={APP_NAME} style={styles.header} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.tile}>
          <QuilLogoSymbol width={72} height={72} color={colors.primary} />
        </View>
        <Text style={styles.version} testID="about-version">
          {ABOUT_VERSION_LINE}
        </Text>
        <Text style={styles.description}>{t('about.description')}</Text>

        <Text style={styles.label}>{t('about.termsLabel')}</Text>
        <Text style={styles.link} role="link" testID="about-terms-link" onPress={() => openPage(TERMS_URL)}>
          {TERMS_URL}
        </Text>
        <View style={styles.gap} />
        <Text style={styles.label}>{t('about.privacyLabel')}</Text>
        <Text style={styles.link} role="link" testID="about-privacy-link" onPress={() => openPage(PRIVACY_URL)}>
          {PRIVACY_URL}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A function and not a constant table, because the colours are known only while rendering. The
 * 110-wide tile centres the 72-wide mark, which leaves about (110 - 72) / 2 = 19 on each side. The
 * tile's shadow is given twice: the shadow properties are the ones iOS draws, and elevation is the
 * one for Android.
 */
function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    header: { backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
    column: { alignItems: 'center', paddingTop: 60, paddingHorizontal: SPACING.l, paddingBottom: SPACING.xl },
    tile: {
      width: 110,
      height: 110,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.card,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      shadowColor: colors.primary,
      shadowOpacity: 0.25,
      shadowRadius: 16,
      shadowOffset: { width: 0, height: 6 },
      elevation: 6,
    },
    version: { marginTop: SPACING.l, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: colors.subText },
    description: {
      marginTop: SPACING.m,
      marginBottom: SPACING.xl,
      maxWidth: 300,
      fontFamily: 'Montserrat_400Regular',
      fontSize: 14,
      lineHeight: 21,
      color: colors.subText,
      textAlign: 'center',
    },
    label: { fontFamily: 'Montserrat_400Regular', fontSize: 13, color: colors.text, textAlign: 'center' },
    link: {
      marginTop: 4,
      fontFamily: 'Montserrat_600SemiBold',
      fontSize: 14,
      color: colors.primary,
      textDecorationLine: 'underline',
      textAlign: 'center',
    },
    gap: { height: 20 },
  });
}
