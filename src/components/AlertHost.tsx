/*
 * Renders the first entry of the alert store's queue as a modal dialog and sends the user's answer
 * back to the store. A button press goes to press with the button's index, while the scrim, the
 * back key and the modal's own close request go to dismiss. The component keeps no state of its
 * own: when the store drops the head, the next alert takes its place or the dialog disappears.
 */
import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { SPACING, type ThemeColors } from '@/constants/theme';
import { useHardwareBack } from '@/hooks/useHardwareBack';
import { useTheme } from '@/hooks/useTheme';
import type { AlertButtonStyle } from '@/native/alertTypes';
import { useAlertStore } from '@/stores/useAlertStore';

/**
 * Draws the alert at the head of the alert queue as a dialog, where the platform has no alert
 * dialog of its own (the web build). On devices the queue stays empty and nothing is drawn.
 */
export function AlertHost() {
  // Undefined when the queue is empty; the back key hook and the early return both depend on that.
  const current = useAlertStore((state) => state.queue[0]);
  const press = useAlertStore((state) => state.press);
  const dismiss = useAlertStore((state) => state.dismiss);
  const { colors } = useTheme();
  // The style sheet depends on the theme, so it is rebuilt when the colors object changes and
  // reused otherwise.
  const styles = useMemo(() => createStyles(colors), [colors]);
  // Called before the early return because hooks must run in the same order on every render; the
  // flag, not the position, says whether an alert is up.
  useHardwareBack(current !== undefined, dismiss);

  if (!current) return null;

  // An empty message draws no text element, just like a missing one. Button keys join the alert's
  // id and the index, so the next alert gets new buttons instead of taking over those of the
  // previous one.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} aria-label={current.title}>
      <View style={styles.backdrop}>
        {/* No tab stop: the dialog's first button takes the focus, not its scrim. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} tabIndex={-1} />
        <View testID="alert-dialog" role="alertdialog" aria-modal aria-label={current.title} style={styles.dialog}>
          <Text testID="alert-title" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? (
            <Text testID="alert-message" style={styles.message}>
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${current.id}-${index}`}
                testID={`alert-button-${index}`}
                role="button"
                aria-label={button.text}
                style={styles.button}
                onPress={() => press(index)}
              >
                <Text style={[styles.buttonText, buttonTextStyle(styles, button.style)]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The result stands after buttonText in the style array, so its color wins. Null for any other
 * style leaves the primary color in place.
 */
function buttonTextStyle(styles: ReturnType<typeof createStyles>, style: AlertButtonStyle | undefined) {
  if (style === 'destructive') return styles.destructive;
  if (style === 'cancel') return styles.cancel;
  return null;
}

function createStyles(colors: ThemeColors) {
  // The dialog fills the width inside the backdrop's padding up to 400, and buttons that do not
  // fit in one row wrap onto the next.
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: SPACING.l,
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    },
    dialog: {
      width: '100%',
      maxWidth: 400,
      padding: SPACING.l,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.background,
    },
    title: { fontFamily: 'Montserrat_700Bold', fontSize: 18, color: colors.text, marginBottom: SPACING.s },
    message: { fontFamily: 'Montserrat_400Regular', fontSize: 15, lineHeight: 21, color: colors.text },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: SPACING.m, gap: SPACING.s },
    button: { paddingVertical: SPACING.s, paddingHorizontal: SPACING.m, borderRadius: 8 },
    buttonText: { fontFamily: 'Montserrat_600SemiBold', fontSize: 15, color: colors.primary },
    cancel: { color: colors.subText },
    destructive: { color: colors.error },
  });
}
