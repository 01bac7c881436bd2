/*
 * Draws a small invite button below the connect button, or nothing. It gathers values from the
 * referral, rating, user and VPN stores, adds the current time and the caller's two props, and
 * lets shouldShowReferralPill decide from them. Only when that agrees and the button's position is
 * known does it format the reward and draw. A press opens the invite route with a parameter
 * telling where it came from.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { Focusable } from '@/components/Focusable';
import { SHARE_ENABLED } from '@/constants/flags';
import { SPACING, type ThemeColors } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { formatOfferedDays } from '@/services/referral/days';
import { useRatingStore } from '@/stores/useRatingStore';
import { useReferralStore } from '@/stores/useReferralStore';
import { useUserStore } from '@/stores/useUserStore';
import { useVpnStore } from '@/stores/useVpnStore';
import { useTranslation } from '@/texts';

import { shouldShowReferralPill } from './referralPill';

const PILL_GAP = 16;

export interface ReferralPillProps {
  pending: boolean;
  /** The connect button's bottom edge in the content area, once measured. */
  buttonBottom: number | null;
}

/** The invite offer under the connect button, for free accounts that have connected before. */
export function ReferralPill({ pending, buttonBottom }: ReferralPillProps) {
  const t = useTranslation();
  const router = useRouter();
  const { colors } = useTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  // Each value has a selector of its own, so a change elsewhere in these stores causes no redraw.
  // All the hooks must stay above the early return, because React needs them called in the same
  // order on every render.
  const referralEnabled = useReferralStore((state) => state.enabled);
  const connectCount = useReferralStore((state) => state.connectCount);
  const lastSharedAt = useReferralStore((state) => state.lastSharedAt);
  // Stays undefined while the store has no info, and goes to formatOfferedDays as it is.
  const inviterRewardSeconds = useReferralStore((state) => state.info?.inviterRewardSeconds);
  const totalConnections = useRatingStore((state) => state.totalConnections);
  const isPremium = useUserStore((state) => state.isPremium);
  const sessionLimitReached = useVpnStore((state) => state.sessionLimitReached);
  const status = useVpnStore((state) => state.status);

  const visible = shouldShowReferralPill({
    shareEnabled: SHARE_ENABLED,
    referralEnabled,
    isPremium,
    sessionLimitReached,
    connectCount,
    totalConnections,
    lastSharedAt,
    status,
    pending,
    buttonBottom,
    // The pause after a share is tested each time the screen is drawn, so it ends on the
    // first drawing after it has run out.
    // eslint-disable-next-line react-hooks/purity
    now: Date.now(),
  });
  // The null test also narrows the type for the addition below. It compares with null instead of
  // testing for a falsy value, so a measured 0 still counts as a position. With a bottom edge of
  // 400 the pill's top lands at 416.
  if (!visible || buttonBottom === null) return null;

  const days = formatOfferedDays(inviterRewardSeconds);
  return (
    <Focusable
      testID="home-referral-pill"
      style={[styles.pill, { top: buttonBottom + PILL_GAP }]}
      onPress={() => router.push({ pathname: '/invite', params: { from: 'home_pill' } })}
    >
      <AppIcon name="gift" size={14} color={colors.primary} />
      <Text style={styles.text}>{t('referral.homePill', { days })}</Text>
    </Focusable>
  );
}

/**
 * The pill is positioned absolutely, so its coming and going moves nothing else on the screen.
 */
function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    pill: {
      position: 'absolute',
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.s,
      paddingHorizontal: 14,
      paddingVertical: SPACING.s,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: 'rgba(199, 154, 52, 0.35)',
      backgroundColor: 'rgba(199, 154, 52, 0.08)',
    },
    text: { color: colors.text, fontFamily: 'Montserrat_600SemiBold', fontSize: 12, textAlign: 'center' },
  });
}
