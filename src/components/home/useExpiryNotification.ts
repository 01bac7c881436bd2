import { useEffect } from 'react';

import { PUSH_ENABLED } from '@/constants/flags';
import { useVpnStore } from '@/stores/useVpnStore';
import { expiresAtMs } from '@/stores/vpnStoredState';

import { cancelExpiryNotification, scheduleNotification } from './expiryNotification';

/**
 * Keeps the expiry warning in step with the session: scheduled while connected with a known
 * end, cancelled when the status, the end or the permission changes and when the screen closes.
 */
export function useExpiryNotification(permissionGeneration: number): void {
  const status = useVpnStore((state) => state.status);
  const expiryMs = useVpnStore((state) => expiresAtMs(state.expiresAt));

  useEffect(() => {
    if (!PUSH_ENABLED || status !== 'connected' || expiryMs === null) return;
    let cancelled = false;
    const { sessionsUsedToday, dailySessionLimit } = useVpnStore.getState();
    scheduleNotification({ expiryMs, sessionsUsedToday, dailySessionLimit, isCancelled: () => cancelled }).catch(
      (error: unknown) => console.warn('[Notifications] Scheduling the expiry warning failed:', error),
    );
    return () => {
      cancelled = true;
      cancelExpiryNotification();
    };
  }, [status, expiryMs, permissionGeneration]);
}
