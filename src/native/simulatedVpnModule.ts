/**
 * A stand-in for the native VPN component, used by the web build and the unit tests. It carries
 * no traffic: it checks that it is handed a tunnel document, keeps the tunnel state (on the
 * web across a reload of the tab, as a device's tunnel outlives the app), reports
 * status events as the native side does, stores the widget record and answers the device
 * queries. Switches let tests refuse the VPN permission, fail or delay a start and kill the
 * tunnel. The documents hold the session's credential, so nothing here logs them or puts
 * them into an error.
 */
import { tunnelMemory } from './tunnelMemory';
import type { TunnelMemory } from './tunnelMemoryTypes';
import {
  VPN_STATUS_EVENT,
  type VpnModuleInterface,
  type VpnStatusEvent,
  type VpnSubscription,
  type WidgetState,
} from './vpnModuleTypes';

export const PERMISSION_DENIED = 'VPN_PERMISSION_DENIED';

const DEFAULT_DEATH_REASON = 'Tunnel closed unexpectedly';

export interface NativeError extends Error {
  code: string;
}

function nativeError(code: string, message: string): NativeError {
  return Object.assign(new Error(message), { code });
}

function invalidDocument(problem: string): NativeError {
  return nativeError('INVALID_CONFIG', `Invalid tunnel configuration: ${problem}.`);
}

function hasEntryOfType(list: unknown, type: string): boolean {
  return (
    Array.isArray(list) &&
    list.some((entry) => entry !== null && typeof entry === 'object' && (entry as { type?: unknown }).type === type)
  );
}

/**
 * Throws unless `document` is the text of a tunnel document: a JSON object with an outbound
 * of type "vless" and an inbound of type "tun". The parser's own message is not passed on,
 * since it quotes the text.
 */
