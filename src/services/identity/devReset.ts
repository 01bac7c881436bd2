import { reloadApp } from '@/native/appReload';
import { freezeWrites } from '@/native/keyValueStorage';
import { isNativeTunnelUp } from '@/native/vpnModule';
import { clearCachedWidgetConfig } from '@/services/connection/widgetSync';
import { beginIdentitySwitch, deleteDeviceIdentity } from '@/services/identity/deviceIdentity';
import { ENROLLMENT_PAUSED_KEY, vpnSessionHeld } from '@/services/identity/enrollment';
import { deleteEnrollmentIntent } from '@/services/identity/enrollmentIntent';

const DISCONNECT_BEFORE_RESET_MESSAGE = 'Disconnect the VPN before resetting the app.';

/**
 * Puts the app back to a first install and reloads it. Does not return on success.
 *
 * From the wipe until the reload every other write to the key-value store is dropped: a store
 * that changes in that window, or an analytics event, would otherwise write the old run's
 * state back under a key just cleared. The identity switch stays held for the same reason, so
 * no request of the old run goes out after the wipe.
 */
export async function resetAppToFirstInstall(): Promise<void> {
  if (vpnSessionHeld() || (await isNativeTunnelUp())) throw new Error(DISCONNECT_BEFORE_RESET_MESSAGE);
  const release = beginIdentitySwitch();
  let storage: ReturnType<typeof freezeWrites> | null = null;
  try {
    await clearCachedWidgetConfig();
    await deleteDeviceIdentity();
    await deleteEnrollmentIntent();
    storage = freezeWrites();
    await storage.clear();
    await storage.setItem(ENROLLMENT_PAUSED_KEY, '1');
    await reloadApp('Developer reset');
  } catch (error) {
    storage?.thaw();
    release();
    throw error;
  }
}
