import { simulatedAds } from './simulatedAdSdk';

// The web build has no advertising network: ads come from the simulated one, which runs by
// itself (each ad loads, shows and is dismissed after a short delay) and browser tests drive
// it through the automation handles (src/testing).
simulatedAds.setMode('auto');

export const adSdk = simulatedAds.sdk;