export function checkTunnelDocument(document: unknown): void {
  if (typeof document !== 'string') throw invalidDocument('expected JSON text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(document);
  } catch {
    throw invalidDocument('not valid JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw invalidDocument('expected a JSON object');
  }
  const { outbounds, inbounds } = parsed as { outbounds?: unknown; inbounds?: unknown };
  if (!hasEntryOfType(outbounds, 'vless')) throw invalidDocument('no outbound of type "vless"');
  if (!hasEntryOfType(inbounds, 'tun')) throw invalidDocument('no inbound of type "tun"');
}

/** The switches and probes of the simulated component. */
export interface SimulatedVpnControl {
  /** While on, `startVpn` rejects with "VPN_PERMISSION_DENIED" as if the user refused. */
  setPermissionDenied(denied: boolean): void;
  /** A message makes every `startVpn` fail with it (after the delay); null ends that. */
  setStartFailure(message: string | null): void;
  /** How long `startVpn` takes to bring the tunnel up; 0 settles at once. */
  setStartDelayMs(ms: number): void;
  setHardwareKeyId(keyId: string): void;
  setInstallReferrer(referrer: string | null): void;
  /** Ends a running tunnel from the native side: state down, then a "disconnected" event with the reason. */
  killTunnel(reason?: string): void;
  isTunnelUp(): boolean;
  /** The last document a tunnel was started or reloaded with (kept after it stops). */
  getLastDocument(): string | null;
  /** The stored widget record, `lastValidConfigJson` being the kept document when there is one. */
  getWidgetState(): WidgetState | null;
  /** Every event sent so far, oldest first. */
  getEvents(): VpnStatusEvent[];
  /** Back to a fresh install: tunnel down, switches off, stores empty. Listeners stay subscribed. */
  reset(): void;
}

export interface SimulatedVpn {
  module: VpnModuleInterface;
  control: SimulatedVpnControl;
}

interface SimulationState {
  tunnelUp: boolean;
  /** Counts starts and stops, so a start that a stop overtook does not bring the tunnel up. */
  generation: number;
  permissionDenied: boolean;
  startFailure: string | null;
  startDelayMs: number;
  hardwareKeyId: string;
  installReferrer: string | null;
  lastDocument: string | null;
  widgetState: WidgetState | null;
  widgetDocument: string | null;
  diagnosticLogging: boolean;
  diagnosticLogExists: boolean;
  events: VpnStatusEvent[];
}

function freshState(): SimulationState {
  return {
    tunnelUp: false,
    generation: 0,
    permissionDenied: false,
    startFailure: null,
    startDelayMs: 0,
    hardwareKeyId: '',
    installReferrer: null,
    lastDocument: null,
    widgetState: null,
    widgetDocument: null,
    diagnosticLogging: false,
    diagnosticLogExists: false,
    events: [],
  };
}

function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/** `memory` keeps whether the tunnel runs beyond the process; without it the tunnel lives as long as the component. */
export function createSimulatedVpn(memory?: TunnelMemory): SimulatedVpn {
  let state = freshState();
  // A tunnel a previous process left running runs on, as a device's does after the app ends.
  state.tunnelUp = memory?.wasUp() ?? false;
  const listeners = new Set<(event: VpnStatusEvent) => void>();
  const setTunnelUp = (up: boolean) => {
    state.tunnelUp = up;
    memory?.remember(up);
  };

  const emit = (status: string, message: string) => {
    const event = { status, message };
    state.events.push(event);
    for (const listener of [...listeners]) {
      try {
        listener({ ...event });
      } catch (error) {
        console.error('[simulatedVpn] A status listener failed:', error);
      }
    }
  };

  const bringDown = (message: string) => {
    state.generation += 1;
    if (!state.tunnelUp) return;
    setTunnelUp(false);
    emit('disconnected', message);
  };

  const module: VpnModuleInterface = {
    async startVpn(document) {
      if (state.permissionDenied) throw nativeError(PERMISSION_DENIED, PERMISSION_DENIED);
      checkTunnelDocument(document);
      const generation = ++state.generation;
      const current = state;
      emit('connecting', 'Starting tunnel');
      await wait(current.startDelayMs);
      if (state !== current || current.generation !== generation) {
        throw nativeError('START_CANCELLED', 'The tunnel start was cancelled.');
      }
      if (current.startFailure !== null) {
        setTunnelUp(false);
        emit('disconnected', current.startFailure);
        throw nativeError('START_FAILED', current.startFailure);
      }
      setTunnelUp(true);
      current.lastDocument = document;
      if (current.diagnosticLogging) current.diagnosticLogExists = true;
      emit('connected', 'Tunnel running');
    },
    async stopVpn() {
      bringDown('Stopped');
    },
    async reloadConfig(document) {
      checkTunnelDocument(document);
      if (!state.tunnelUp) throw nativeError('NOT_RUNNING', 'No tunnel is running.');
      state.lastDocument = document;
    },
    async isVpnConnected() {
      return state.tunnelUp;
    },
    async syncWidgetState(widgetState) {
      const { lastValidConfigJson, ...record } = widgetState;
      if (lastValidConfigJson !== undefined) state.widgetDocument = lastValidConfigJson === '' ? null : lastValidConfigJson;
      state.widgetState = record;
      return true;
    },
    async getHardwareKeyId() {
      return state.hardwareKeyId;
    },
    async getInstallReferrer() {
      return state.installReferrer;
    },
    async setDiagnosticLogging(enabled) {
      state.diagnosticLogging = enabled;
    },
    async getDiagnosticLogging() {
      return state.diagnosticLogging;
    },
    async shareDiagnosticLog() {
      return state.diagnosticLogExists;
    },
    addListener(eventName, handler): VpnSubscription {
      if (eventName !== VPN_STATUS_EVENT) throw new Error(`VpnModule sends no event "${String(eventName)}".`);
      listeners.add(handler);
      return { remove: () => void listeners.delete(handler) };
    },
  };

  const control: SimulatedVpnControl = {
    setPermissionDenied: (denied) => void (state.permissionDenied = denied),
    setStartFailure: (message) => void (state.startFailure = message),
    setStartDelayMs: (ms) => void (state.startDelayMs = Math.max(0, ms)),
    setHardwareKeyId: (keyId) => void (state.hardwareKeyId = keyId),
    setInstallReferrer: (referrer) => void (state.installReferrer = referrer),
    killTunnel: (reason = DEFAULT_DEATH_REASON) => bringDown(reason),
    isTunnelUp: () => state.tunnelUp,
    getLastDocument: () => state.lastDocument,
    getWidgetState: () => {
      if (state.widgetState === null) return null;
      return state.widgetDocument === null
        ? { ...state.widgetState }
        : { ...state.widgetState, lastValidConfigJson: state.widgetDocument };
    },
    getEvents: () => state.events.map((event) => ({ ...event })),
    reset: () => {
      state = freshState();
      memory?.remember(false);
    },
  };

  return { module, control };
}

/** The one simulated component of the process, behind the web build's and the tests' binding. */
export const simulatedVpn = createSimulatedVpn(tunnelMemory);
