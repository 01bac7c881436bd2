/*
 * Draws the settings card for the account: its number, a link to enter another number and a link
 * to its devices. The number is read from the user store, while the device count and both link
 * actions come from the parent. A press on the number copies it in the grouped form shown.
 */
import * as Clipboard from 'expo-clipboard';

import { IS_TV } from '@/constants/flags';
import { showAlert } from '@/native/alert';
import { DEVICE_LIMIT, formatAccountNumber } from '@/services/accountService';
import { useUserStore } from '@/stores/useUserStore';
import { useTranslation } from '@/texts';

import { SettingRow } from './SettingRow';
import { SettingsSection } from './SettingsSection';

/**
 * While the count is null the devices row shows no value, rather than a count of 0.
 */
export interface AccountSectionProps {
  /** The account's number of devices, once known. */
  deviceCount: number | null;
  onEnterAccountNumber: () => void;
  onShowDevices: () => void;
}

/**
 * Handles a clipboard failure itself, so the caller can drop the promise. The early return keeps
 * the "copied" alert from appearing when nothing was copied.
 */
async function copyAccountNumber(formatted: string, copiedTitle: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(formatted);
  } catch (error) {
    console.warn('[settings] clipboard unavailable:', error);
    return;
  }
  showAlert(copiedTitle);
}

/** The account number and the ways to another account and to the account's devices. */
export function AccountSection({ deviceCount, onEnterAccountNumber, onShowDevices }: AccountSectionProps) {
  const t = useTranslation();
  const accountNumber = useUserStore((state) => state.accountNumber);
  // Without a number the row shows a dash and `copy` stays undefined, which makes it a plain,
  // unpressable row on phones.
  const formatted = accountNumber ? formatAccountNumber(accountNumber) : '';
  // Copying needs a clipboard a user can paste from: not on TV.
  const copy =
    formatted && !IS_TV ? () => void copyAccountNumber(formatted, t('settings.accountNumberCopied')) : undefined;

  return (
    <SettingsSection title={t('settings.membership')}>
      <SettingRow
        testID="settings-account-number"
        type="info"
        title={t('settings.accountNumber')}
        valueText={formatted || '—'}
        onPress={copy}
      />
      <SettingRow
        testID="settings-enter-account-number"
        type="link"
        title={t('settings.enterAccountNumber')}
        subtitle={t('settings.enterAccountNumberSubtitle')}
        onPress={onEnterAccountNumber}
      />
      <SettingRow
        testID="settings-devices"
        type="link"
        title={t('settings.devices')}
        subtitle={t('settings.devicesSubtitle', { limit: DEVICE_LIMIT })}
        valueText={deviceCount === null ? undefined : `${deviceCount} / ${DEVICE_LIMIT}`}
        onPress={onShowDevices}
        isLast
      />
    </SettingsSection>
  );
}
