import { callWithFailover } from '@/services/endpoints/apiClient';
import { getDeviceUuid } from '@/services/identity/deviceUuid';
import { deviceOperation } from '@/services/identity/identityLock';

export interface SupportTicketTexts {
  contactEmail: string;
  subject: string;
  body: string;
}

/**
 * Sends one support ticket for this device. The VPN state comes from `isVpnConnected`, asked
 * once the device uuid is known, so that the ticket tells support how things stood when it
 * went out. Rejects with the failure of the uuid read or of the call.
 */
export function sendSupportTicket(
  texts: SupportTicketTexts,
  isVpnConnected: () => boolean | Promise<boolean>,
): Promise<void> {
  return deviceOperation(async () => {
    const deviceUuid = await getDeviceUuid();
    const vpnConnected = await isVpnConnected();
    await callWithFailover((client) => client.createSupportTicket({ deviceUuid, vpnConnected, ...texts }));
  });
}
