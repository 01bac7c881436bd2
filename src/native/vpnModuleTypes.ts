/** The native VPN component as the app sees it: its operations, events and widget record. */

export type VpnStatus = 'disconnected' | 'connecting' | 'connected';

export const VPN_STATUS_EVENT = 'onVpnStatusChange';

/** A status report of the native tunnel; on "disconnected", `message` is the reason. */
export interface VpnStatusEvent {
  status: string;
  message: string;
}

export interface VpnSubscription {
  remove(): void;
}

/** The names of the widget texts; each is the text of the key "widget." + name. */
export const WIDGET_TEXT_NAMES = [
  'connect',
  'disconnect',
  'connected',
  'connecting',
  'disconnected',
  'upgrade',
  'upgradeToPremium',
  'unlock',
  'premium',
  'premiumRequired',
  'protected',
  'vpnActive',
  'vpnOff',
  'quickToggle',
  'appTitle',
  'siriToggle',
  'premiumRequiredDialog',
  'vpnDisconnectedDialog',
  'vpnConnectingDialog',
  'vpnConnectedDialog',
] as const;

export type WidgetTextName = (typeof WIDGET_TEXT_NAMES)[number];

export type WidgetTexts = Record<WidgetTextName, string>;

/** The record the native component keeps for the home-screen widgets. */
export interface WidgetState {
  isPremium: boolean;
  vpnStatus: VpnStatus;
  selectedServerName: string;
  selectedServerFlag: string;
  selectedServerPing: number;
  /** Epoch milliseconds; 0 for none. */
  connectedSince: number;
  /** Absent keeps the stored tunnel document; an empty text clears it. */
  lastValidConfigJson?: string;
  /** Absent only in the blank record that clears the widgets. */
  i18n?: WidgetTexts;
}

/**
 * The operations of the native VPN component. Native builds older than the app may lack
 * `isVpnConnected`, `syncWidgetState` or `getInstallReferrer`; callers test that they exist.
 * Every other operation is always callable and rejects when the component cannot serve it.
 */
export interface VpnModuleInterface {
  /** Settles once the tunnel runs; a refused VPN permission rejects with "VPN_PERMISSION_DENIED". */
  startVpn(document: string): Promise<void>;
  stopVpn(): Promise<void>;
  /** The running tunnel takes the new document in place. */
  reloadConfig(document: string): Promise<void>;
  isVpnConnected?(): Promise<boolean>;
  /** Truthy when the record was stored. */
  syncWidgetState?(state: WidgetState): Promise<unknown>;
  /** Empty when the device has no hardware-backed key. */
  getHardwareKeyId(): Promise<string>;
  getInstallReferrer?(): Promise<string | null>;
  setDiagnosticLogging(enabled: boolean): Promise<void>;
  getDiagnosticLogging(): Promise<boolean>;
  /** False when no log exists yet. */
  shareDiagnosticLog(): Promise<boolean>;
  addListener(eventName: typeof VPN_STATUS_EVENT, handler: (event: VpnStatusEvent) => void): VpnSubscription;
}
