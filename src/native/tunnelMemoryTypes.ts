/**
 * Where the simulated VPN component keeps whether its tunnel runs, so that the tunnel can
 * outlive the app's process as a device's does. Only that flag is kept: never the tunnel
 * document, which holds the session's credential.
 */
export interface TunnelMemory {
  /** Whether a tunnel was running when the last process of this app ended. */
  wasUp(): boolean;
  remember(up: boolean): void;
}
