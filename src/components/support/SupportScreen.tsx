/*
 * Draws the contact form and, once its ticket has been sent, a thank-you view in its place. Each
 * change of a field passes through the functions of supportForm, which clean and limit the text
 * before it is stored, so validity, counters and ticket all work from the same stored texts.
 * Submitting trims those texts, hands them to sendSupportTicket and ends in either the success
 * animation or an error box above the button. React state drives what is drawn, while two refs
 * guard the submission itself, since they change at once and outlast a single drawing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LineIcon } from '@/components/LineIcon';
import { ScreenHeader, useGoBack } from '@/components/ScreenHeader';
import { SPACING, type ThemeColors } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { EMPTY_GRAPHEME_TEXT } from '@/lib/graphemes';
import { sendSupportTicket } from '@/services/supportTicket';
import { isVpnConnectedNow } from '@/services/vpnStatusCheck';
import { useTranslation } from '@/texts';

import {
  BODY_LIMIT,
  changeBody,
  changeSubject,
  isSupportFormValid,
  storedEmail,
  SUBJECT_LIMIT,
  trimmedTicket,
} from './supportForm';

// The thank-you icon's spring: friction 4 and tension 60 in the classic spring model, which
// is stiffness 302.6 and damping 13 at mass 1.
const ICON_SPRING = { stiffness: 302.6, damping: 13, mass: 1 };
const FADE_IN_MS = 300;

/**
 * Anything thrown that is not an Error gives an empty string, which the caller replaces with the
 * generic text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** The contact form: one ticket with an address to answer, a subject and a message, then a thank-you. */
