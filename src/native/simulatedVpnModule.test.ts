/*
 * Exercises the simulated VPN component from two sides: calls go in through `VpnModule`, while
 * `simulatedVpn.control` sets up failures and reads the state back. Both act on one shared state,
 * so the tunnel and the switches have to be at their defaults when a test begins; a permission
 * refusal left on would make later starts reject. The tests about outliving the process build
 * their own component over a small store instead. Status events reach listeners synchronously,
 * inside the call that sends them.
 */
import { createSimulatedVpn, simulatedVpn } from '@/native/simulatedVpnModule';
import { generateSingboxConfig } from '@/native/singboxConfig';
import { isNativeTunnelUp, VpnModule, type VpnStatusEvent, type WidgetState } from '@/native/vpnModule';

const SECRET_UUID = '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0';
const DOCUMENT = generateSingboxConfig('203.0.113.7', 443, SECRET_UUID, 'edge.example.com');

/**
 * Parses `DOCUMENT` afresh on each call, so removing an entry leaves the shared text intact. The
 * rest of the document stays valid, which makes the missing entry the one reason for a refusal.
 */
function withoutEntry(list: 'inbounds' | 'outbounds', type: string): string {
  const parsed = JSON.parse(DOCUMENT);
  parsed[list] = parsed[list].filter((entry: { type: string }) => entry.type !== type);
  return JSON.stringify(parsed);
}

/**
 * The returned array is live: events sent after this call keep appearing in it. Call it before the
 * action under test, because "connecting" is sent before `startVpn` first waits.
 */
function recordEvents(): VpnStatusEvent[] {
  const events: VpnStatusEvent[] = [];
  VpnModule.addListener('onVpnStatusChange', (event) => events.push(event));
  return events;
}

/**
 * Leaves out `lastValidConfigJson`, so spreading it into a sync counts as "document absent", not
 * as "document cleared".
 */
const BASE_WIDGET: WidgetState = {
  isPremium: false,
  vpnStatus: 'connecting',
  selectedServerName: 'Frankfurt',
  selectedServerFlag: '🇩🇪',
  selectedServerPing: 42,
  connectedSince: 0,
};

describe('tunnel document check', () => {
  it.each([
    ['not JSON', `{"outbounds":[{"type":"vless","uuid":"${SECRET_UUID}"}`, 'not valid JSON'],
    ['a JSON array', '[]', 'expected a JSON object'],
    ['no vless outbound', withoutEntry('outbounds', 'vless'), 'no outbound of type "vless"'],
    ['no tun inbound', withoutEntry('inbounds', 'tun'), 'no inbound of type "tun"'],
  ])('refuses %s without quoting it, and starts no tunnel', async (_case, document, problem) => {
    // One start is held in a variable and examined twice, for its problem text and for the
    // credential. The malformed case leaves its array and outer object unclosed but contains the
    // id, so passing on a parser message that quotes the text could expose it.
    const start = VpnModule.startVpn(document);
    await expect(start).rejects.toThrow(problem);
    await expect(start.catch((error: Error) => error.message)).resolves.not.toContain(SECRET_UUID);
    // `reloadConfig` checks the document before the tunnel state, so even with no tunnel up the
    // error names the document problem and not "No tunnel is running."
    await expect(VpnModule.reloadConfig(document)).rejects.toThrow(problem);
    expect(await VpnModule.isVpnConnected?.()).toBe(false);
  });

  it('runs a tunnel from the written document and reports it', async () => {
    const events = recordEvents();
    await VpnModule.startVpn(DOCUMENT);
    expect(await isNativeTunnelUp()).toBe(true);
    expect(simulatedVpn.control.getLastDocument()).toBe(DOCUMENT);
    expect(events.map((event) => event.status)).toEqual(['connecting', 'connected']);

    // The whitelist makes this text differ from `DOCUMENT`, so the next check can tell a replaced
    // document from a kept one.
    const whitelisted = generateSingboxConfig('203.0.113.7', 443, SECRET_UUID, 'edge.example.com', {}, {}, ['ads.example']);
    await VpnModule.reloadConfig(whitelisted);
    expect(simulatedVpn.control.getLastDocument()).toBe(whitelisted);

    await VpnModule.stopVpn();
    expect(await isNativeTunnelUp()).toBe(false);
    // `DOCUMENT` passes the document check, which leaves the stopped tunnel as the reason for the
    // rejection.
    await expect(VpnModule.reloadConfig(DOCUMENT)).rejects.toThrow('No tunnel is running.');
  });
});

