import { simulatedVpn } from './simulatedVpnModule';
import { isTunnelUp } from './vpnModuleBinding';
import type { VpnModuleInterface } from './vpnModuleTypes';

export * from './vpnModuleTypes';

// A browser cannot run a tunnel: the web build (and the unit tests) use the simulated
// component. Browser tests drive its switches through the automation handles (src/testing).

export const VpnModule: VpnModuleInterface = simulatedVpn.module;

/** Whether the native tunnel runs; false when the component cannot tell. A failed query rejects. */
export function isNativeTunnelUp(): Promise<boolean> {
  return isTunnelUp(VpnModule);
}

export function isVpnAvailable(): boolean {
  return true;
}
