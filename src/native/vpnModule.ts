import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, TurboModuleRegistry, type NativeModule } from 'react-native';

import {
  createVpnBinding,
  isTunnelUp,
  readIsVpnAvailable,
  resolveVpnModule,
  toStatusEvent,
  type ResolvedVpnModule,
  type StatusSubscriber,
} from './vpnModuleBinding';
import type { VpnModuleInterface, VpnSubscription } from './vpnModuleTypes';

export * from './vpnModuleTypes';

const MODULE_NAME = 'VpnModule';

/**
 * Native status events: a React Native module sends them through the device event emitter;
 * a module of the Expo modules registry is an event emitter itself.
 */
function statusSubscriber(resolved: ResolvedVpnModule | null): StatusSubscriber {
  if (resolved === null) {
    return () => {
      throw new Error('VpnModule is not available in this app build.');
    };
  }
  const { module, source } = resolved;
  if (source === 'older' && typeof module.addListener === 'function') {
    return (eventName, handler) =>
      (module.addListener as (name: string, listener: (raw: unknown) => void) => VpnSubscription).call(
        module,
        eventName,
        (raw) => handler(toStatusEvent(raw)),
      );
  }
  let emitter: NativeEventEmitter | null = null;
  return (eventName, handler) => {
    emitter ??= new NativeEventEmitter(module as unknown as NativeModule);
    return emitter.addListener(eventName, (raw: unknown) => handler(toStatusEvent(raw)));
  };
}

interface Binding {
  module: VpnModuleInterface;
  isVpnAvailable: boolean;
}

let binding: Binding | null = null;

function bind(): Binding {
  if (binding === null) {
    const resolved = resolveVpnModule(
      () => TurboModuleRegistry.get(MODULE_NAME),
      () => requireOptionalNativeModule(MODULE_NAME),
    );
    binding = {
      module: createVpnBinding(resolved?.module ?? null, statusSubscriber(resolved)),
      isVpnAvailable: readIsVpnAvailable(resolved?.module ?? null),
    };
  }
  return binding;
}

/** The native VPN component, bound at the first use of any of its members. */
export const VpnModule: VpnModuleInterface = new Proxy({} as VpnModuleInterface, {
  get: (_target, name) => Reflect.get(bind().module, name),
  has: (_target, name) => Reflect.has(bind().module, name),
});

/** Whether the native tunnel runs; false when the component cannot tell. A failed query rejects. */
export function isNativeTunnelUp(): Promise<boolean> {
  return isTunnelUp(VpnModule);
}

/** Whether the component says a VPN can run here; true when it does not say. */
export function isVpnAvailable(): boolean {
  return bind().isVpnAvailable;
}
