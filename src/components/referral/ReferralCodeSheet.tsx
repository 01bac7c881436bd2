import { useEffect, useRef } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';

import { Focusable } from '@/components/Focusable';
import { LineIcon } from '@/components/LineIcon';
import { SHEET_ICON_SIZE, SheetFrame, useModalStyles } from '@/components/SheetFrame';
import { useEntrySheet } from '@/hooks/useSheetOpening';
import { useTheme } from '@/hooks/useTheme';
import { formatOfferedDays } from '@/services/referral/days';
import { inviteCodeFieldText, isCompleteInviteCode, normalizeInviteCode } from '@/services/referral/inviteCode';
import { ReferralRedeemStatus, redeemErrorKey, redeemInviteCode } from '@/services/referral/referralApi';
import { useReferralStore } from '@/stores/useReferralStore';
import { useTranslation } from '@/texts';

/** After a successful code the sheet shows its success text this long, then closes. */
export const SUCCESS_CLOSE_MS = 900;

export interface ReferralCodeSheetProps {
  visible: boolean;
  /** Asks the owner to close the sheet (set `visible` to false). */
  onClose: () => void;
}

/** Takes a friend's six-digit invite code and redeems it. */
export function ReferralCodeSheet({ visible, onClose }: ReferralCodeSheetProps) {
  const t = useTranslation();
  const { colors } = useTheme();
  const styles = useModalStyles();
  const inviteeRewardSeconds = useReferralStore((state) => state.info?.inviteeRewardSeconds);
  const setCodeSheetOpen = useReferralStore((state) => state.setCodeSheetOpen);
  const entry = useEntrySheet(visible, onClose, SUCCESS_CLOSE_MS);
  const { text, submitting, errorKey, done: succeeded, fieldFocused, opening } = entry;
  // The opening whose code is being sent. A second press in the same frame as the first (the
  // button and the done key, or a double tap) sees no submitting state yet, and would send the
  // code again and show that answer ("already used") over the success.
  const sendingIn = useRef<number | null>(null);

  useEffect(() => {
    if (!visible) return;
    setCodeSheetOpen(true);
    return () => setCodeSheetOpen(false);
  }, [visible, setCodeSheetOpen]);

  const normalized = normalizeInviteCode(text);
  const complete = isCompleteInviteCode(normalized);
  const days = formatOfferedDays(inviteeRewardSeconds);

  const submit = async () => {
    const current = opening.current;
    if (submitting || succeeded || sendingIn.current === current) return;
    if (!complete) {
      entry.setErrorKey('referral.errorInvalid');
      return;
    }
    sendingIn.current = current;
    entry.setSubmitting(true);
    entry.setErrorKey(null);
    let outcome: { succeeded: boolean; errorKey: string | null };
    try {
      const status = await redeemInviteCode(normalized, 'manual');
      outcome =
        status === ReferralRedeemStatus.OK
          ? { succeeded: true, errorKey: null }
          : { succeeded: false, errorKey: redeemErrorKey(status) };
    } catch (error) {
      console.warn('[referral] code redeem failed', error);
      outcome = { succeeded: false, errorKey: 'referral.errorGeneric' };
    }
    if (sendingIn.current === current) sendingIn.current = null;
    if (current !== opening.current) return;
    entry.setDone(outcome.succeeded);
    entry.setErrorKey(outcome.errorKey);
    entry.setSubmitting(false);
  };

  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      icon={<LineIcon name="gift" size={SHEET_ICON_SIZE} color={colors.primary} />}
      title={t('referral.codeSheetTitle')}
      testIDPrefix="referral-code"
    >
      <View style={styles.body}>
        <Text style={styles.bodyText}>{t('referral.codeSheetBody', { days })}</Text>
        <TextInput
          testID="referral-code-input"
          style={[styles.input, fieldFocused && styles.inputFocused]}
          value={text}
          // No length limit on the field itself: the platform would cut a paste before the app
          // sees it, and a code pasted with words before it would lose its digits.
          onChangeText={(next) => entry.changeText(inviteCodeFieldText(next))}
          placeholder="123456"
          placeholderTextColor={colors.subText}
          keyboardType="number-pad"
          autoCorrect={false}
          autoCapitalize="none"
          editable={!submitting && !succeeded}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          autoFocus
          onFocus={() => entry.setFieldFocused(true)}
          onBlur={() => entry.setFieldFocused(false)}
        />
        {succeeded ? (
          <Focusable
            testID="referral-code-ok"
            style={styles.submitButton}
            focusedStyle={styles.submitButtonFocused}
            noDefaultFocusStyle
            onPress={onClose}
          >
            <Text style={styles.submitButtonText}>{t('common.ok')}</Text>
          </Focusable>
        ) : (
          <Focusable
            testID="referral-code-submit"
            style={[styles.submitButton, (!complete || submitting) && styles.submitButtonDisabled]}
            focusedStyle={styles.submitButtonFocused}
            noDefaultFocusStyle
            onPress={() => void submit()}
          >
            {submitting ? (
              <ActivityIndicator testID="referral-code-submitting" size="small" color={colors.background} />
            ) : (
              <Text style={styles.submitButtonText}>{t('referral.codeSubmit')}</Text>
            )}
          </Focusable>
        )}
        {errorKey !== null && (
          <Text testID="referral-code-error" style={styles.feedbackError}>
            {t(errorKey)}
          </Text>
        )}
        {succeeded && (
          <Text testID="referral-code-success" style={styles.feedbackSuccess}>
            {t('referral.codeSuccess', { days })}
          </Text>
        )}
      </View>
    </SheetFrame>
  );
}
