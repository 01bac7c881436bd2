import type { ReactNode } from 'react';
import { Modal, Pressable, View } from 'react-native';

import { LineIcon, type LineIconName } from '@/components/LineIcon';
import { useHardwareBack } from '@/hooks/useHardwareBack';

import type { CardModalStyles } from './cardModalStyles';

interface CardModalProps {
  visible: boolean;
  /** The dialog's name: the title it shows. */
  title: string;
  styles: CardModalStyles;
  icon: LineIconName;
  iconSize: number;
  iconColor: string;
  /** The backdrop and the system back button. */
  onDismiss: () => void;
  testID?: string;
  children: ReactNode;
}

/** The frame both referral dialogs share: a dimmed backdrop that dismisses, a card that does not. */
export function CardModal({ visible, title, styles, icon, iconSize, iconColor, onDismiss, testID, children }: CardModalProps) {
  useHardwareBack(visible, onDismiss);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
      aria-label={title}
    >
      <Pressable testID={testID && `${testID}-backdrop`} style={styles.backdrop} onPress={onDismiss} focusable={false}>
        <Pressable testID={testID} style={styles.card} onPress={() => {}} focusable={false}>
          <View style={styles.iconBadge}>
            <LineIcon name={icon} size={iconSize} color={iconColor} strokeWidth={1.5} />
          </View>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}
