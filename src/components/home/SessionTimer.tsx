import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Focusable } from '@/components/Focusable';
import { SPACING, type ThemeColors } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { useUserStore } from '@/stores/useUserStore';
import { useVpnStore } from '@/stores/useVpnStore';
import { expiresAtMs } from '@/stores/vpnStoredState';
import { useTranslation } from '@/texts';

import { formatClock, readClock } from './sessionClock';
import { useMotionParts } from './useMotionParts';

const TIMER_TICK_MS = 1000;

interface ClockFace {
  text: string;
  expiring: boolean;
}

const IDLE_FACE: ClockFace = { text: '00:00', expiring: false };

export interface SessionTimerProps {
  /**
   * An extension is under way: its InitSession has already put the new session's id in the
   * store, so a disconnect now would end that new session and leave the old one open. The
   * end of the old session is acted on once the extension has finished.
   */
  holdExpiry: boolean;
  onExtend: () => void;
}

/**
 * The timer block above the connect button; it exists only while connected and fades in and out.
 * Until motion is due the loading overlay covers the screen, and the block fades in after it.
 */
export const SessionTimerBlock = memo(function SessionTimerBlock(props: SessionTimerProps) {
  const connected = useVpnStore((state) => state.status === 'connected');
  const parts = useMotionParts();
  if (!parts) return null;
  return (
    <parts.FadePresence visible={connected} enterMs={800} exitMs={500}>
      {(leaving) => <SessionTimer {...props} leaving={leaving} />}
    </parts.FadePresence>
  );
});

/**
 * Runs the one-second tick. Only this component (and its few children) is drawn again per
 * tick: everything it needs is read here through narrow selectors.
 */
function SessionTimer({ holdExpiry, onExtend, leaving }: SessionTimerProps & { leaving: boolean }) {
  const t = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const connectedSince = useVpnStore((state) => state.connectedSince);
  const expiryMs = useVpnStore((state) => expiresAtMs(state.expiresAt));
  const sessionsUsedToday = useVpnStore((state) => state.sessionsUsedToday);
  const dailySessionLimit = useVpnStore((state) => state.dailySessionLimit);
  const sessionDurationMinutes = useVpnStore((state) => state.sessionDurationMinutes);
  const isPremium = useUserStore((state) => state.isPremium);
  const [face, setFace] = useState<ClockFace>(IDLE_FACE);
  const running = connectedSince !== null || expiryMs !== null;

  useEffect(() => {
    // While the block fades out the clock stands at its last tick.
    if (!running || leaving) return;
    let ended = false;
    const updateTimer = () => {
      const reading = readClock({ now: Date.now(), expiryMs, connectedSince, isPremium });
      if (reading.ended) {
        if (holdExpiry || ended) return;
        ended = true;
        clearInterval(timer);
        void useVpnStore.getState().disconnect();
        return;
      }
      const text = formatClock(reading.seconds, t);
      setFace((previous) => ({ text, expiring: reading.expiring ?? previous.expiring }));
    };
    const timer = setInterval(updateTimer, TIMER_TICK_MS);
    updateTimer();
    return () => clearInterval(timer);
  }, [running, leaving, connectedSince, expiryMs, isPremium, t, holdExpiry]);

  const { text, expiring } = running || leaving ? face : IDLE_FACE;
  const showExtend = expiring && !isPremium;
  const showCounter = !isPremium && !expiring && dailySessionLimit > 0;

  return (
    <View style={styles.block}>
      {showExtend && (
        <Focusable testID="home-extend-button" style={styles.extendButton} disabled={leaving} onPress={onExtend}>
          <Text style={styles.extendText}>{t('home.extendSession', { minutes: sessionDurationMinutes })}</Text>
        </Focusable>
      )}
      <Text testID="home-timer-text" style={[styles.timer, expiring && styles.timerExpiring]}>
        {text}
      </Text>
      {showCounter && (
        <Text testID="home-session-counter" style={styles.counter}>
          {`${sessionsUsedToday}/${dailySessionLimit}`}
        </Text>
      )}
    </View>
  );
}

function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    block: { alignItems: 'center', gap: SPACING.s },
    extendButton: {
      paddingHorizontal: SPACING.m,
      paddingVertical: SPACING.s,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.primary,
      marginBottom: SPACING.s,
    },
    extendText: { color: colors.primary, fontFamily: 'Montserrat_600SemiBold', fontSize: 14, textAlign: 'center' },
    timer: { color: colors.text, fontFamily: 'Montserrat_700Bold', fontSize: 40, fontVariant: ['tabular-nums'] },
    timerExpiring: { color: colors.error },
    counter: { color: colors.subText, fontFamily: 'Montserrat_600SemiBold', fontSize: 14, letterSpacing: 1 },
  });
}
