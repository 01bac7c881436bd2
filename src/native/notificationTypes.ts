export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A local notification shown once, `seconds` after it is scheduled. */
export interface LocalNotification {
  /** Scheduling again under the same identifier replaces the earlier one. */
  identifier: string;
  title: string;
  body: string;
  seconds: number;
}
