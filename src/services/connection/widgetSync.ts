// The widgets' record, built from the fields the stores hand in. The stores call this module,
// so it imports no store: each store registers a reader of its fields when it is created.

import { AUTO_SERVER, AUTO_SERVER_ID, type ServerEntry } from '@/constants/servers';
import { VpnModule, type VpnStatus } from '@/native/vpnModule';
import { WIDGET_TEXT_NAMES, type WidgetState, type WidgetTexts } from '@/native/vpnModuleBinding';
import { t } from '@/texts/i18n';

const WIDGET_SYNC_DELAY_MS = 500;
export const CLEAR_FAILED_MESSAGE = 'Could not clear the previous VPN configuration.';

/** The connection's fields the record shows; the VPN store registers their reader. */
export interface WidgetSessionFields {
  status: VpnStatus;
  connectedSince: number | null;
  selectedServer: ServerEntry;
}

/** The account's fields the record shows; the user store registers their reader. */
export interface WidgetAccountFields {
  isPremium: boolean;
}

// Until a store has registered, its fields are those of a fresh install.
let readSession = (): WidgetSessionFields => ({ status: 'disconnected', connectedSince: null, selectedServer: AUTO_SERVER });
let readAccount = (): WidgetAccountFields => ({ isPremium: false });

export function registerWidgetSessionReader(reader: () => WidgetSessionFields): void {
  readSession = reader;
}

export function registerWidgetAccountReader(reader: () => WidgetAccountFields): void {
  readAccount = reader;
}

let pendingOverrides: Partial<WidgetState> | null = null;
let pendingTimer: ReturnType<typeof setTimeout> | null = null;

function widgetTexts(): WidgetTexts {
  const texts = {} as WidgetTexts;
  for (const name of WIDGET_TEXT_NAMES) texts[name] = t(`widget.${name}`);
  return texts;
}

function serverName(server: ServerEntry): string {
  if (server.cityKey) return t(server.cityKey);
  if (server.id !== AUTO_SERVER_ID) return 'Unknown';
  return t('servers.auto') || 'Auto';
}

/** The complete record from the stores as they are now, under the caller's overrides. */
function currentWidgetState(overrides: Partial<WidgetState>): WidgetState {
  const { status, connectedSince, selectedServer } = readSession();
  return {
    isPremium: readAccount().isPremium,
    vpnStatus: status,
    selectedServerName: serverName(selectedServer),
    selectedServerFlag: selectedServer.flag || '🌐',
    selectedServerPing: selectedServer.ping || 0,
    connectedSince: connectedSince ?? 0,
    i18n: widgetTexts(),
    ...overrides,
  };
}

function nativeSync(): ((state: WidgetState) => Promise<unknown>) | null {
  const sync: unknown = VpnModule.syncWidgetState;
  return typeof sync === 'function' ? (state) => sync.call(VpnModule, state) : null;
}

function warnMissingNativeSync(): void {
  console.warn('[widgetSync] VpnModule.syncWidgetState is NOT a function!');
}

async function doSync(overrides: Partial<WidgetState>): Promise<void> {
  try {
    const state = currentWidgetState(overrides);
    const sync = nativeSync();
    if (!sync) {
      warnMissingNativeSync();
      return;
    }
    const res = await sync(state);
    console.log(
      `[widgetSync] Synced widget state (isPremium=${state.isPremium}, vpnStatus=${state.vpnStatus}, server=${state.selectedServerName}, res=${String(res)})`,
    );
  } catch (error) {
    console.warn('[widgetSync] Failed to sync state to native widgets:', error);
  }
}

/**
 * Hands the fields that just changed to the widgets. Calls within 500 ms of one another are
 * gathered into one record, built from the stores when it is sent; a field given again
 * replaces the earlier value, one not repeated still goes out.
 */
export function syncWidgetState(overrides?: Partial<WidgetState>): void {
  if (overrides) pendingOverrides = { ...pendingOverrides, ...overrides };
  if (pendingTimer !== null) clearTimeout(pendingTimer);
  pendingTimer = setTimeout(() => {
    const taken = pendingOverrides ?? {};
    pendingOverrides = null;
    pendingTimer = null;
    void doSync(taken);
  }, WIDGET_SYNC_DELAY_MS);
}

/**
 * Sends a blank record at once, taking the stored tunnel document with it, before the device
 * identity changes. A component without widget state keeps no document, so there is nothing
 * to clear there and the identity change goes ahead.
 */
export async function clearCachedWidgetConfig(): Promise<void> {
  if (pendingTimer !== null) clearTimeout(pendingTimer);
  pendingTimer = null;
  pendingOverrides = null;
  const sync = nativeSync();
  if (!sync) {
    warnMissingNativeSync();
    return;
  }
  const stored = await sync({
    isPremium: false,
    vpnStatus: 'disconnected',
    selectedServerName: '',
    selectedServerFlag: '',
    selectedServerPing: 0,
    connectedSince: 0,
    lastValidConfigJson: '',
  });
  if (!stored) throw new Error(CLEAR_FAILED_MESSAGE);
}
