/*
 * Turns a notice held in the VPN store into an alert: takeNotice reads it, clears it and opens the
 * dialog, whose second button in the manual case runs switchToAuto.
 */
import { useEffect } from 'react';

import { showAlert } from '@/native/alert';
import { useVpnStore, type TunnelCheckNotice } from '@/stores/useVpnStore';
import { t } from '@/texts';

function showTunnelCheckDialog({ server, auto }: TunnelCheckNotice, switchToAuto: () => void): void {
  if (auto) {
    showAlert(t('tunnelCheck.autoTitle'), t('tunnelCheck.autoMessage'));
    return;
  }
  showAlert(t('tunnelCheck.manualTitle'), t('tunnelCheck.manualMessage', { server: t(server.countryKey) }), [
    { text: t('tunnelCheck.stay'), style: 'cancel' },
    { text: t('tunnelCheck.useAuto'), onPress: switchToAuto },
  ]);
}

/** Shows each tunnel-check notice once, clearing it from the store before the dialog opens. */
export function useTunnelCheckDialog(switchToAuto: () => void): void {
  useEffect(() => {
    const takeNotice = () => {
      const { tunnelCheckNotice, dismissTunnelCheckNotice } = useVpnStore.getState();
      if (!tunnelCheckNotice) return;
      dismissTunnelCheckNotice();
      showTunnelCheckDialog(tunnelCheckNotice, switchToAuto);
    };
    // The subscription reports only later changes, so a notice already waiting at mount is taken
    // here.
    takeNotice();
    return useVpnStore.subscribe((state, previous) => {
      // Comparing by identity skips store updates that leave the same notice in place.
      if (state.tunnelCheckNotice && state.tunnelCheckNotice !== previous.tunnelCheckNotice) takeNotice();
    });
  }, [switchToAuto]);
}
