/*
 * Loads the device's referral record and draws it from the referral store, so a stored record
 * shows at once while a fresh one is fetched. The fetch's return value matters only when it is
 * null, which means the programme is off and sends the user back. InviteScreen holds the state,
 * the loading and the actions; RecordView draws a record and reports presses through callbacks.
 * The source the screen was opened from is fixed on the first render and goes with both the view
 * event and each share.
 */
import * as Clipboard from 'expo-clipboard';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GlassCard } from '@/components/GlassCard';
import { LineIcon } from '@/components/LineIcon';
import { SPACING, type ThemeColors } from '@/constants/theme';
import { useLatest } from '@/hooks/useLatest';
import { useTheme } from '@/hooks/useTheme';
import { useTimedFlag } from '@/hooks/useTimedFlag';
import { ClientEventType, track } from '@/services/analytics/track';
import { formatDays } from '@/services/referral/days';
import { fetchReferralInfo } from '@/services/referral/referralApi';
import { inviteSourceOf, shareInvite } from '@/services/referral/share';
import { useReferralStore, type ReferralInfo } from '@/stores/useReferralStore';
import { useTranslation } from '@/texts';
import { useAccessibilityLabels } from '@/texts/useAccessibilityLabels';

import { COPY_FEEDBACK_MS } from './CopiedNotice';
import { ReferralCodeSheet } from './ReferralCodeSheet';

/** The device's own invite code with copy and share, the programme's stats, and the way to a friend's code. */
export function InviteScreen() {
  const labels = useAccessibilityLabels();
  const t = useTranslation();
  const router = useRouter();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const params = useLocalSearchParams();
  // The initialiser runs once, so a later change of the route parameter neither alters the source
  // nor makes the effect below report a second view.
  const [from] = useState(() => inviteSourceOf(params.from));
  // A fetched record reaches the screen through this subscription, not through the value load
  // receives.
  const info = useReferralStore((state) => state.info);
  // Starts as loading only without a stored record; with one, the refresh runs with no indicator.
  const [loading, setLoading] = useState(() => useReferralStore.getState().info === null);
  const [failed, setFailed] = useState(false);
  // Two separate flags, so copying the code does not change the share button's label, nor the
  // reverse. A repeated press starts the time anew: pressed at 0 and 1,000 ms, the flag falls at
  // 2,600 ms.
  const [copied, showCopied] = useTimedFlag(COPY_FEEDBACK_MS);
  const [inviteCopied, showInviteCopied] = useTimedFlag(COPY_FEEDBACK_MS);
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useRef(true);

  // A deep link can open the screen with nothing beneath it; back then leads home.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));
  // The load can settle many renders after it began. Going through the ref keeps it from depending
  // on the goBack of the render it started in.
  const goBackRef = useLatest(goBack);

  // Catches its own failures, so callers can start it without awaiting it. A record needs no step
  // here, null leaves the screen, and an error is kept for the error text.
  const load = async () => {
    try {
      const record = await fetchReferralInfo();
      // The answer can come after the user has left this screen: it must not take them back
      // from wherever they are now.
      if (record === null && mounted.current && navigation.isFocused()) goBackRef.current();
    } catch (error) {
      console.warn('[invite] referral info failed', error);
      // Set even when a stored record is showing; the record is checked first when the content is
      // chosen, so the user sees no error then.
      setFailed(true);
    } finally {
      // Runs for each outcome. After a null answer with no record stored, neither loading nor
      // failed holds, and the content stays empty while the screen leaves.
      setLoading(false);
    }
  };
  // load is a new function at each render. As a direct dependency of the effect it would repeat
  // the view event and the fetch every time the screen redraws.
  const loadRef = useLatest(load);

  useEffect(() => {
    // Set here and not just in useRef, because React can clean up an effect and run it again on
    // the same component, as Strict Mode does in development. The ref would otherwise stay false
    // after the first cleanup.
    mounted.current = true;
    track({ type: ClientEventType.REFERRAL_SCREEN_VIEWED, metadata: from });
    void loadRef.current();
    return () => {
      mounted.current = false;
    };
  }, [from, loadRef]);

  // Both flags change before the new load starts, so the error text gives way to the indicator at
  // once. The view event is not sent again, as it belongs to the effect.
  const retry = () => {
    setFailed(false);
    setLoading(true);
    void load();
  };

  const copyCode = (code: string) => {
    // Not awaited; the empty catch keeps a rejected write from surfacing as an unhandled
    // rejection.
    Clipboard.setStringAsync(code).catch(() => {});
    showCopied();
  };

  const share = async (record: ReferralInfo) => {
    // Only the "copied" result needs a notice on the button. The screen may have closed while the
    // share was under way, hence the mounted check after the await.
    if ((await shareInvite(record, from)) === 'copied' && mounted.current) showInviteCopied();
  };

  // The order decides what wins: a record comes before the indicator, and the indicator before the
  // error. A failed or running refresh therefore does not hide a record already on show.
  let content = null;
  if (info) {
    content = (
      <RecordView
        info={info}
        copied={copied}
        inviteCopied={inviteCopied}
        styles={styles}
        colors={colors}
        onCopy={() => copyCode(info.code)}
        onShare={() => void share(info)}
        onEnterCode={() => setSheetOpen(true)}
      />
    );
  } else if (loading) {
    content = <ActivityIndicator testID="invite-loading" color={colors.primary} style={styles.loading} />;
  } else if (failed) {
    content = (
      <TouchableOpacity testID="invite-retry" accessibilityRole="button" onPress={retry}>
        <Text style={styles.error}>{t('referral.errorGeneric')}</Text>
      </TouchableOpacity>
    );
  }

  // The empty view at the end of the header is as wide as the back button, which keeps the title
  // centred. The code sheet stays outside the scroll view and is opened through its visible prop.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <TouchableOpacity
          testID="invite-back"
          accessibilityRole="button"
          accessibilityLabel={labels.back}
          style={styles.headerButton}
          onPress={goBack}
        >
          <LineIcon name="arrow-left" size={24} color={colors.text} />
        </TouchableOpacity>
        <Text style={styles.title}>{t('referral.title')}</Text>
        <View style={styles.headerButton} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.badge}>
          <LineIcon name="gift" size={36} strokeWidth={1.5} color={colors.primary} />
        </View>
        <Text style={styles.headline}>{t('referral.headline')}</Text>
        {content}
      </ScrollView>
      <ReferralCodeSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </SafeAreaView>
  );
}

