/*
 * Shows one of two invite offers in a shared card, chosen by the variant its owner passes in. The
 * owner holds the open state: the buttons just call back, and the card goes away once the variant
 * is null. A local copy of the last variant picks the texts, icon and button style, while the prop
 * itself decides visibility.
 */
import { useMemo, useState } from 'react';
import { Text } from 'react-native';

import { Focusable } from '@/components/Focusable';
import { useTheme } from '@/hooks/useTheme';
import { formatDays } from '@/services/referral/days';
import type { ReferralPromptKind } from '@/stores/useReferralStore';
import { useTranslation } from '@/texts';

import { CardModal } from './CardModal';
import { createCardModalStyles } from './cardModalStyles';

export interface ReferralPromptModalProps {
  /** The dialog shows while this is set. */
  variant: ReferralPromptKind | null;
  /**
   * Turned into days for the nudge's body text and for the invite button of the limit dialog.
   */
  inviterRewardSeconds: number;
  onInvite: () => void;
  onClose: () => void;
}

/** The invite offers: the nudge after a working connection, and the way on at the daily limit. */
export function ReferralPromptModal({ variant, inviterRewardSeconds, onInvite, onClose }: ReferralPromptModalProps) {
  const t = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createCardModalStyles(colors), [colors]);
  // The card keeps its last contents while it fades out.
  const [shown, setShown] = useState(variant);
  // Setting state while rendering makes React render again at once, before the old contents reach
  // the screen. The comparison ends the loop, and skipping null means that going from 'limit' to
  // null leaves `shown` at 'limit', so the card does not switch to the nudge on its way out.
  if (variant !== null && variant !== shown) setShown(variant);
  const days = formatDays(inviterRewardSeconds);
  const limit = shown === 'limit';
  const title = t(limit ? 'referral.limitTitle' : 'referral.nudgeTitle');

  return (
    <CardModal
      testID="referral-prompt"
      visible={variant !== null}
      title={title}
      styles={styles}
      icon={limit ? 'hourglass' : 'gift'}
      iconSize={limit ? 30 : 32}
      iconColor={colors.primary}
      onDismiss={onClose}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{limit ? t('referral.limitBody') : t('referral.nudgeBody', { days })}</Text>
      {limit ? (
        <Focusable testID="referral-prompt-invite" style={styles.secondaryButton} activeOpacity={0.85} onPress={onInvite}>
          <Text style={styles.secondaryButtonText}>{t('referral.limitInvite', { days })}</Text>
        </Focusable>
      ) : (
        <Focusable testID="referral-prompt-invite" style={styles.primaryButton} activeOpacity={0.85} onPress={onInvite}>
          <Text style={styles.primaryButtonText}>{t('referral.nudgeShare')}</Text>
        </Focusable>
      )}
      <Focusable testID="referral-prompt-close" style={styles.textButton} activeOpacity={0.7} onPress={onClose}>
        <Text style={styles.textButtonText}>{t(limit ? 'referral.limitTomorrow' : 'referral.later')}</Text>
      </Focusable>
    </CardModal>
  );
}
