import { simulatedAds, type SimulatedAdNetwork } from './simulatedAdSdk';

// The web build has no advertising network: ads come from the simulated one, which runs by
// itself (each ad loads, shows and is dismissed after a short delay) and can be driven from
// the page, e.g. by browser tests, through globalThis.__quilSimulatedAds.
declare global {
  var __quilSimulatedAds: SimulatedAdNetwork | undefined;
}

simulatedAds.setMode('auto');
globalThis.__quilSimulatedAds = simulatedAds;

export const adSdk = simulatedAds.sdk;
