import { useMemo, useState } from 'react';
import { Text } from 'react-native';

import { Focusable } from '@/components/Focusable';
import { SHARE_ENABLED } from '@/constants/flags';
import { useTheme } from '@/hooks/useTheme';
import { formatDays } from '@/services/referral/days';
import { useReferralStore } from '@/stores/useReferralStore';
import { useTranslation } from '@/texts';

import { CardModal } from './CardModal';
import { createCardModalStyles } from './cardModalStyles';

/** Announces reward days not yet announced; shows as soon as a notice is pending, also one of an earlier run. */
export function ReferralRewardModal() {
  return SHARE_ENABLED ? <RewardDialog /> : null;
}

function RewardDialog() {
  const t = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createCardModalStyles(colors), [colors]);
  const pendingNoticeSeconds = useReferralStore((state) => state.pendingNoticeSeconds);
  const acknowledgeNotice = useReferralStore((state) => state.acknowledgeNotice);
  // A code redeemed in the sheet brings its reward while the sheet still shows its own success;
  // the dialog would cover that text and its button.
  const codeSheetOpen = useReferralStore((state) => state.codeSheetOpen);
  // The card keeps the announced amount while it fades out.
  const [shownSeconds, setShownSeconds] = useState(pendingNoticeSeconds);
  if (pendingNoticeSeconds > 0 && pendingNoticeSeconds !== shownSeconds) setShownSeconds(pendingNoticeSeconds);

  return (
    <CardModal
      testID="referral-reward"
      visible={pendingNoticeSeconds > 0 && !codeSheetOpen}
      title={t('referral.rewardTitle')}
      styles={styles}
      icon="gift"
      iconSize={32}
      iconColor={colors.primary}
      onDismiss={acknowledgeNotice}
    >
      <Text style={styles.title}>{t('referral.rewardTitle')}</Text>
      <Text style={styles.body}>{t('referral.rewardBody', { days: formatDays(shownSeconds) })}</Text>
      <Focusable testID="referral-reward-ok" style={styles.primaryButton} activeOpacity={0.85} onPress={acknowledgeNotice}>
        <Text style={styles.primaryButtonText}>{t('referral.rewardButton')}</Text>
      </Focusable>
    </CardModal>
  );
}
