import { reloadAppAsync } from 'expo';

/** Restarts the app's JavaScript with a reason the platform logs. */
export function reloadApp(reason: string): Promise<void> {
  return reloadAppAsync(reason);
}
