import { PUSH_ENABLED } from '@/constants/flags';
import { getNotificationPermission, requestNotificationPermission } from '@/native/notifications';

/**
 * Whether notifications may be shown, asking the user only while nothing has been decided.
 * Never fails: any failure answers false.
 */
export async function requestPushPermission(): Promise<boolean> {
  if (!PUSH_ENABLED) return false;
  try {
    let status = await getNotificationPermission();
    if (status === 'undetermined') status = await requestNotificationPermission();
    const granted = status === 'granted';
    if (granted) void registerPushToken();
    return granted;
  } catch (error) {
    console.warn('[push] permission request failed:', error);
    return false;
  }
}

/**
 * The hook for sending the push token. This build has no push service, so even where push is
 * on there is nothing to send yet.
 */
export async function registerPushToken(): Promise<void> {
  if (!PUSH_ENABLED) return;
}
