/*
 * Exercises the platform-free binding functions with plain objects as native modules, from the
 * choice of a candidate through its availability flag to its wrapped operations and events. The
 * last block loads the device module instead, where the lookups find nothing, and checks that the
 * joined pieces still answer or fail in a defined way. That module keeps its binding after first
 * use.
 */
import {
  createVpnBinding,
  readIsVpnAvailable,
  resolveVpnModule,
  toStatusEvent,
  type NativeCandidate,
} from '@/native/vpnModuleBinding';

const noSubscribe = () => ({ remove: () => {} });
/**
 * The choice looks at `syncWidgetState` alone. These stay two distinct objects because the cases
 * compare the chosen module by identity.
 */
const withSync = { syncWidgetState: async () => true, startVpn: async () => {} };
const withoutSync = { startVpn: async () => {} };

describe('resolveVpnModule', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['current with widget sync', withSync, withoutSync, withSync],
    ['older when current is missing', undefined, withoutSync, withoutSync],
    ['older when current lacks widget sync', withoutSync, withSync, withSync],
    ['current when older lacks widget sync too', withoutSync, withoutSync, withoutSync],
    ['current when there is no older', withoutSync, null, withoutSync],
    ['nothing when neither exists', null, undefined, null],
  ])('takes %s', (_case, current, older, expected) => {
    // With no candidate the result is null, so `?.module` gives undefined and `?? null` turns that
    // into the null the last row expects.
    expect(resolveVpnModule(() => current, () => older)?.module ?? null).toBe(expected);
  });

  it('does not look up the older interface when the current one serves', () => {
    const lookupOlder = jest.fn();
    expect(resolveVpnModule(() => withSync, lookupOlder)?.source).toBe('current');
    // An eager lookup would return undefined here and still leave the source "current", so only
    // this check catches it.
    expect(lookupOlder).not.toHaveBeenCalled();
  });
});

describe('readIsVpnAvailable', () => {
  // Only the boolean false means unavailable: the text 'false' and a throwing getter both read as
  // true.
  it.each<[string, NativeCandidate | null, boolean]>([
    ['available without a module', null, true],
    ['available without getConstants', {}, true],
    ['available when getConstants throws', { getConstants: () => { throw new Error('bridge down'); } }, true],
    ['available when the constants are no object', { getConstants: () => undefined }, true],
    ['available when the flag is no boolean', { getConstants: () => ({ isVpnAvailable: 'false' }) }, true],
    ['unavailable when the flag is false', { getConstants: () => ({ isVpnAvailable: false }) }, false],
    ['available when the flag is true', { getConstants: () => ({ isVpnAvailable: true }) }, true],
  ])('%s', (_case, module, expected) => {
    expect(readIsVpnAvailable(module)).toBe(expected);
  });
});

describe('createVpnBinding', () => {
  it('keeps optional operations missing and makes missing required ones reject', async () => {
    const binding = createVpnBinding(
      {
        // Throws before any promise exists; the binding's async wrapper must turn that into a
        // rejection.
        stopVpn: () => {
          throw new Error('native threw at once');
        },
      },
      noSubscribe,
    );
    expect(binding.isVpnConnected).toBeUndefined();
    expect(binding.syncWidgetState).toBeUndefined();
    expect(binding.getInstallReferrer).toBeUndefined();
    await expect(binding.startVpn('{}')).rejects.toThrow('VpnModule.startVpn is not available');
    await expect(binding.stopVpn()).rejects.toThrow('native threw at once');
  });

  it('calls the native operations on their module', async () => {
    // Reads `this.answer`, so "key-7" comes back only if the wrapper passes the native object as
    // `this`.
    const native = { answer: 'key-7', getHardwareKeyId(this: { answer: string }) { return Promise.resolve(this.answer); } };
    expect(await createVpnBinding(native, noSubscribe).getHardwareKeyId()).toBe('key-7');
  });
});

it('gives native status events their documented shape', () => {
  expect(toStatusEvent({ status: 'disconnected', message: 'reset by peer' })).toEqual({
    status: 'disconnected',
    message: 'reset by peer',
  });
  expect(toStatusEvent({ status: 'disconnected' })).toEqual({ status: 'disconnected', message: '' });
  expect(toStatusEvent(null)).toEqual({ status: '', message: '' });
});

describe('device binding without a native component', () => {
  const device = jest.requireActual<typeof import('@/native/vpnModule')>('@/native/vpnModule');

  it('binds to nothing: available, optional operations missing, the rest failing clearly', async () => {
    expect(device.isVpnAvailable()).toBe(true);
    expect(device.VpnModule.syncWidgetState).toBeUndefined();
    // The proxy's `has` trap asks the binding, where a missing optional operation is left out, not
    // stored as undefined.
    expect('isVpnConnected' in device.VpnModule).toBe(false);
    expect(await device.isNativeTunnelUp()).toBe(false);
    await expect(device.VpnModule.startVpn('{}')).rejects.toThrow('VpnModule.startVpn is not available');
    // Subscribing returns no promise, so it throws at once and needs the enclosing arrow function.
    expect(() => device.VpnModule.addListener('onVpnStatusChange', () => {})).toThrow('VpnModule is not available');
  });
});
