/*
 * Wraps expo-notifications so that callers deal only in the app's own permission words and
 * notification shape. Both permission calls pass through one mapping, and the identifier given
 * when scheduling is the one to cancel with.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotification, NotificationPermissionStatus } from './notificationTypes';

export type { LocalNotification, NotificationPermissionStatus } from './notificationTypes';

function statusOf(answer: Notifications.NotificationPermissionsStatus): NotificationPermissionStatus {
  // A status other than the two definite answers counts as undetermined, so callers have three
  // values to handle.
  return answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
}

export async function getNotificationPermission(): Promise<NotificationPermissionStatus> {
  return statusOf(await Notifications.getPermissionsAsync());
}

/** Asks the user when the platform still may; answers the resulting permission. */
export async function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  return statusOf(await Notifications.requestPermissionsAsync());
}

export async function scheduleLocalNotification({ identifier, title, body, seconds }: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier,
    content: { title, body },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds, repeats: false },
  });
}

export function cancelLocalNotification(identifier: string): Promise<void> {
  return Notifications.cancelScheduledNotificationAsync(identifier);
}

/** Shows notifications that arrive while the app is in the foreground: banner, list and sound, no badge. */
export function setForegroundNotificationPresentation(): void {
  // Until a handler is set, expo-notifications does not show a notification that arrives in the
  // foreground, so this must run before the first one is due.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}