/**
 * The parent passes a record that is not null, along with its own styles and colours, so
 * RecordView needs no loading or error case.
 */
interface RecordViewProps {
  info: ReferralInfo;
  copied: boolean;
  /** The share button's invite went to the clipboard. */
  inviteCopied: boolean;
  styles: InviteStyles;
  colors: ThemeColors;
  onCopy: () => void;
  onShare: () => void;
  onEnterCode: () => void;
}

/**
 * Keeps no state of its own; both "Copied" labels follow the parent's flags. Seconds are turned
 * into days for display: a reward of 259,200 is 3 days, and earnings of 518,400 are 6. The last
 * row depends on the record: the code link while canRedeem holds, otherwise the redeemed code if
 * there is one, otherwise nothing. When both are set, the link wins.
 */
function RecordView({ info, copied, inviteCopied, styles, colors, onCopy, onShare, onEnterCode }: RecordViewProps) {
  const t = useTranslation();
  return (
    <View style={styles.record}>
      <Text style={styles.body}>{t('referral.body', { days: formatDays(info.inviterRewardSeconds) })}</Text>
      <TouchableOpacity testID="invite-code-card" accessibilityRole="button" activeOpacity={0.8} onPress={onCopy} style={styles.codeCardTouch}>
        <GlassCard style={styles.codeCard}>
          <Text style={styles.codeLabel}>{t('referral.yourCode')}</Text>
          <Text testID="invite-code" style={styles.code}>
            {info.code}
          </Text>
          <View style={styles.copyRow}>
            <LineIcon name={copied ? 'check' : 'copy'} size={14} color={copied ? colors.primary : colors.subText} />
            <Text testID="invite-copy-state" style={[styles.copyText, copied && styles.copiedText]}>
              {t(copied ? 'referral.copied' : 'referral.copy')}
            </Text>
          </View>
        </GlassCard>
      </TouchableOpacity>
      <TouchableOpacity testID="invite-share" accessibilityRole="button" activeOpacity={0.85} onPress={onShare} style={styles.shareButton}>
        <LineIcon name={inviteCopied ? 'check' : 'share'} size={18} color={colors.background} />
        <Text testID="invite-share-label" style={styles.shareText}>
          {t(inviteCopied ? 'referral.copied' : 'referral.share')}
        </Text>
      </TouchableOpacity>
      <View style={styles.stats}>
        <View style={styles.stat}>
          <Text testID="invite-stat-invited" style={styles.statValue}>
            {info.invitedCount || 0}
          </Text>
          <Text style={styles.statLabel}>{t('referral.statsInvited')}</Text>
        </View>
        <View style={styles.statDivider} />
        <View style={styles.stat}>
          <Text testID="invite-stat-earned" style={styles.statValue}>
            {formatDays(info.earnedSeconds)}
          </Text>
          <Text style={styles.statLabel}>{t('referral.statsEarned')}</Text>
        </View>
      </View>
      {info.canRedeem ? (
        <TouchableOpacity testID="invite-enter-code" accessibilityRole="button" onPress={onEnterCode}>
          <Text style={styles.link}>{t('referral.enterCode')}</Text>
        </TouchableOpacity>
      ) : info.redeemedCode ? (
        <Text testID="invite-redeemed" style={styles.redeemed}>
          {t('referral.redeemed', { code: info.redeemedCode })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The scroll content centres its children, so the record, the code card, the share button and the
 * stats each stretch themselves to full width. The gold tint of the badge and of the code card's
 * border is written out and stays the same in both themes; the other colours come from the
 * argument.
 */
function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1 },
    header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.m },
    headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, textAlign: 'center', color: colors.text, fontFamily: 'Montserrat_600SemiBold', fontSize: 17 },
    content: { alignItems: 'center', paddingHorizontal: SPACING.l, paddingBottom: SPACING.xl },
    badge: {
      width: 72,
      height: 72,
      borderRadius: 36,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: SPACING.m,
      backgroundColor: 'rgba(199, 154, 52, 0.12)',
    },
    headline: {
      marginTop: SPACING.m,
      color: colors.text,
      fontFamily: 'Montserrat_700Bold',
      fontSize: 20,
      textAlign: 'center',
    },
    loading: { marginTop: SPACING.xl },
    error: { marginTop: SPACING.xl, color: colors.error, fontFamily: 'Montserrat_400Regular', fontSize: 14, textAlign: 'center' },
    record: { alignSelf: 'stretch', alignItems: 'center' },
    body: {
      marginTop: SPACING.s,
      color: colors.subText,
      fontFamily: 'Montserrat_400Regular',
      fontSize: 14,
      lineHeight: 20,
      textAlign: 'center',
    },
    codeCardTouch: { alignSelf: 'stretch', marginTop: SPACING.l },
    codeCard: {
      alignItems: 'center',
      paddingVertical: SPACING.l,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: 'rgba(199, 154, 52, 0.35)',
    },
    codeLabel: {
      color: colors.subText,
      fontFamily: 'Montserrat_600SemiBold',
      fontSize: 11,
      letterSpacing: 0.8,
      textTransform: 'uppercase',
    },
    code: { marginTop: SPACING.s, color: colors.primary, fontFamily: 'Montserrat_700Bold', fontSize: 34, letterSpacing: 6 },
    copyRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: SPACING.s },
    copyText: { color: colors.subText, fontFamily: 'Montserrat_400Regular', fontSize: 12 },
    copiedText: { color: colors.primary },
    shareButton: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: SPACING.s,
      marginTop: SPACING.m,
      paddingVertical: 15,
      borderRadius: 14,
      backgroundColor: colors.primary,
    },
    shareText: { color: colors.background, fontFamily: 'Montserrat_700Bold', fontSize: 15 },
    stats: { alignSelf: 'stretch', flexDirection: 'row', marginTop: SPACING.l, paddingVertical: SPACING.m },
    stat: { flex: 1, alignItems: 'center' },
    statDivider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    statValue: { color: colors.text, fontFamily: 'Montserrat_700Bold', fontSize: 18 },
    statLabel: { marginTop: 2, color: colors.subText, fontFamily: 'Montserrat_400Regular', fontSize: 12 },
    link: {
      marginTop: SPACING.m,
      color: colors.primary,
      fontFamily: 'Montserrat_600SemiBold',
      fontSize: 14,
      textDecorationLine: 'underline',
    },
    redeemed: { marginTop: SPACING.m, color: colors.subText, fontFamily: 'Montserrat_400Regular', fontSize: 13, textAlign: 'center' },
  });
}

/**
 * Derived from the function, so a style added there is known to RecordView without a second list.
 * As a type it does not exist at run time, so it can be used above this line.
 */
type InviteStyles = ReturnType<typeof createStyles>;
