import { APP_NAME } from '@/constants/app';
import { cancelLocalNotification, getNotificationPermission, scheduleLocalNotification } from '@/native/notifications';
import { t } from '@/texts';

const EXPIRY_NOTIFICATION_ID = 'session-expiry';
/** The warning comes this long before the session ends. */
const EXPIRY_WARNING_MS = 600_000;

export interface ExpiryNotificationInput {
  expiryMs: number;
  sessionsUsedToday: number;
  dailySessionLimit: number;
  /** Tells that the run has been superseded, so that nothing is scheduled after its cancel. */
  isCancelled: () => boolean;
}

/** Replaces the warning ten minutes before the session's end; nothing when that moment has passed. */
export async function scheduleNotification({
  expiryMs,
  sessionsUsedToday,
  dailySessionLimit,
  isCancelled,
}: ExpiryNotificationInput): Promise<void> {
  const permission = await getNotificationPermission();
  if (permission !== 'granted') {
    console.log('[Notifications] Permission not granted:', permission);
    return;
  }
  await cancelLocalNotification(EXPIRY_NOTIFICATION_ID);
  const delayMs = expiryMs - Date.now() - EXPIRY_WARNING_MS;
  if (delayMs <= 0 || isCancelled()) return;
  const body =
    sessionsUsedToday < dailySessionLimit ? t('home.expiringNotificationExtend') : t('home.expiringNotification');
  const seconds = Math.floor(delayMs / 1000);
  await scheduleLocalNotification({ identifier: EXPIRY_NOTIFICATION_ID, title: APP_NAME, body, seconds });
  console.log(`[Notifications] Scheduled expiry warning in ${seconds}s`);
}

export function cancelExpiryNotification(): void {
  cancelLocalNotification(EXPIRY_NOTIFICATION_ID).catch((error: unknown) =>
    console.warn('[Notifications] Cancelling the expiry warning failed:', error),
  );
}