describe('test switches', () => {
  it('refuses the VPN permission with VPN_PERMISSION_DENIED', async () => {
    simulatedVpn.control.setPermissionDenied(true);
    // The permission is checked before anything else in `startVpn`, so a valid document makes no
    // difference. Code and message carry the same text.
    await expect(VpnModule.startVpn(DOCUMENT)).rejects.toMatchObject({
      code: 'VPN_PERMISSION_DENIED',
      message: 'VPN_PERMISSION_DENIED',
    });
    expect(simulatedVpn.control.isTunnelUp()).toBe(false);
  });

  it('fails a start with the given message and leaves the tunnel down', async () => {
    const events = recordEvents();
    simulatedVpn.control.setStartFailure('TUN device busy');
    await expect(VpnModule.startVpn(DOCUMENT)).rejects.toThrow('TUN device busy');
    expect(simulatedVpn.control.isTunnelUp()).toBe(false);
    // The failure strikes after "connecting" was sent, so listeners need this closing event to
    // leave that status; the rejection alone reaches just the caller.
    expect(events.at(-1)).toEqual({ status: 'disconnected', message: 'TUN device busy' });
  });

  it('kills a running tunnel: state down first, then "disconnected" with the reason', async () => {
    await VpnModule.startVpn(DOCUMENT);
    const seen: { event: VpnStatusEvent; up: boolean }[] = [];
    // Subscribed after the start, so `seen` holds the kill's event alone. The tunnel state is read
    // inside the callback: were the event sent before the state changed, `up` would be recorded as
    // true.
    VpnModule.addListener('onVpnStatusChange', (event) => seen.push({ event, up: simulatedVpn.control.isTunnelUp() }));
    simulatedVpn.control.killTunnel('Server closed the connection');
    expect(seen).toEqual([{ event: { status: 'disconnected', message: 'Server closed the connection' }, up: false }]);
    expect(await VpnModule.isVpnConnected?.()).toBe(false);
  });

  it('settles a delayed start after the delay; a stop meanwhile cancels it', async () => {
    // Fake timers have to be in place before `startVpn` sets its timeout, or advancing the clock
    // would not move it.
    jest.useFakeTimers();
    try {
      simulatedVpn.control.setStartDelayMs(3000);
      let settled = false;
      const start = VpnModule.startVpn(DOCUMENT).then(() => (settled = true));
      // One millisecond short of the 3000 ms delay the start is still pending; the next single
      // millisecond completes it.
      await jest.advanceTimersByTimeAsync(2999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await start;
      expect(simulatedVpn.control.isTunnelUp()).toBe(true);

      // The expectation is attached before the stop so that the rejection has a handler when it
      // comes. Each start and stop raises the generation: if this start takes 2, the stop makes it
      // 3, and after the wait 2 no longer matches, so the start rejects without bringing the
      // tunnel up.
      const overtaken = expect(VpnModule.startVpn(DOCUMENT)).rejects.toThrow('cancelled');
      await VpnModule.stopVpn();
      await jest.advanceTimersByTimeAsync(3000);
      await overtaken;
      expect(simulatedVpn.control.isTunnelUp()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a tunnel that outlives the process', () => {
  function memory(up: boolean) {
    // `store` reads and writes this same object, so a test can both observe what was remembered
    // and change it by hand.
    const kept = { up };
    return { kept, store: { wasUp: () => kept.up, remember: (next: boolean) => void (kept.up = next) } };
  }

  it('finds the tunnel a previous process left running, and keeps each change', async () => {
    const { kept, store } = memory(true);
    // The store is asked once, at creation; from then on the component works from its own state
    // and writes changes back.
    const { module, control } = createSimulatedVpn(store);
    expect(await module.isVpnConnected?.()).toBe(true);
    // The running tunnel takes a new document in place, as a device's would.
    await module.reloadConfig(DOCUMENT);

    await module.stopVpn();
    expect(kept.up).toBe(false);
    await module.startVpn(DOCUMENT);
    expect(kept.up).toBe(true);
    control.killTunnel();
    expect(kept.up).toBe(false);

    // A start that fails over a running tunnel takes that tunnel down too, and the store has to
    // learn of it.
    await module.startVpn(DOCUMENT);
    control.setStartFailure('boom');
    await expect(module.startVpn(DOCUMENT)).rejects.toThrow('boom');
    expect(kept.up).toBe(false);

    // The failed start already left the flag false, so it is raised by hand to show that `reset`
    // itself writes false.
    kept.up = true;
    control.reset();
    expect(kept.up).toBe(false);
  });

  it('starts down when nothing was left running', async () => {
    const { module } = createSimulatedVpn(memory(false).store);
    expect(await module.isVpnConnected?.()).toBe(false);
  });
});

describe('widget state', () => {
  it('keeps the stored document when absent and clears it when empty', async () => {
    await expect(VpnModule.syncWidgetState?.({ ...BASE_WIDGET, lastValidConfigJson: DOCUMENT })).resolves.toBeTruthy();
    // The record is replaced whole, but the document is kept apart from it: a sync without
    // `lastValidConfigJson` leaves the stored one alone, and reading the state joins the two
    // again.
    await VpnModule.syncWidgetState?.({ ...BASE_WIDGET, vpnStatus: 'connected', connectedSince: 1_700_000_000_000 });
    expect(simulatedVpn.control.getWidgetState()).toEqual({
      ...BASE_WIDGET,
      vpnStatus: 'connected',
      connectedSince: 1_700_000_000_000,
      lastValidConfigJson: DOCUMENT,
    });

    // An empty string drops the stored document, so the field is gone from the record read back.
    await VpnModule.syncWidgetState?.({ ...BASE_WIDGET, lastValidConfigJson: '' });
    expect(simulatedVpn.control.getWidgetState()).toEqual(BASE_WIDGET);
  });
});

describe('device queries', () => {
  it('answers the key id, the referrer and the diagnostic log from its switches', async () => {
    expect(await VpnModule.getHardwareKeyId()).toBe('');
    expect(await VpnModule.getInstallReferrer?.()).toBeNull();
    simulatedVpn.control.setHardwareKeyId('hw-key-1');
    simulatedVpn.control.setInstallReferrer('referrer=abc');
    expect(await VpnModule.getHardwareKeyId()).toBe('hw-key-1');
    expect(await VpnModule.getInstallReferrer?.()).toBe('referrer=abc');

    // Logging starts with the next connection: no log until a tunnel has run with it on.
    await VpnModule.setDiagnosticLogging(true);
    expect(await VpnModule.getDiagnosticLogging()).toBe(true);
    expect(await VpnModule.shareDiagnosticLog()).toBe(false);
    // The log comes into being when a start succeeds with logging on; switching logging on is not
    // enough by itself.
    await VpnModule.startVpn(DOCUMENT);
    expect(await VpnModule.shareDiagnosticLog()).toBe(true);
  });
});
