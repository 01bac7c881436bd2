import type { LocalNotification, NotificationPermissionStatus } from './notificationTypes';

export type { LocalNotification, NotificationPermissionStatus } from './notificationTypes';

/**
 * The web build cannot schedule local notifications (the platform library throws there), so
 * this stand-in records them instead and never fails. Browser tests read and steer it through
 * the automation handles (src/testing); unit tests import `notificationRecorder`.
 */

export interface ScheduledNotification extends LocalNotification {
  /** Epoch milliseconds at which it would be shown. */
  dueAt: number;
}

type PermissionAnswer = Exclude<NotificationPermissionStatus, 'undetermined'>;

export interface NotificationRecorder {
  getScheduled(): ScheduledNotification[];
  getPermissionStatus(): NotificationPermissionStatus;
  setPermissionStatus(status: NotificationPermissionStatus): void;
  /** What the user answers when asked while the permission is "undetermined" ("granted" at first). */
  setRequestAnswer(status: PermissionAnswer): void;
  isForegroundPresentationSet(): boolean;
  reset(): void;
}

interface RecorderState {
  scheduled: Map<string, ScheduledNotification>;
  permission: NotificationPermissionStatus;
  requestAnswer: PermissionAnswer;
  foregroundPresentation: boolean;
}

function freshState(): RecorderState {
  return { scheduled: new Map(), permission: 'undetermined', requestAnswer: 'granted', foregroundPresentation: false };
}

let state = freshState();

export const notificationRecorder: NotificationRecorder = {
  getScheduled: () => [...state.scheduled.values()].map((notification) => ({ ...notification })),
  getPermissionStatus: () => state.permission,
  setPermissionStatus: (status) => void (state.permission = status),
  setRequestAnswer: (status) => void (state.requestAnswer = status),
  isForegroundPresentationSet: () => state.foregroundPresentation,
  reset: () => {
    state = freshState();
  },
};


export async function getNotificationPermission(): Promise<NotificationPermissionStatus> {
  return state.permission;
}

export async function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  if (state.permission === 'undetermined') state.permission = state.requestAnswer;
  return state.permission;
}

export async function scheduleLocalNotification(notification: LocalNotification): Promise<void> {
  state.scheduled.set(notification.identifier, { ...notification, dueAt: Date.now() + notification.seconds * 1000 });
}

export async function cancelLocalNotification(identifier: string): Promise<void> {
  state.scheduled.delete(identifier);
}

export function setForegroundNotificationPresentation(): void {
  state.foregroundPresentation = true;
}
