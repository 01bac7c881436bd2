import type { TunnelMemory } from './tunnelMemoryTypes';

/** Off the web the simulated tunnel lives as long as the process (the unit tests start each down). */
export const tunnelMemory: TunnelMemory = {
  wasUp: () => false,
  remember: () => {},
};
