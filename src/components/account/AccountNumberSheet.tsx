/*
 * Renders a sheet with one number field and a submit button, and moves this device to the account
 * whose number is entered. A press goes to submit, which lets decideAccountSubmit choose between
 * an error text, an immediate restore and an alert that restores only when confirmed. The restore
 * writes the returned account into the user store and then has the server list fetched again. What
 * the sheet displays lives in the entry object from useEntrySheet, and each restore remembers the
 * opening it began in, so a late result cannot change a later opening.
 */
import { useRef } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';

import { Focusable } from '@/components/Focusable';
import { LineIcon } from '@/components/LineIcon';
import { SHEET_ICON_SIZE, SheetFrame, useModalStyles } from '@/components/SheetFrame';
import { IS_TV } from '@/constants/flags';
import { useEntrySheet } from '@/hooks/useSheetOpening';
import { useTheme } from '@/hooks/useTheme';
import { showAlert } from '@/native/alert';
import { preferredFocusMark } from '@/native/remoteFocus';
import { accountService, formatAccountNumber, normalizeAccountNumber, isValidAccountNumber } from '@/services/accountService';
import { useUserStore } from '@/stores/useUserStore';
import { useVpnStore } from '@/stores/useVpnStore';
import { useTranslation } from '@/texts';

import { decideAccountSubmit, restoreErrorKey } from './accountLogic';

/** After a restore the sheet shows its success text this long, then closes. */
export const RESTORED_CLOSE_MS = 900;

// Sixteen digits in four groups of four with a blank between groups.
const FIELD_MAX_LENGTH = 19;

export interface AccountNumberSheetProps {
  /**
   * Closing does not cancel a restore that is under way; it only stops the result from being
   * displayed in a later opening.
   */
  visible: boolean;
  /** Asks the owner to close the sheet (set `visible` to false). */
  onClose: () => void;
}

// The account number is the account's credential: nothing here logs it or puts it in a message.

/** Takes the number of an existing account and continues with that account on this device. */
export function AccountNumberSheet({ visible, onClose }: AccountNumberSheetProps) {
  const t = useTranslation();
  const { colors } = useTheme();
  const styles = useModalStyles();
  // Setting done starts the closing delay of RESTORED_CLOSE_MS, after which onClose is called.
  // Each opening starts with an empty field and no success text.
  const entry = useEntrySheet(visible, onClose, RESTORED_CLOSE_MS);
  const { text, submitting, errorKey, done: restored, fieldFocused, opening } = entry;
  // Holds at once, for a second confirmation of the switch alert within the same frame.
  const restoring = useRef(false);

  // Taken from the raw text, not from the formatted value in the field. With 19 pasted digits the
  // field shows the first 16, but all 19 are judged here and refused.
  const number = normalizeAccountNumber(text);
  // Only dims the button. A press on the dimmed button still reaches submit, which is how an
  // invalid number gets its error text.
  const acceptable = isValidAccountNumber(number) && !submitting && !restored;

  const restore = async () => {
    if (restoring.current) return;
    restoring.current = true;
    // Compared again after the wait; a difference means the sheet has since been opened anew and
    // its state belongs to that opening.
    const current = opening.current;
    entry.setSubmitting(true);
    entry.setErrorKey(null);
    try {
      // The number is the one from the render that called submit, so confirming the alert restores
      // exactly the number that was decided on.
      const account = await accountService.restoreAccount(number);
      // The stores are written whatever became of the sheet: once the service has answered, the
      // device takes the account even if the sheet was closed meanwhile.
      const user = useUserStore.getState();
      user.setAccount(account.accountNumber, account.premiumUntil);
      user.setPremium(account.isPremium);
      if (current === opening.current) entry.setDone(true);
      // The server list depends on the tier; the store reports its own failures.
      useVpnStore
        .getState()
        .fetchServers()
        .catch(() => {});
    } catch (error) {
      if (current === opening.current) entry.setErrorKey(restoreErrorKey(error));
    } finally {
      // Released without the opening check, because the ref outlives an opening; left at true, it
      // would block every later restore.
      restoring.current = false;
      if (current === opening.current) entry.setSubmitting(false);
    }
  };

  const submit = () => {
    // Needed because the button is never disabled, so presses arrive during a restore and after a
    // success too.
    if (submitting || restored) return;
    // Read at the moment of the press, so the decision uses the current account without the sheet
    // having to subscribe to the store.
    const { accountNumber, premiumUntil } = useUserStore.getState();
    // With another number held and its premium ending tomorrow the result is confirm; had it ended
    // yesterday, it would be restore.
    const decision = decideAccountSubmit(number, { accountNumber, premiumUntil }, Date.now());
    if (decision === 'invalid') {
      entry.setErrorKey('account.errorInvalid');
    } else if (decision === 'restore') {
      void restore();
    } else {
      // Nothing is marked as submitting while the alert is open, so cancelling needs no cleanup.
      showAlert(t('account.switchTitle'), t('account.switchBody'), [
        { text: t('account.cancel'), style: 'cancel' },
        { text: t('account.switchConfirm'), style: 'destructive', onPress: () => void restore() },
      ]);
    }
  };

  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      icon={<LineIcon name="key" size={SHEET_ICON_SIZE} color={colors.primary} />}
      title={t('account.title')}
      testIDPrefix="account-number"
    >
      <View style={styles.body}>
        <Text style={styles.bodyText}>{t('account.body')}</Text>
        <TextInput
          testID="account-number-input"
          style={[styles.input, fieldFocused && styles.inputFocused]}
          value={formatAccountNumber(text)}
          onChangeText={entry.changeText}
          placeholder={t('account.placeholder')}
          placeholderTextColor={colors.subText}
          keyboardType="number-pad"
          autoCorrect={false}
          autoCapitalize="none"
          maxLength={FIELD_MAX_LENGTH}
          editable={!submitting && !restored}
          returnKeyType="done"
          onSubmitEditing={submit}
          autoFocus={!IS_TV}
          hasTVPreferredFocus={IS_TV}
          {...preferredFocusMark(IS_TV)}
          onFocus={() => entry.setFieldFocused(true)}
          onBlur={() => entry.setFieldFocused(false)}
        />
        <Focusable
          testID="account-number-submit"
          style={[styles.submitButton, !acceptable && styles.submitButtonDisabled]}
          focusedStyle={styles.submitButtonFocused}
          noDefaultFocusStyle
          onPress={submit}
        >
          {submitting ? (
            <ActivityIndicator testID="account-number-submitting" size="small" color={colors.background} />
          ) : (
            <Text style={styles.submitButtonText}>{t('account.submit')}</Text>
          )}
        </Focusable>
        {errorKey !== null && (
          <Text testID="account-number-error" style={styles.feedbackError}>
            {t(errorKey)}
          </Text>
        )}
        {restored && (
          <Text testID="account-number-success" style={styles.feedbackSuccess}>
            {t('account.success')}
          </Text>
        )}
      </View>
    </SheetFrame>
  );
}