export function SupportScreen() {
  const t = useTranslation();
  const { colors } = useTheme();
  // The style sheet is built again only when the theme's colors change, not at every key press.
  const styles = useMemo(() => createStyles(colors), [colors]);
  const goBack = useGoBack();

  const [email, setEmail] = useState('');
  // With where each character begins, so that a key press counts only what it changed.
  const [subjectText, setSubjectText] = useState(EMPTY_GRAPHEME_TEXT);
  // The length of its starts array is the number the counter shows, in characters as a reader sees
  // them, not in UTF-16 units.
  const [bodyText, setBodyText] = useState(EMPTY_GRAPHEME_TEXT);
  const subject = subjectText.text;
  const body = bodyText.text;
  const [sending, setSending] = useState(false);
  // Nothing sets this back to false: after a success the form returns only when the screen is
  // opened anew.
  const [sent, setSent] = useState(false);
  // Null means that no error box is drawn.
  const [error, setError] = useState<string | null>(null);

  // The state above reaches the next drawing only; these hold at once, for a second press
  // within the same frame and for an answer that arrives after the screen has gone.
  const inFlight = useRef(false);
  // Tells the submit handler, which may still be waiting when the screen closes, whether there is
  // anything left to update.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode runs the cleanup and
    // then the effect again in development; without this line the ref would stay false and no
    // outcome would be shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // These let the keyboard's "next" key move on from the address to the subject and from there to
  // the message.
  const subjectField = useRef<TextInput>(null);
  const bodyField = useRef<TextInput>(null);
  // Both values start at 0, so the thank-you view is invisible when it first appears and then
  // grows and fades in.
  const iconScale = useSharedValue(0);
  const contentOpacity = useSharedValue(0);
  // Only the icon is scaled; the fade applies to the icon, the texts and the button alike.
  const iconStyle = useAnimatedStyle(() => ({ transform: [{ scale: iconScale.value }] }));
  const fadeStyle = useAnimatedStyle(() => ({ opacity: contentOpacity.value }));

  // Rebuilt at every drawing, so a submission sends the texts of the drawing whose button was
  // pressed, even if the fields change while it is under way.
  const form = { email, subject, body };
  // Decides how the button looks and whether it takes presses. The submit handler checks for
  // itself again, because this value is only as fresh as the last drawing.
  const sendable = isSupportFormValid(form) && !sending;

  const showSuccessAnimation = () => {
    setSent(true);
    // The spring is underdamped: critical damping at this stiffness would be 2 × √302.6, about
    // 34.8, against 13 here, so the icon grows past its full size before it settles at 1.
    iconScale.set(withSpring(1, ICON_SPRING));
    contentOpacity.set(withTiming(1, { duration: FADE_IN_MS }));
  };

  const handleSubmit = async () => {
    // An invalid form or a submission under way ends the call without a message. The ref catches a
    // second press that comes before the disabled button has been drawn.
    if (!isSupportFormValid(form) || inFlight.current) return;
    // Must be set before the first await, or a second press could pass the check above and send
    // the ticket twice.
    inFlight.current = true;
    Keyboard.dismiss();
    // Removes the box of an earlier failure, so that a retry doesn't run with the old message
    // still showing.
    setError(null);
    setSending(true);
    try {
      // The status function is passed without being called, so the VPN state is read during the
      // sending and not fixed at the moment of the press.
      await sendSupportTicket(trimmedTicket(form), isVpnConnectedNow);
      // The screen may have closed during the wait. The ticket has gone out all the same; only the
      // animation is skipped.
      if (mounted.current) showSuccessAnimation();
    } catch (failure) {
      // Logged even when the screen has gone, since nothing else would then tell of the failure.
      // The fields are not touched, so the user can retry with the same texts.
      console.error('[support] Failed to create support ticket:', failure);
      if (mounted.current) setError(messageOf(failure) || t('support.errorGeneric'));
    } finally {
      // Runs after success and failure alike; if a failure left the ref set, each later press
      // would be ignored.
      inFlight.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Spread first into each field, so that a prop written after it wins: the message field replaces
  // the style with one that adds its minimum height.
  const fieldProps: TextInputProps = {
    style: styles.input,
    placeholderTextColor: colors.subText,
    autoCorrect: false,
  };

  // The scroll view's "handled" setting lets a tap on the button count while the keyboard is open,
  // instead of only closing the keyboard. The subject and message setters take the previous state
  // from React rather than from this drawing, because the new text is segmented by comparison with
  // the text stored last. "submitBehavior" and "blurOnSubmit" keep the keyboard up while the focus
  // moves to the next field. The button is both disabled and marked so for screen readers.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader title={t('support.title')} />
      {sent ? (
        <View style={styles.success} testID="support-success">
          <Animated.View style={[iconStyle, fadeStyle]}>
            <LineIcon name="check-circle" size={72} color={colors.primary} />
          </Animated.View>
          <Animated.Text style={[styles.successTitle, fadeStyle]}>{t('support.successTitle')}</Animated.Text>
          <Animated.Text style={[styles.successSubtitle, fadeStyle]}>{t('support.successSubtitle')}</Animated.Text>
          <Animated.View style={fadeStyle}>
            <Pressable testID="support-back-to-app" role="button" style={styles.submit} onPress={goBack}>
              <Text style={styles.submitText}>{t('support.backToApp')}</Text>
            </Pressable>
          </Animated.View>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.intro}>{t('support.intro')}</Text>

          <Text style={styles.label}>{`${t('support.emailLabel')} *`}</Text>
          <Text style={styles.hint}>{t('support.emailHint')}</Text>
          <TextInput
            {...fieldProps}
            testID="support-email"
            aria-label={t('support.emailLabel')}
            value={email}
            onChangeText={(text) => setEmail(storedEmail(text))}
            placeholder={t('support.emailPlaceholder')}
            keyboardType="email-address"
            inputMode="email"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="next"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={() => subjectField.current?.focus()}
          />

          <Text style={styles.label}>{t('support.subjectLabel')}</Text>
          <TextInput
            {...fieldProps}
            ref={subjectField}
            testID="support-subject"
            aria-label={t('support.subjectLabel')}
            value={subject}
            onChangeText={(text) => setSubjectText((previous) => changeSubject(previous, text))}
            placeholder={t('support.subjectPlaceholder')}
            returnKeyType="next"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={() => bodyField.current?.focus()}
          />
          <Text style={styles.counter} testID="support-subject-counter">
            {`${subjectText.starts.length}/${SUBJECT_LIMIT}`}
          </Text>

          <Text style={styles.label}>{t('support.bodyLabel')}</Text>
          <TextInput
            {...fieldProps}
            ref={bodyField}
            testID="support-body"
            aria-label={t('support.bodyLabel')}
            style={[styles.input, styles.bodyInput]}
            value={body}
            onChangeText={(text) => setBodyText((previous) => changeBody(previous, text))}
            placeholder={t('support.bodyPlaceholder')}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
          />
          <Text style={styles.counter} testID="support-body-counter">
            {`${bodyText.starts.length}/${BODY_LIMIT}`}
          </Text>

          {error ? (
            <View style={styles.errorBox} testID="support-error">
              <Text style={styles.errorText}>{error}</Text>
            </View>
          ) : null}

          <Pressable
            testID="support-submit"
            role="button"
            aria-disabled={!sendable}
            disabled={!sendable}
            onPress={() => void handleSubmit()}
            style={[styles.submit, !sendable && styles.submitDisabled]}
          >
            {sending ? (
              <ActivityIndicator size="small" color="#FFFFFF" testID="support-sending" />
            ) : (
              <View style={styles.submitContent}>
                <LineIcon name="send" size={18} color="#FFFFFF" />
                <Text style={styles.submitText}>{t('support.submit')}</Text>
              </View>
            )}
          </Pressable>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * A function rather than a constant, because the colors depend on the theme in use.
 */
function createStyles(colors: ThemeColors) {
  // The "submit" style serves both the form's button and the thank-you view's. A disabled button
  // keeps its color and is only dimmed, and the text on it is white in each theme.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    form: { padding: SPACING.l, paddingBottom: SPACING.xl * 2 },
    intro: { fontFamily: 'Montserrat_400Regular', fontSize: 14, lineHeight: 21, color: colors.subText, marginBottom: SPACING.m },
    label: {
      fontFamily: 'Montserrat_600SemiBold',
      fontSize: 12,
      letterSpacing: 0.5,
      textTransform: 'uppercase',
      color: colors.text,
      marginTop: SPACING.m,
      marginBottom: 6,
    },
    hint: { fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.primary, marginBottom: 6 },
    input: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 12,
      backgroundColor: colors.card,
      paddingHorizontal: 14,
      paddingVertical: 12,
      fontFamily: 'Montserrat_400Regular',
      fontSize: 15,
      color: colors.text,
    },
    bodyInput: { minHeight: 140 },
    counter: { alignSelf: 'flex-end', marginTop: 4, fontFamily: 'Montserrat_400Regular', fontSize: 11, color: colors.subText },
    errorBox: { marginTop: SPACING.m, padding: 12, borderRadius: 12, backgroundColor: 'rgba(255, 59, 48, 0.1)' },
    errorText: { fontFamily: 'Montserrat_400Regular', fontSize: 13, textAlign: 'center', color: colors.error },
    submit: {
      marginTop: SPACING.l,
      borderRadius: 14,
      paddingVertical: 15,
      paddingHorizontal: SPACING.l,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    submitDisabled: { opacity: 0.45 },
    submitContent: { flexDirection: 'row', alignItems: 'center', gap: SPACING.s },
    submitText: {
      fontFamily: 'Montserrat_700Bold',
      fontSize: 15,
      letterSpacing: 0.5,
      textTransform: 'uppercase',
      color: '#FFFFFF',
    },
    success: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.l },
    successTitle: { marginTop: SPACING.l, fontFamily: 'Montserrat_700Bold', fontSize: 22, color: colors.text, textAlign: 'center' },
    successSubtitle: {
      marginTop: SPACING.s,
      maxWidth: 300,
      fontFamily: 'Montserrat_400Regular',
      fontSize: 14,
      lineHeight: 21,
      color: colors.subText,
      textAlign: 'center',
    },
  });
}
