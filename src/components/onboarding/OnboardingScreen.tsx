/*
 * Draws the welcome page from the theme, the VPN limits and the referral state, and leaves all
 * navigation to useOnboardingStart. Pressing the card runs that hook's start, which marks the
 * screen busy, waits for the tracking decision and goes home. The code link opens a sheet over
 * this page and does not complete the onboarding. Once busy is set it stays set, so the card and
 * the link remain disabled until the screen is gone.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackgroundPicture } from '@/components/BackgroundPicture';
import { GlassCard } from '@/components/GlassCard';
import { LineIcon } from '@/components/LineIcon';
import { QuilLogo } from '@/components/QuilLogo';
import { ReferralCodeSheet } from '@/components/referral/ReferralCodeSheet';
import { SHARE_ENABLED } from '@/constants/flags';
import { SPACING, type ThemeColors } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { useReferralStore } from '@/stores/useReferralStore';
import { useVpnStore } from '@/stores/useVpnStore';
import { useTranslation } from '@/texts';

import { freePlanSentence } from './freePlanSentence';
import { useOnboardingStart } from './useOnboardingStart';

/** The welcome page: the free plan's terms as the backend reports them, and the way on to the home screen. */
export function OnboardingScreen() {
  const t = useTranslation();
  const { isDark, colors } = useTheme();
  // Rebuilds the style sheet when the theme's colours change, not at each render.
  const styles = useMemo(() => createStyles(colors), [colors]);
  // The hook also watches the premium state, so the screen can leave without a press. busy is for
  // drawing; isBusy reads the ref and is already true within the press that set it.
  const { busy, isBusy, handleFreemium } = useOnboardingStart();
  const [codeSheetOpen, setCodeSheetOpen] = useState(false);

  // Each selector picks a single value, so other changes in these stores do not redraw the page.
  const dailySessionLimit = useVpnStore((state) => state.dailySessionLimit);
  const sessionDurationMinutes = useVpnStore((state) => state.sessionDurationMinutes);
  const referralEnabled = useReferralStore((state) => state.enabled);
  // Without a referral record the answer is false, which keeps the link hidden until one has
  // arrived.
  const canRedeem = useReferralStore((state) => state.info?.canRedeem ?? false);
  // All three must hold: the build flag, the programme being on, and this device still being
  // allowed to redeem.
  const showCodeLink = SHARE_ENABLED && referralEnabled && canRedeem;

  // With limits 3 and 45 the English runs are the opening words, a bold "3x daily", the joining "
  // for " and a bold "45 minutes each". Limits of 0 are written out as 0 too. The runs keep their
  // number and order, which is why their index can serve as the key.
  const sentence = freePlanSentence(t, dailySessionLimit, sessionDurationMinutes);

  return (
    <View style={styles.screen}>
      <BackgroundPicture isDark={isDark} />
      <SafeAreaView style={styles.safeArea}>
        <View style={styles.logo}>
          <QuilLogo width={140} height={28} isDark={isDark} />
        </View>
        <Text style={styles.title}>{t('onboarding.title')}</Text>
        <View style={styles.middle}>
          <TouchableOpacity
            testID="onboarding-free-card"
            accessibilityRole="button"
            activeOpacity={0.85}
            disabled={busy}
            onPress={() => void handleFreemium()}
          >
            <GlassCard style={styles.card}>
              <View style={styles.cardHeader}>
                <View style={styles.badge}>
                  <LineIcon name="shield" size={20} color={colors.subText} />
                </View>
                <Text style={styles.cardTitle}>{t('onboarding.freemiumTitle')}</Text>
              </View>
              <Text testID="onboarding-free-sentence" style={styles.sentence}>
                {sentence.map((run, index) => (
                  <Text key={index} style={run.bold ? styles.bold : undefined}>
                    {run.text}
                  </Text>
                ))}
              </Text>
              <View style={styles.cta}>
                <Text style={styles.ctaText}>{t('onboarding.freemiumCta')}</Text>
              </View>
            </GlassCard>
          </TouchableOpacity>
          {showCodeLink && (
            <TouchableOpacity
              testID="onboarding-code-link"
              accessibilityRole="button"
              style={styles.link}
              disabled={busy}
              onPress={() => {
                // A press on the card and one on the link can fall before the next render, while
                // disabled is still false. Asking the ref keeps the sheet from opening over a
                // screen that is about to leave.
                if (!isBusy()) setCodeSheetOpen(true);
              }}
            >
              <Text style={styles.linkText}>{t('referral.enterCode')}</Text>
            </TouchableOpacity>
          )}
        </View>
      </SafeAreaView>
      <ReferralCodeSheet visible={codeSheetOpen} onClose={() => setCodeSheetOpen(false)} />
    </View>
  );
}

/**
 * Takes the colours as an argument so that one layout serves both themes. The bold style sets just
 * font and colour: its run is nested in the sentence's Text and inherits size and line height from
 * there.
 */
function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    safeArea: { flex: 1, paddingHorizontal: SPACING.l },
    logo: { alignItems: 'center', marginTop: SPACING.l },
    title: {
      marginTop: SPACING.l,
      textAlign: 'center',
      fontFamily: 'Montserrat_700Bold',
      fontSize: 24,
      color: colors.text,
    },
    middle: { flex: 1, justifyContent: 'center' },
    card: {
      padding: SPACING.l,
      borderRadius: 20,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.m },
    badge: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      marginRight: 12,
    },
    cardTitle: { fontFamily: 'Montserrat_700Bold', fontSize: 20, color: colors.text },
    sentence: { fontFamily: 'Montserrat_400Regular', fontSize: 15, lineHeight: 22, color: colors.subText },
    bold: { fontFamily: 'Montserrat_700Bold', color: colors.text },
    cta: {
      marginTop: SPACING.l,
      paddingVertical: 14,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.primary,
      alignItems: 'center',
    },
    ctaText: { fontFamily: 'Montserrat_600SemiBold', fontSize: 15, color: colors.primary },
    link: { alignSelf: 'center', marginTop: SPACING.l, padding: SPACING.s },
    linkText: {
      fontFamily: 'Montserrat_400Regular',
      fontSize: 13,
      color: colors.subText,
      textDecorationLine: 'underline',
    },
  });
}
