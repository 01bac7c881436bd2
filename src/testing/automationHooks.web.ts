import { notificationRecorder, type NotificationRecorder } from '@/native/notifications.web';
import { simulatedShare, type SimulatedShare } from '@/native/share.web';
import { simulatedAds, type SimulatedAdNetwork } from '@/native/simulatedAdSdk';
import { simulatedVpn, type SimulatedVpnControl } from '@/native/simulatedVpnModule';
import { resetAppToFirstInstall } from '@/services/identity/devReset';
import { getActiveLocale } from '@/texts';

import { AUTOMATION_ENABLED } from './automationEnabled';

declare global {
  var __quilApp: { resetAppToFirstInstall: () => Promise<void>; activeLocale: () => string } | undefined;
  var __quilSimulatedVpn: SimulatedVpnControl | undefined;
  var __quilSimulatedAds: SimulatedAdNetwork | undefined;
  var __quilSimulatedShare: SimulatedShare | undefined;
  var __quilNotifications: NotificationRecorder | undefined;
}


/**
 * Browser tests reach the developer options' actions, read the language the texts are looked up
 * in, and drive the simulated tunnel, ad network, share sheet and notifications through these
 * handles instead of the screens.
 */
export function installAutomationHooks(): void {
  if (!AUTOMATION_ENABLED) return;
  globalThis.__quilApp = { resetAppToFirstInstall, activeLocale: getActiveLocale };
  globalThis.__quilSimulatedVpn = simulatedVpn.control;
  globalThis.__quilSimulatedAds = simulatedAds;
  // The tests choose what a share does; "browser" hands it to the browser's own sheet or clipboard.
  simulatedShare.reset();
  globalThis.__quilSimulatedShare = simulatedShare;
  globalThis.__quilNotifications = notificationRecorder;
}
