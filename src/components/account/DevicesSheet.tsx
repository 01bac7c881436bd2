/*
 * Shows the devices of the account in a sheet and lets every device but the current one be removed
 * after a confirmation. An effect loads the list each time the sheet becomes visible, and the list
 * state drives the view: null draws the spinner, an empty array the empty text, anything else the
 * rows. A press on a row's button goes through askToRemove and its alert to remove, which calls
 * the service and then drops the row locally without loading again. Both the load and the removal
 * note the current opening before they wait and leave the view alone if it has changed.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Focusable } from '@/components/Focusable';
import { LineIcon } from '@/components/LineIcon';
import { SHEET_ICON_SIZE, SheetFrame, useModalStyles } from '@/components/SheetFrame';
import { IS_TV } from '@/constants/flags';
import { useLatest } from '@/hooks/useLatest';
import { useSheetOpening } from '@/hooks/useSheetOpening';
import { useTheme } from '@/hooks/useTheme';
import { showAlert } from '@/native/alert';
import { accountService, DEVICE_LIMIT, type AccountDevice } from '@/services/accountService';
import { useTranslation } from '@/texts';

import { deviceIconName, formatLastSeen, removeErrorKey, sortDevices } from './accountLogic';

const DEVICE_ICON_SIZE = IS_TV ? 30 : 18;
const REMOVE_ICON_SIZE = IS_TV ? 30 : 18;
// The last row of a list has no divider under it.
const { lastRow: LAST_ROW } = StyleSheet.create({ lastRow: { borderBottomWidth: 0 } });

export interface DevicesSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Told the remaining list after each removal. */
  onChanged?: (devices: AccountDevice[]) => void;
}

