import { useMemo, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Focusable } from '@/components/Focusable';
import { LineIcon } from '@/components/LineIcon';
import { createModalStyles, type ModalStyles } from '@/components/modalStyles';
import { IS_TV } from '@/constants/flags';
import { useHardwareBack } from '@/hooks/useHardwareBack';
import { useTheme } from '@/hooks/useTheme';
import { useAccessibilityLabels } from '@/texts/useAccessibilityLabels';

/** The size of the header and close icons, larger on TV. */
export const SHEET_ICON_SIZE = IS_TV ? 30 : 20;

/** The shared sheet style table for the active theme, rebuilt only when the theme flips. */
export function useModalStyles(): ModalStyles {
  const { colors, isDark } = useTheme();
  return useMemo(() => createModalStyles(colors, isDark), [colors, isDark]);
}

export interface SheetFrameProps {
  visible: boolean;
  onClose: () => void;
  /** The line icon or emoji in the header's circle. */
  icon: ReactNode;
  title: string;
  children: ReactNode;
  /** Names the sheet "<prefix>-sheet", its scrim "<prefix>-backdrop" and its close button "<prefix>-close". */
  testIDPrefix?: string;
}

/**
 * The frame every sheet draws: a fading modal layer whose scrim closes it, the centred sheet
 * (presses inside it stay there), a header with icon, title and close button, and a divider.
 */
export function SheetFrame({ visible, onClose, icon, title, children, testIDPrefix }: SheetFrameProps) {
  const styles = useModalStyles();
  const { colors } = useTheme();
  const labels = useAccessibilityLabels();
  useHardwareBack(visible, onClose);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        {/* Behind the sheet, not around it: a press inside the sheet never reaches it. */}
        <Pressable
          testID={testIDPrefix && `${testIDPrefix}-backdrop`}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          focusable={false}
          // The web's Pressable keeps a tab stop without it, and the sheet would open focused on its scrim.
          tabIndex={-1}
        />
        <View testID={testIDPrefix && `${testIDPrefix}-sheet`} style={styles.sheet} role="dialog" aria-label={title}>
          <View style={styles.header}>
            <View style={styles.headerIcon}>{icon}</View>
            <Text style={styles.headerTitle}>{title}</Text>
            <Focusable
              testID={testIDPrefix && `${testIDPrefix}-close`}
              style={styles.closeButton}
              accessibilityLabel={labels.close}
              onPress={onClose}
            >
              <LineIcon name="close" size={SHEET_ICON_SIZE} color={colors.subText} />
            </Focusable>
          </View>
          <View style={styles.divider} />
          {children}
        </View>
      </View>
    </Modal>
  );
}
