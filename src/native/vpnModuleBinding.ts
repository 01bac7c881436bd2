/**
 * The platform-free parts of binding the native VPN component: which native candidate to use,
 * whether the component says a VPN is available, the app-facing operations over a native
 * module and the shape of its status events. Kept apart from the React Native lookups so it
 * can be tested off-device.
 */
import { VPN_STATUS_EVENT, type VpnModuleInterface, type VpnStatusEvent, type VpnSubscription } from './vpnModuleTypes';

export * from './vpnModuleTypes';

/** The operations callers may find missing on an older native build. */
const OPTIONAL_OPERATIONS = ['isVpnConnected', 'syncWidgetState', 'getInstallReferrer'] as const;

/** The operations every binding offers, rejecting when the native side lacks them. */
const REQUIRED_OPERATIONS = [
  'startVpn',
  'stopVpn',
  'reloadConfig',
  'getHardwareKeyId',
  'setDiagnosticLogging',
  'getDiagnosticLogging',
  'shareDiagnosticLog',
] as const;

/** A native module as found at run time: any object, its members unchecked. */
export type NativeCandidate = Record<string, unknown>;

function asModule(candidate: unknown): NativeCandidate | null {
  return candidate !== null && (typeof candidate === 'object' || typeof candidate === 'function')
    ? (candidate as NativeCandidate)
    : null;
}

function offersWidgetSync(module: NativeCandidate | null): module is NativeCandidate {
  return module !== null && typeof module.syncWidgetState === 'function';
}

/** The native module chosen at binding time, and which lookup found it. */
export interface ResolvedVpnModule {
  module: NativeCandidate;
  source: 'current' | 'older';
}

/**
 * Picks the native module: the current one unless it is missing or offers no
 * `syncWidgetState`; then the older interface of the same name when that exists and either
 * offers widget sync or is the only one there. The older lookup runs only when needed.
 */
export function resolveVpnModule(
  lookupCurrent: () => unknown,
  lookupOlder: () => unknown,
): ResolvedVpnModule | null {
  const current = asModule(lookupCurrent());
  if (offersWidgetSync(current)) return { module: current, source: 'current' };
  const older = asModule(lookupOlder());
  if (older !== null && (offersWidgetSync(older) || current === null)) return { module: older, source: 'older' };
  return current === null ? null : { module: current, source: 'current' };
}

/** The component's `isVpnAvailable` constant; true unless it reads as the boolean false. */
export function readIsVpnAvailable(module: NativeCandidate | null): boolean {
  if (module === null || typeof module.getConstants !== 'function') return true;
  try {
    const constants: unknown = module.getConstants();
    const available = asModule(constants)?.isVpnAvailable;
    return typeof available === 'boolean' ? available : true;
  } catch {
    return true;
  }
}

/** A native status event in its documented shape, whatever the native side sent. */
export function toStatusEvent(raw: unknown): VpnStatusEvent {
  const record = asModule(raw);
  const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
  return { status: text(record?.status), message: text(record?.message) };
}

export type StatusSubscriber = (
  eventName: typeof VPN_STATUS_EVENT,
  handler: (event: VpnStatusEvent) => void,
) => VpnSubscription;

function unavailable(operation: string): () => Promise<never> {
  return () => Promise.reject(new Error(`VpnModule.${operation} is not available in this app build.`));
}

/**
 * The app-facing binding of a native module: every required operation callable (rejecting
 * when the native side lacks it, so a caller never crashes on a missing function), the
 * optional ones present only when the native side has them, events through `subscribe`.
 */
export function createVpnBinding(native: NativeCandidate | null, subscribe: StatusSubscriber): VpnModuleInterface {
  const binding: Record<string, unknown> = { addListener: subscribe };
  const bindOperation = (name: string) => {
    const operation = native?.[name];
    // async: a native function that throws at once still reaches the caller as a rejection
    return typeof operation === 'function' ? async (...args: unknown[]) => operation.apply(native, args) : undefined;
  };
  for (const name of REQUIRED_OPERATIONS) binding[name] = bindOperation(name) ?? unavailable(name);
  for (const name of OPTIONAL_OPERATIONS) {
    const operation = bindOperation(name);
    if (operation) binding[name] = operation;
  }
  return binding as unknown as VpnModuleInterface;
}

/** Whether the native tunnel runs; a build without `isVpnConnected` counts as none running. */
export async function isTunnelUp(module: VpnModuleInterface): Promise<boolean> {
  return typeof module.isVpnConnected === 'function' && (await module.isVpnConnected()) === true;
}