/** Lists the devices of the account and removes one of them. */
export function DevicesSheet({ visible, onClose, onChanged }: DevicesSheetProps) {
  const t = useTranslation();
  const { colors } = useTheme();
  const styles = useModalStyles();
  // Null means not loaded yet; an empty array means loaded with no devices, or a load that failed.
  // The counter appears only once this is not null.
  const [devices, setDevices] = useState<AccountDevice[] | null>(null);
  // Puts the spinner on one row, while any value but null disables the remove buttons of all rows.
  const [removingId, setRemovingId] = useState<string | null>(null);
  // Holds a text key, not the text. Loading and removing share it, so a new removal clears the
  // error of a failed load.
  const [errorKey, setErrorKey] = useState<string | null>(null);
  // Holds at once, for a second confirmation within the same frame.
  const removing = useRef(false);
  // Read through a ref after the service call, so that a removal begun under an earlier render
  // still reaches the callback the owner passed last.
  const onChangedRef = useLatest(onChanged);
  // Every opening starts from the loading state.
  const opening = useSheetOpening(visible, () => {
    setDevices(null);
    setRemovingId(null);
    setErrorKey(null);
  });

  // Depends on visible, so closing and opening again asks the service anew; nothing is kept from
  // the opening before.
  useEffect(() => {
    // A slow answer to an earlier opening would otherwise overwrite the list of the present one.
    const current = opening.current;
    if (!visible) return;
    accountService.listDevices().then(
      (listed) => {
        // Sorting happens once, on arrival; later removals only filter, which keeps the order.
        if (current === opening.current) setDevices(sortDevices(listed));
      },
      () => {
        if (current !== opening.current) return;
        setErrorKey('devices.errorGeneric');
        // Ends the loading state. The error text is drawn below the list area, so it shows
        // together with the empty text.
        setDevices([]);
      },
    );
  }, [visible, opening]);

  const remove = async (device: AccountDevice) => {
    // The ref is needed besides removingId, because state reaches the buttons only with the next
    // render and an alert already open is not disabled by it.
    if (removing.current) return;
    removing.current = true;
    const current = opening.current;
    // Set before the wait, so the spinner replaces the trash icon while the service works.
    setRemovingId(device.id);
    setErrorKey(null);
    try {
      await accountService.removeDevice(device.id);
      // The service has removed the device by now, but the list belongs to another opening, which
      // loads its own. onChanged is not called in this case.
      if (current !== opening.current) return;
      const remaining = (devices ?? []).filter((entry) => entry.id !== device.id);
      setDevices(remaining);
      onChangedRef.current?.(remaining);
    } catch (error) {
      // The list is left as it was, so the device whose removal failed keeps its row and can be
      // tried again.
      if (current === opening.current) setErrorKey(removeErrorKey(error));
    } finally {
      // Also reached through the early return above. It runs whatever the opening, since the ref
      // is not reset with the state and would otherwise block all further removals.
      removing.current = false;
      if (current === opening.current) setRemovingId(null);
    }
  };

  // Only asks. The ref is not set until remove runs, so two quick presses can queue two alerts,
  // and remove then ignores a second confirmation while the first is at work.
  const askToRemove = (device: AccountDevice) => {
    if (removing.current) return;
    showAlert(t('devices.removeTitle'), t('devices.removeBody', { name: device.name }), [
      { text: t('devices.cancel'), style: 'cancel' },
      { text: t('devices.remove'), style: 'destructive', onPress: () => void remove(device) },
    ]);
  };

  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      icon={<LineIcon name="smartphone" size={SHEET_ICON_SIZE} color={colors.primary} />}
      title={t('devices.title')}
      testIDPrefix="devices"
    >
      {devices !== null && (
        <Text testID="devices-counter" style={styles.counter}>
          {t('devices.counter', { count: devices.length, limit: DEVICE_LIMIT })}
        </Text>
      )}
      {devices === null ? (
        <View style={styles.loadingWrap}>
          <ActivityIndicator testID="devices-loading" color={colors.primary} />
        </View>
      ) : devices.length === 0 ? (
        <Text testID="devices-empty" style={styles.emptyText}>
          {t('devices.empty')}
        </Text>
      ) : (
        <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
          {devices.map((device, index) => {
            // Only this row dims its button and shows the spinner; the other buttons are disabled
            // but look unchanged.
            const beingRemoved = removingId === device.id;
            // With three devices this is index 2. It is worked out from the current list, so after
            // a removal the new last row loses its divider.
            const last = index === devices.length - 1;
            return (
              <View
                key={device.id}
                testID={`devices-row-${device.id}`}
                style={[styles.option, last && LAST_ROW]}
              >
                <View style={styles.deviceIconWrap}>
                  <LineIcon name={deviceIconName(device.platform)} size={DEVICE_ICON_SIZE} color={colors.primary} />
                </View>
                <View style={styles.optionText}>
                  <Text style={styles.optionNative}>{device.name}</Text>
                  <View style={styles.deviceMeta}>
                    {device.isCurrent && (
                      <View style={styles.deviceBadge}>
                        <Text style={styles.deviceBadgeText}>{t('devices.thisDevice')}</Text>
                      </View>
                    )}
                    <Text style={styles.optionEnglish}>{formatLastSeen(device.lastSeen, t)}</Text>
                  </View>
                </View>
                {!device.isCurrent && (
                  <Focusable
                    testID={`devices-remove-${device.id}`}
                    style={[styles.removeButton, beingRemoved && styles.removeButtonDisabled]}
                    accessibilityLabel={t('devices.remove')}
                    onPress={() => askToRemove(device)}
                    disabled={removingId !== null}
                    // The current device sorts first, so the second row holds the first removable one.
                    hasTVPreferredFocus={IS_TV && index === 1}
                  >
                    {beingRemoved ? (
                      <ActivityIndicator testID="devices-removing" size="small" color={colors.error} />
                    ) : (
                      <LineIcon name="trash" size={REMOVE_ICON_SIZE} color={colors.error} />
                    )}
                  </Focusable>
                )}
              </View>
            );
          })}
        </ScrollView>
      )}
      {errorKey !== null && (
        <Text testID="devices-error" style={styles.feedbackError}>
          {t(errorKey)}
        </Text>
      )}
    </SheetFrame>
  );
}
