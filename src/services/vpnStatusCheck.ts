import { singleFlight } from '@/lib/singleFlight';
import { useVpnStore } from '@/stores/useVpnStore';

/**
 * Reads the native tunnel's state into the session store. The tunnel can outlive the app's run
 * and the app can open on any screen (a link straight to support), so the start-up reads it
 * whatever the route: what tickets, events and widgets report is the tunnel's state, not the
 * store's default until the home screen first shows. Calls at the same moment (the start-up and
 * the home screen's first showing) share one reading.
 */
export const checkVpnStatusOnce = singleFlight(() => useVpnStore.getState().checkVpnStatus());

/** Whether the VPN is connected, read once a status check under way has seen the tunnel. */
export async function isVpnConnectedNow(): Promise<boolean> {
  if (checkVpnStatusOnce.isRunning()) await checkVpnStatusOnce();
  return useVpnStore.getState().status === 'connected';
}
