import type { TunnelMemory } from './tunnelMemoryTypes';

const KEY = 'quil-simulated-tunnel';

/**
 * On a device the tunnel outlives the app, and the app finds it again at its next start. In
 * the browser the simulated tunnel outlives a reload of the same tab: session storage keeps
 * the flag for the tab, and a new tab or window starts with no tunnel. A browser that refuses
 * the storage gets a tunnel that lives as long as the page.
 */
export const tunnelMemory: TunnelMemory = {
  wasUp: () => {
    try {
      return sessionStorage.getItem(KEY) === 'up';
    } catch {
      return false;
    }
  },
  remember: (up) => {
    try {
      if (up) sessionStorage.setItem(KEY, 'up');
      else sessionStorage.removeItem(KEY);
    } catch {
      // Memory only, as above.
    }
  },
};
